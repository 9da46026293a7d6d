/*
 * Checks the isolation of the web frame from two sides: the sandbox attribute that a rendered page
 * puts on its iframe, and the filter that decides which window messages count as the page's. The
 * first renders the component with its page check held pending; the second calls the filter
 * directly with plain objects, so no real browser window is needed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider } from '../app/LanguageContext';
import { FRAME_SANDBOX, fromFrame, WebPage } from './WebPage.web';
import { serviceOrigin } from './webPageUrl';

// The promise never settles, so the component stays in its waiting state: no error page replaces
// the sandbox value, and no state changes after the test ends.
jest.mock('../api/pageCheck', () => ({ checkPage: jest.fn(() => new Promise(() => undefined)) }));

describe("the web build's frame of a service page", () => {
  // The window's events: the messages are looked at through `fromFrame` below.
  beforeAll(() => Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() }));

  it('is sandboxed: scripts and forms only, without the origin of the app', () => {
    render(
      <LanguageProvider locale="en" setLocale={() => undefined}>
        <WebPage title="Online card payment" path="/ccPayment.php" method="POST" body={{ orderId: 1 }} />
      </LanguageProvider>,
    );
    const frame = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe')[0];
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    // Sorting makes token order irrelevant, while exact equality fails on any added permission,
    // such as `allow-same-origin`.
    expect(FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
  });

  it("hears a message only from the frame's own window, at the service's origin or the sandbox's", () => {
    // Sources are compared by identity, so two distinct empty objects are enough to stand for two
    // windows.
    const own = {} as Window;
    const other = {} as Window;
    const frame = { contentWindow: own } as HTMLIFrameElement;
    const cases: [string, Pick<MessageEvent, 'origin' | 'source'>, HTMLIFrameElement | null, boolean][] = [
      ['the sandboxed page', { origin: 'null', source: own }, frame, true],
      ["the service's origin", { origin: serviceOrigin(), source: own }, frame, true],
      ['another window at the sandbox origin', { origin: 'null', source: other }, frame, false],
      ['another site in the frame', { origin: 'https://evil.example', source: own }, frame, false],
      ['no frame shown', { origin: 'null', source: own }, null, false],
    ];
    // Pairing the name with the result makes a failure show which case broke.
    for (const [name, event, shown, heard] of cases) expect([name, fromFrame(event, shown)]).toEqual([name, heard]);
  });
});
