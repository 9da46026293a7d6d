// The screens of a stack that a back (the header's arrow, the browser's back button) has just uncovered.

/** A navigation action as the removal event carries it. */
export interface RemovingAction {
  type: string;
  payload?: object;
}

/**
 * The key of the route that a back action removing `removedKey` uncovers: the route just below it, when the
 * action is a back (`GO_BACK`, or `POP` of the top route alone) and the removed route is the top one.
 */
export function uncoveredBy(
  routes: readonly { key: string }[],
  removedKey: string,
  action: RemovingAction,
): string | undefined {
  const count = (action.payload as { count?: unknown } | undefined)?.count ?? 1;
  const back = action.type === 'GO_BACK' || (action.type === 'POP' && count === 1);
  if (!back) return undefined;
  const at = routes.findIndex((route) => route.key === removedKey);
  return at > 0 && at === routes.length - 1 ? routes[at - 1]?.key : undefined;
}

const uncovered = new Set<string>();

/** Notes that a back has uncovered the route of `key`. */
export function markUncovered(key: string): void {
  uncovered.add(key);
}

/** Whether a back has uncovered the route of `key` since the last call for it (the note is used up). */
export function takeUncovered(key: string): boolean {
  return uncovered.delete(key);
}
