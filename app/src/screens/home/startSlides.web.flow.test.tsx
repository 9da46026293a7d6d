/*
 * Runs the web start module together with the slides hook and counts the getSlider calls that
 * reach the service. openPage sets up the address, the stored language and the page's carried
 * slides, then loads the modules, which decide at load whether to send a request. renderSlides
 * then draws the hook and records what each render gave. Cases compare the first render, the final
 * slides and the number of calls, which together tell whether the slides came from the start
 * request, the page or a new fetch.
 */
import type { HomeSlide } from '@korvanta/wire';
import { waitFor } from '@testing-library/react-native';
import type * as Library from '@testing-library/react-native/pure';
import React from 'react';

import { type Relay, startRelay } from '../../../test/relay';
import { settle } from '../../../test/settle';
import type * as Language from '../../app/LanguageContext';
import type * as Localisation from '../../localisation';
import type * as Storage from '../../storage';
import type * as Hook from './useSlides';

// The web page's slide request made when its script runs, against the reference service through a loopback
// relay that logs the operations: each case is a fresh run of the page (a fresh module registry), opened at an
// address with a language in the device store.

jest.setTimeout(30000);

// The hook imports './startSlides', which would otherwise give the phone version here, with no
// start request at all.
jest.mock('./startSlides', () => jest.requireActual('./startSlides.web'));

let relay: Relay;

beforeAll(async () => {
  relay = await startRelay();
  // Set before the first openPage, so the modules each run loads find the relay's address in
  // place.
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
});

afterAll(async () => {
  await relay.close();
});

/**
 * The members are typed through type-only imports, which load nothing. A plain import of the hook
 * would run the start module before a case has set its address and language.
 */
interface PageRun {
  /** The testing library of the run's own module registry (its own React). */
  renderHook: typeof Library.renderHook;
  useSlides: typeof Hook.useSlides;
  LanguageProvider: typeof Language.LanguageProvider;
  setI18nConfig: typeof Localisation.setI18nConfig;
}

/**
 * Loads the home screen's modules as the page's script does, at `path`, with `stored` under @locale, in a page
 * whose slides' element holds `pageSlides` (none without).
 */
async function openPage(path: string, stored: string | null, pageSlides?: string): Promise<PageRun> {
  // Must precede the requires below: the start module reads the pathname while it loads. Being
  // configurable lets the next run define it again.
  Object.defineProperty(globalThis, 'location', { value: { pathname: path }, configurable: true });
  const page = {
    // Answers for the one id the start module looks up. An empty text gives null, like a missing
    // element.
    getElementById: (id: string) => (id === 'home-slides' && pageSlides ? { textContent: pageSlides } : null),
  };
  // Without pageSlides there is no document at all, which the start module reads as a page
  // carrying nothing.
  Object.defineProperty(globalThis, 'document', {
    value: pageSlides === undefined ? undefined : page,
    configurable: true,
  });
  let run: PageRun | undefined;
  // A fresh registry gives each run its own start request. In a shared one, a request taken by an
  // earlier case would stay taken.
  await jest.isolateModulesAsync(async () => {
    const storage = require('../../storage') as typeof Storage;
    // Stored before the hook is required, because the start module reads the language as soon as
    // it loads.
    if (stored) await storage.setItem(storage.LOCALE, stored);
    run = {
      renderHook: (require('@testing-library/react-native/pure') as typeof Library).renderHook,
      // Loading the hook loads the web page's start module (the mock above), which sends its request.
      useSlides: (require('./useSlides') as typeof Hook).useSlides,
      LanguageProvider: (require('../../app/LanguageContext') as typeof Language).LanguageProvider,
      setI18nConfig: (require('../../localisation') as typeof Localisation).setI18nConfig,
    };
  });
  return run as PageRun;
}

/** The home screen's slides hook in `locale` (set by the root first), with every value it gave, first first. */
function renderSlides(run: PageRun, locale: string) {
  run.setI18nConfig(locale);
  // Collects the value of every render, since `result.current` holds only the latest and the first
  // drawing would be lost once the reply comes.
  const seen: HomeSlide[][] = [];
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <run.LanguageProvider locale={locale} setLocale={() => undefined}>
      {children}
    </run.LanguageProvider>
  );
  const hook = run.renderHook(
    () => {
      const slides = run.useSlides();
      seen.push(slides);
      return slides;
    },
    { wrapper },
  );
  return { hook, seen };
}

const asked = () => relay.log.filter((operation) => operation === 'getSlider').length;

beforeEach(() => relay.reset());

afterEach(() => {
  // Removes the page's document, so that it does not outlast its case.
  delete (globalThis as { document?: unknown }).document;
});

