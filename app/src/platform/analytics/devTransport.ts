import type { AnalyticsTransport } from './types';

/** Prints what happens by name only: no parameters, properties or ids, which may be personal. */
export function createDevTransport(print: (line: string) => void = console.log): AnalyticsTransport {
  return {
    logEvent: (name) => print(`[analytics] event ${name}`),
    logScreenView: (view) => print(`[analytics] screen ${view.screen_name}`),
    setUserProperties: (properties) => print(`[analytics] user properties ${Object.keys(properties).join(', ')}`),
    setUserId: () => print('[analytics] user id set'),
    setAnalyticsCollectionEnabled: (enabled) => print(`[analytics] collection ${enabled ? 'on' : 'off'}`),
  };
}
