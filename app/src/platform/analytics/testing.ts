import { addTransport } from './index';
import { createRecordingTransport } from './recordingTransport';

/** The transport the jest set-up plugs in; tests read and clear it. */
export const analyticsRecorder = createRecordingTransport();

let installed = false;

export function installAnalyticsRecorder(): void {
  if (installed) return;
  installed = true;
  addTransport(analyticsRecorder);
}
