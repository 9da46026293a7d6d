/*
 * Checks that the facade passes calls on to the registered transports, that its collection switch
 * holds events back, and that the development printer leaves data out. The transports and the
 * switch live at module level in the facade, so the tests that use it take away what they added
 * and leave collection on; otherwise a later test would start from changed state.
 */
import { createDevTransport } from './devTransport';
import {
  addTransport,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from './index';
import { createRecordingTransport } from './recordingTransport';

describe('analytics facade', () => {
  it('sends every call to each transport, past one that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This transport fails in both ways, by a synchronous throw and by a rejected promise. It is
    // added before the recorder because transports are called in the order they were added, so the
    // recorder's calls prove that the loop went on after a failure.
    const removeBroken = addTransport({
      logEvent: () => {
        throw new Error('boom');
      },
      setUserProperties: () => Promise.reject(new Error('boom')),
    });
    const recorder = createRecordingTransport();
    const removeRecorder = addTransport(recorder);

    await expect(logEvent('add_to_cart', { currency: 'TRY', value: 12.5 })).resolves.toBeUndefined();
    await expect(setUserProperties({ user_point: '40' })).resolves.toBeUndefined();
    await setUserId('77');
    await logScreenView({ screen_name: 'MenuList', screen_class: 'MenuList' });

    expect(recorder.calls).toEqual([
      { type: 'event', name: 'add_to_cart', params: { currency: 'TRY', value: 12.5 } },
      { type: 'user_properties', properties: { user_point: '40' } },
      { type: 'user_id', id: '77' },
      { type: 'screen_view', view: { screen_name: 'MenuList', screen_class: 'MenuList' } },
    ]);
    // The console learns only what kind of call failed, never its data.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/40|TRY|boom/);
    removeBroken();
    removeRecorder();
    warn.mockRestore();
  });

  it('a removed transport hears nothing more; the collection switch stops events', async () => {
    const recorder = createRecordingTransport();
    const remove = addTransport(recorder);
    await setAnalyticsCollectionEnabled(false);
    await logEvent('login');
    await setAnalyticsCollectionEnabled(true);
    await logEvent('logout');
    remove();
    await logEvent('sign_up');
    // 'login' was dropped while collection was off and 'sign_up' came after the removal. The two
    // switch calls were recorded as well, but events() filters them out.
    expect(recorder.events().map((e) => e.name)).toEqual(['logout']);
  });

  it('the development transport prints names only', () => {
    const lines: string[] = [];
    const dev = createDevTransport((line) => lines.push(line));
    dev.logEvent?.('login', { email: 'a@b.co' });
    dev.setUserId?.('12345');
    dev.setUserProperties?.({ user_email_permission: 'true' });
    expect(lines.join('\n')).not.toMatch(/a@b\.co|12345|true/);
    expect(lines[0]).toContain('login');
  });
});
