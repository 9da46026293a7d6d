/**
 * Messages the app silences on purpose: the badge setter and the pickers' callbacks travel in route params by
 * design, and the navigation state is never persisted. The app hands these to LogBox; the tests' console drops
 * them (jest.setup.ts).
 */
export const IGNORED_LOGS: string[] = ['Non-serializable values were found in the navigation state'];

/** Whether a console message is one of the messages the app silences. */
export function isIgnoredLog(message: unknown): boolean {
  const text = String(message);
  return IGNORED_LOGS.some((start) => text.startsWith(start));
}
