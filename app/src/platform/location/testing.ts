import type { Position } from './types';

// The position port as tests see it: a position (or none) set by the test, answered at once.

let position: Position | null = null;
let permission = false;

/** The position the next requests answer; null for "no position". */
export function setTestPosition(next: Position | null): void {
  position = next;
}

/** What the next permission request answers. */
export function setTestLocationPermission(granted: boolean): void {
  permission = granted;
}

export const testLocation = {
  currentPosition: jest.fn(async (): Promise<Position | null> => position),
  requestLocationPermission: jest.fn(async (): Promise<boolean> => permission),
};
