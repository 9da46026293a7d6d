import { isIgnoredLog } from '../src/app/ignoredLogs';

const warn = console.warn;

/**
 * Silences the messages the app silences (src/app/ignoredLogs.ts, which the set-up already drops everywhere) and
 * warnings starting with any of `alsoStartingWith`; every other warning still shows. The caller restores the
 * console with `jest.restoreAllMocks()`.
 */
export function muteParamsWarning(...alsoStartingWith: string[]): void {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = String(args[0]);
    if (isIgnoredLog(text) || alsoStartingWith.some((start) => text.startsWith(start))) return;
    warn(...args);
  });
}