describe('the home slides asked for when the web page starts', () => {
  it.each([
    ['the stored language', 'en', 'en', 'New Ramen Menu'],
    ['the default language for a stored code without a table', 'xx', 'tr', 'Yeni Ramen Menüsü'],
    ['the default language when none is stored', null, 'tr', 'Yeni Ramen Menüsü'],
  ])("go out at once in %s, and the home screen's first fetch takes them", async (_case, stored, locale, title) => {
    const run = await openPage('/', stored);
    // The call is counted before anything is rendered, so it can only come from loading the
    // modules.
    await waitFor(() => expect(asked()).toBe(1));
    // Gives the reply time to arrive before the hook takes the request; the next case covers the
    // opposite order.
    await settle(200);
    const { hook, seen } = renderSlides(run, locale);
    expect(seen[0]).toEqual([]);
    await waitFor(() => expect(hook.result.current[0]?.title).toBe(title));
    await settle(300);
    // Still 1 after the wait: the hook took the start request and sent none of its own.
    expect(asked()).toBe(1);
    hook.unmount();
  });

  it('are taken by a home screen drawn before their reply, which shows them when it comes', async () => {
    const run = await openPage('/', 'en');
    const { hook, seen } = renderSlides(run, 'en');
    expect(seen[0]).toEqual([]);
    await waitFor(() => expect(hook.result.current[0]?.title).toBe('New Ramen Menu'));
    await settle(300);
    expect(asked()).toBe(1);
    hook.unmount();
  });

  it('are not used by a home screen in another language, which asks in its own', async () => {
    const run = await openPage('/', 'en');
    await waitFor(() => expect(asked()).toBe(1));
    const { hook, seen } = renderSlides(run, 'tr');
    expect(seen[0]).toEqual([]);
    await waitFor(() => expect(hook.result.current[0]?.title).toBe('Yeni Ramen Menüsü'));
    // One call at start in English and one by the hook in Turkish: takeStartSlides gives undefined
    // when the languages differ.
    expect(asked()).toBe(2);
    hook.unmount();
  });

  it('are not asked for by a page opened at another address; the home screen asks when it shows', async () => {
    const run = await openPage('/orders', 'en');
    // An absent call cannot be waited for, so the case allows 300 ms for one to show up.
    await settle(300);
    expect(asked()).toBe(0);
    const { hook } = renderSlides(run, 'en');
    await waitFor(() => expect(hook.result.current[0]?.title).toBe('New Ramen Menu'));
    expect(asked()).toBe(1);
    hook.unmount();
  });

  it('are taken once: a later fetch of the home slides asks the service again', async () => {
    const run = await openPage('/', 'en');
    const first = renderSlides(run, 'en');
    await waitFor(() => expect(first.hook.result.current).toHaveLength(4));
    first.hook.unmount();
    // Drawn in the same run, so the module still remembers that its request was taken; the second
    // call comes from this hook.
    const again = renderSlides(run, 'en');
    expect(again.seen[0]).toEqual([]);
    await waitFor(() => expect(again.hook.result.current).toHaveLength(4));
    expect(asked()).toBe(2);
    again.hook.unmount();
  });
});

describe('the home slides the served page carries', () => {
  // Two slides with titles of their own, while the service gives four, so the assertions can tell
  // the page's slides from fetched ones.
  const slides = [
    { title: 'Ramen', image: '/assets/slides/slide_1.jpg' },
    { title: 'Sushi', image: '/assets/slides/slide_2.jpg' },
  ];
  const carried = JSON.stringify({ locale: 'tr', slides });

  it.each([
    ['none is stored', null],
    ['the default is stored', 'tr'],
  ])('are drawn at once, the first alone, then all, without asking the service, when %s', async (_case, stored) => {
    const run = await openPage('/', stored, carried);
    const { hook, seen } = renderSlides(run, 'tr');
    // The first render holds one slide, as the page's drawn view does; the full pair follows
    // through the start request, which resolves from the page.
    expect(seen[0]).toEqual([slides[0]]);
    await waitFor(() => expect(hook.result.current).toEqual(slides));
    await settle(300);
    expect(asked()).toBe(0);
    hook.unmount();
  });

  // The first row carries 'tr' while 'en' is stored; the second is JSON cut short, which
  // pageSlidesOf turns into null. Either way the start request goes to the service.
  it.each([
    ['in another language than the stored one', carried, 'en', 'New Ramen Menu'],
    ['when they do not read as a reply', '{"locale":"tr","slides":', 'tr', 'Yeni Ramen Menüsü'],
  ])('are passed over %s: the service is asked', async (_case, page, stored, title) => {
    const run = await openPage('/', stored, page);
    const { hook, seen } = renderSlides(run, stored);
    expect(seen[0]).toEqual([]);
    await waitFor(() => expect(hook.result.current[0]?.title).toBe(title));
    expect(asked()).toBe(1);
    hook.unmount();
  });

  it('are drawn by the first home screen alone: a later one starts empty and asks the service', async () => {
    const run = await openPage('/', null, carried);
    const first = renderSlides(run, 'tr');
    await waitFor(() => expect(first.hook.result.current).toEqual(slides));
    first.hook.unmount();
    const again = renderSlides(run, 'tr');
    // The page still carries its slides, but the first hook's take has cleared the start state, so
    // nothing is drawn from them and the only call comes from this fetch.
    expect(again.seen[0]).toEqual([]);
    await waitFor(() => expect(again.hook.result.current).toHaveLength(4));
    expect(asked()).toBe(1);
    again.hook.unmount();
  });
});
