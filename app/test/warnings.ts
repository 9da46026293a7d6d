const PARAMS_WARNING = 'Non-serializable values were found in the navigation state';
const warn = console.warn;

/**
 * Silences the navigation library's warning about callbacks in route params (the badge setter travels there
 * by design), and warnings starting with any of `alsoStartingWith`; every other warning still shows. The
 * caller restores the console with `jest.restoreAllMocks()`.
 */
export function muteParamsWarning(...alsoStartingWith: string[]): void {
  const muted = [PARAMS_WARNING, ...alsoStartingWith];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = String(args[0]);
    if (muted.some((start) => text.startsWith(start))) return;
    warn(...args);
  });
}
