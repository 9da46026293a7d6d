// The tab press of the web build: the shell opens afresh at the pressed tab, and the press is one more step of
// the browser's history, so that the back button walks through the tabs the member pressed.

/** The parts of the tab navigator's state that a fresh one is built from. */
export interface TabState {
  key: string;
  index: number;
  type: string;
  routeNames: string[];
  routes: readonly { key: string; name: string; params?: object }[];
  history?: readonly { type: string; key?: string; params?: object }[];
}

interface FreshTabState {
  stale: false;
  key: string;
  index: number;
  type: string;
  routeNames: string[];
  routes: { key: string; name: string; params?: object }[];
  history: { type: 'route'; key: string; params?: object }[];
  preloadedRouteKeys: string[];
}

let made = 0;
/** A route key not used before in this run. */
function newRouteKey(name: string): string {
  made += 1;
  return `${name}-${Date.now().toString(36)}-${made}`;
}

/**
 * The tab navigator opened afresh at `pressed`: every tab gets a new route (so each stack starts again at its
 * first screen when next shown), with its initial params, the pressed one with `params`. The navigator keeps
 * its key and its history (pointing at the new routes of the same tabs) and adds the pressed tab to it, so the
 * web's history takes the press as a step forward and a back returns to the tab before.
 */
export function freshTabState(
  state: TabState,
  pressed: string,
  params: object | undefined,
  initialParams: Partial<Record<string, object>>,
  keyFor: (name: string) => string = newRouteKey,
): FreshTabState {
  const keys = new Map(state.routeNames.map((name) => [name, keyFor(name)]));
  const nameOf = new Map(state.routes.map((route) => [route.key, route.name]));
  const routes = state.routeNames.map((name) => ({
    key: keys.get(name) as string,
    name,
    params: name === pressed ? params : initialParams[name],
  }));
  const earlier = (state.history ?? []).flatMap((item) => {
    const name = item.type === 'route' && item.key ? nameOf.get(item.key) : undefined;
    const key = name === undefined ? undefined : keys.get(name);
    return key === undefined ? [] : [{ type: 'route' as const, key, params: item.params }];
  });
  return {
    stale: false,
    key: state.key,
    index: Math.max(0, state.routeNames.indexOf(pressed)),
    type: state.type,
    routeNames: [...state.routeNames],
    routes,
    history: [...earlier, { type: 'route', key: keys.get(pressed) as string, params }],
    preloadedRouteKeys: [],
  };
}
