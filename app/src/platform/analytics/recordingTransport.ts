/*
 * Gathers analytics calls in one array that the logging methods append to and the readers filter,
 * so a test can check afterwards what was sent. Entries keep call order across all kinds, and
 * their `type` tag tells the readers which ones to pick.
 */
import type { AnalyticsParams, AnalyticsTransport, ScreenView } from './types';

type RecordedCall =
  | { type: 'event'; name: string; params?: AnalyticsParams }
  | { type: 'screen_view'; view: ScreenView }
  | { type: 'user_properties'; properties: Record<string, string | null> }
  | { type: 'user_id'; id: string | null }
  | { type: 'collection'; enabled: boolean };

interface RecordingTransport extends AnalyticsTransport {
  readonly calls: RecordedCall[];
  events(): { name: string; params?: AnalyticsParams }[];
  screenViews(): ScreenView[];
  clear(): void;
}

/** Keeps every call in memory, for tests. */
export function createRecordingTransport(): RecordingTransport {
  const calls: RecordedCall[] = [];
  return {
    calls,
    logEvent: (name, params) => {
      calls.push({ type: 'event', name, params });
    },
    logScreenView: (view) => {
      calls.push({ type: 'screen_view', view });
    },
    setUserProperties: (properties) => {
      calls.push({ type: 'user_properties', properties });
    },
    setUserId: (id) => {
      calls.push({ type: 'user_id', id });
    },
    setAnalyticsCollectionEnabled: (enabled) => {
      calls.push({ type: 'collection', enabled });
    },
    // The empty array drops entries of other kinds, and the tag check narrows the type.
    events: () => calls.flatMap((call) => (call.type === 'event' ? [{ name: call.name, params: call.params }] : [])),
    screenViews: () => calls.flatMap((call) => (call.type === 'screen_view' ? [call.view] : [])),
    clear: () => {
      // Emptied in place, since `calls` and the closures here share this one array.
      calls.length = 0;
    },
  };
}
