import { createDevTransport } from './devTransport';
import type { AnalyticsParams, AnalyticsTransport, ScreenView } from './types';

const transports = new Set<AnalyticsTransport>();
let collectionEnabled = true;

/** Adds a place events go to; returns a function that takes it away again. */
export function addTransport(transport: AnalyticsTransport): () => void {
  transports.add(transport);
  return () => {
    transports.delete(transport);
  };
}

async function each(what: string, call: (transport: AnalyticsTransport) => void | Promise<void>): Promise<void> {
  for (const transport of [...transports]) {
    try {
      await call(transport);
    } catch {
      // A failing logger never stops the app; only the kind of call is told, never its data.
      console.warn(`analytics: ${what} failed`);
    }
  }
}

export function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  if (!collectionEnabled) return Promise.resolve();
  return each(`event ${name}`, (transport) => transport.logEvent?.(name, params));
}

export function logScreenView(view: ScreenView): Promise<void> {
  if (!collectionEnabled) return Promise.resolve();
  return each('screen view', (transport) => transport.logScreenView?.(view));
}

export function setUserProperties(properties: Record<string, string | null>): Promise<void> {
  return each('user properties', (transport) => transport.setUserProperties?.(properties));
}

export function setUserId(id: string | null): Promise<void> {
  return each('user id', (transport) => transport.setUserId?.(id));
}

export function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  collectionEnabled = enabled;
  return each('collection switch', (transport) => transport.setAnalyticsCollectionEnabled?.(enabled));
}

// During development event names are printed to the console; tests plug in their own transport.
if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
  addTransport(createDevTransport());
}
