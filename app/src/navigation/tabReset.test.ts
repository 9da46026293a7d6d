/*
 * Checks how a tab press rebuilds the navigator state, with keys that can be read at a glance. The
 * starting states carry `-old` keys and the key maker passed in gives `-new` ones, so an expected
 * key names its tab and proves the route was replaced. The cases then compare the history, routes
 * and params that come back.
 */
import { freshTabState, type TabState } from './tabReset';

/**
 * Home has to stay first: the initial params check reads it as `routes[0]` and the other tabs
 * through `slice(1)`.
 */
const NAMES = ['Home', 'Orders', 'Basket', 'Branch', 'Settings', 'LoginStack'];

/** A tab navigator's state with routes keyed `<name>-old`, showing `shown`, with the history given by name. */
function tabs(shown: string, history: string[]): TabState {
  return {
    key: 'tab-root',
    index: NAMES.indexOf(shown),
    type: 'tab',
    routeNames: NAMES,
    routes: NAMES.map((name) => ({ key: `${name}-old`, name, params: name === 'Home' ? { from: 'old' } : undefined })),
    history: history.map((name) => ({ type: 'route', key: `${name}-old` })),
  };
}

const fresh = (state: TabState, pressed: string, params?: object) =>
  freshTabState(state, pressed, params, { Home: { handleBadge: 'setter' } }, (name) => `${name}-new`);

describe('a tab press on the web', () => {
  it.each<[string, TabState, string, object | undefined, string[]]>([
    ['from the home screen', tabs('Home', ['Home']), 'Branch', { menu: '', ex: '' }, ['Home', 'Branch']],
    [
      'after two presses',
      tabs('Settings', ['Home', 'Branch', 'Settings']),
      'Orders',
      undefined,
      ['Home', 'Branch', 'Settings', 'Orders'],
    ],
    ['of the tab already shown', tabs('Basket', ['Home', 'Basket']), 'Basket', undefined, ['Home', 'Basket', 'Basket']],
  ])('%s adds the pressed tab to the history, over the new routes', (_case, state, pressed, params, history) => {
    const next = fresh(state, pressed, params);
    expect(next.history.map((item) => item.key)).toEqual(history.map((name) => `${name}-new`));
    // Repeats are not merged: pressing Basket on Home, Basket gives three entries, so the length
    // grows by one even for the tab already shown.
    expect(next.history.length).toBe((state.history ?? []).length + 1);
    expect(next.routes[next.index]).toEqual({ key: `${pressed}-new`, name: pressed, params });
  });

  it('keeps the navigator and opens every tab afresh, with its initial params', () => {
    const next = fresh(tabs('Settings', ['Home', 'Settings']), 'Orders');
    expect(next).toMatchObject({ key: 'tab-root', type: 'tab', stale: false, routeNames: NAMES });
    expect(next.routes.map((route) => route.key)).toEqual(NAMES.map((name) => `${name}-new`));
    expect(next.routes.some((route) => 'state' in route)).toBe(false);
    // The old Home route held `{ from: 'old' }`; an exact match shows that nothing of it is
    // carried over.
    expect(next.routes[0].params).toEqual({ handleBadge: 'setter' });
    expect(next.routes.slice(1).map((route) => route.params)).toEqual(NAMES.slice(1).map(() => undefined));
  });

  it('drops history entries of routes it does not know', () => {
    // The first entry's key matches no route and the second is not a route entry, so only the
    // pressed tab remains.
    const state = {
      ...tabs('Branch', ['Home', 'Branch']),
      history: [{ type: 'route', key: 'gone' }, { type: 'drawer' }],
    };
    expect(fresh(state, 'Settings').history.map((item) => item.key)).toEqual(['Settings-new']);
  });
});
