/** On phones the icon fonts ship with the app: nothing to load. */
export function loadStartIconFonts(): void {}
