/** The offline worker of the web build; a phone build has none. */
export function startWebAppWorker(): void {}
