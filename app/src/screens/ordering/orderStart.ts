// Where the Orders tab sends the member: the login, the service type, or (after the two checks) the menu.

/** A branch choice older than this many minutes is dropped together with the basket. */
const BRANCH_MAX_AGE_MINUTES = 120;

/** The stored values the order start reads first. */
interface StoredStart {
  token: string | null;
  branchId: string | null;
  userdata: string | null;
}

type StartStep = 'LoginStack' | 'DeliveryType' | 'check';

/** The first steps of the order start: no token, no branch or no member record each end the start. */
export function startStep({ token, branchId, userdata }: StoredStart): StartStep {
  if (!token) return 'LoginStack';
  if (!branchId) return 'DeliveryType';
  if (!userdata) return 'LoginStack';
  return 'check';
}

/**
 * The age of the branch choice in whole minutes, rounded down; null when the stored moment is missing or
 * cannot be read.
 */
export function branchAgeMinutes(branchTime: string | null | undefined, now: Date): number | null {
  if (!branchTime) return null;
  const chosen = Date.parse(branchTime);
  if (Number.isNaN(chosen)) return null;
  return Math.floor((now.getTime() - chosen) / 60000);
}

/**
 * Whether the branch choice is too old to keep. A moment that cannot be read gives no age to trust, so the
 * choice is dropped and made again.
 */
export function branchTooOld(branchTime: string | null | undefined, now: Date): boolean {
  const age = branchAgeMinutes(branchTime, now);
  return age === null || age > BRANCH_MAX_AGE_MINUTES;
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** The first record of a branch reply when it is a record. */
function firstRecord(list: unknown): Record<string, unknown> | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : null;
}

/**
 * What the branch query's reply means for the stored branch: "drop" when there is no branch record, the
 * branch takes no orders, is closed, or was chosen too long ago; otherwise "menu".
 */
export function branchQueryStep(reply: unknown, branchTime: string | null | undefined, now: Date): 'drop' | 'menu' {
  const first = firstRecord(reply);
  if (!first || isZero(first.orderStatus) || first.status === 'N') return 'drop';
  return branchTooOld(branchTime, now) ? 'drop' : 'menu';
}

/** The address check drops the branch only on a `districtstatus` of exactly 0. */
export function addressCheckDrops(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  return (reply as { districtstatus?: unknown }).districtstatus === 0;
}

/** What the order start does at a change of its focus, and whether it stays put afterwards. */
interface FocusStep {
  run: boolean;
  staying: boolean;
}

/**
 * The order start sends the member on at every change of its focus, except when a back has uncovered it (the
 * web build notes that): it then stays, and also does not send the member on when it next loses focus; the
 * focus after that is an ordinary one again.
 */
export function focusStep(focused: boolean, uncoveredByBack: boolean, staying: boolean): FocusStep {
  if (focused) return uncoveredByBack ? { run: false, staying: true } : { run: true, staying: false };
  return staying ? { run: false, staying: true } : { run: true, staying: false };
}
