import type { Position } from './types';

// The position port as tests see it: a position (or none) set by the test, answered at once.

let position: Position | null = null;

/** The position the next requests answer; null for "no position". */
export function setTestPosition(next: Position | null): void {
  position = next;
}

export const testLocation = {
  currentPosition: jest.fn(async (): Promise<Position | null> => position),
  requestLocationPermission: jest.fn(async (): Promise<boolean> => false),
};
