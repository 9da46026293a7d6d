// The menu screen's two modes, read from its `menu` parameter: 0 orders, 1 only shows a branch's menu.
// Without the parameter (the basket's "Add") the screen shows the menu without the branch check, and its
// products still open in ordering mode.

export interface MenuMode {
  /** The branch check and "Change Branch" (only `menu` 0). */
  ordering: boolean;
  /** The branch finder's back button (only `menu` 1). */
  browsing: boolean;
  /** The header title's catalogue key. */
  titleKey: 'menu.orders' | 'menuView';
  /** The `menu` parameter a product row hands to the detail. */
  detailMenu: 0 | 1;
}

function is(value: unknown, n: number): boolean {
  return value === n || value === String(n);
}

export function menuMode(menu: unknown): MenuMode {
  const ordering = is(menu, 0);
  const browsing = is(menu, 1);
  return { ordering, browsing, titleKey: ordering ? 'menu.orders' : 'menuView', detailMenu: browsing ? 1 : 0 };
}

/** The branch whose menu is shown: the parameters win over the stored choice when present and not empty. */
export function menuBranch(
  params: { id?: unknown; name?: unknown },
  stored: { branchId: string | null; branchName: string | null },
): { id: string; name: string } {
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  return {
    id: given(params.id) ? String(params.id) : (stored.branchId ?? ''),
    name: given(params.name) ? String(params.name) : (stored.branchName ?? ''),
  };
}
