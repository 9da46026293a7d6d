/*
 * Runs the web position port against a fake navigator and checks both the position it answers and
 * how often the browser was really asked. Each case installs a navigator with `browser`, loads the
 * port anew with `freshPage`, then calls it; the original navigator is put back after each test.
 * The last group calls the decision function `asksBrowser` directly.
 */
import type * as WebLocation from './index.web';

// The browser's position port over a stand-in for the browser's permission and position services.

type State = 'granted' | 'denied' | 'prompt';
type Answer = 'position' | 'error' | 'none';

const BORNOVA = { latitude: 38.4621, longitude: 27.2166 };
const original: object = globalThis.navigator ?? {};

/** A browser whose permission reads `state` and whose position request answers `answer`; counts the requests. */
function browser(state: State, answer: Answer): { asked: () => number } {
  let asked = 0;
  const geolocation = {
    getCurrentPosition: (ok: (found: { coords: typeof BORNOVA }) => void, fail: (error: object) => void) => {
      asked += 1;
      // 'none' calls neither callback, as with a prompt left unanswered, so only the port's own
      // time-out can end the request.
      if (answer === 'position') ok({ coords: BORNOVA });
      else if (answer === 'error') fail({ code: 1 });
    },
  };
  const permissions = { query: async () => ({ state }) };
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original, geolocation, permissions },
    configurable: true,
    writable: true,
  });
  return { asked: () => asked };
}

/** The port as a fresh page loads it. */
function freshPage(): typeof WebLocation {
  // The port remembers in a module variable that it has prompted. Without a separate module
  // registry for each load, one 'prompt' case would leave that set and the next would get null
  // with no request made.
  let port: typeof WebLocation | undefined;
  jest.isolateModules(() => {
    port = require('./index.web');
  });
  return port!;
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true, writable: true });
});

describe('the position in a browser', () => {
  // The last column counts the requests that reach the browser. The 'denied' row would be given a
  // position if it asked, so null with 0 requests shows that the port stopped before asking.
  it.each<[string, State, Answer, typeof BORNOVA | null, number]>([
    ['not yet answered: the first request brings up the prompt; allowed', 'prompt', 'position', BORNOVA, 1],
    ['not yet answered: the member refuses at the prompt', 'prompt', 'error', null, 1],
    ['allowed before', 'granted', 'position', BORNOVA, 1],
    ['refused before: the browser is not asked', 'denied', 'position', null, 0],
    ['allowed, but the position cannot be found', 'granted', 'error', null, 1],
  ])('%s', async (_name, state, answer, expected, requests) => {
    const page = browser(state, answer);
    expect(await freshPage().currentPosition(200)).toEqual(expected);
    expect(page.asked()).toBe(requests);
  });

  it('brings up the prompt once in a page: later requests while it is unanswered give no position', async () => {
    const page = browser('prompt', 'none');
    const port = freshPage();
    // Nothing answers here, so the fallback ends this call after 50 + 500 = 550 ms; the next call
    // finds the prompt already used and gives null without asking.
    expect(await port.currentPosition(50)).toBeNull();
    expect(await port.currentPosition(50)).toBeNull();
    expect(page.asked()).toBe(1);
  });

  it('asks each time once the member has allowed it', async () => {
    const page = browser('granted', 'position');
    const port = freshPage();
    await port.currentPosition(200);
    expect(await port.currentPosition(200)).toEqual(BORNOVA);
    expect(page.asked()).toBe(2);
  });

  it('gives no position without a position service', async () => {
    expect(await freshPage().currentPosition(50)).toBeNull();
  });
});

describe('whether a request goes to the browser', () => {
  // Columns: permission state, whether the page has prompted before, and the expected decision.
  // The earlier prompt matters for 'prompt' alone.
  it.each<[WebLocation.GeoState, boolean, boolean]>([
    ['granted', false, true],
    ['granted', true, true],
    ['denied', false, false],
    ['prompt', false, true],
    ['prompt', true, false],
    ['unknown', true, true],
  ])('%s, prompted before %p: %p', (state, before, expected) => {
    expect(freshPage().asksBrowser(state, before)).toBe(expected);
  });
});
