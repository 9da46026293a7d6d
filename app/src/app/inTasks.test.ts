/*
 * Checks that steps run one per task and in order, and that a throwing step ends the run. The
 * first test counts tasks with fake timers; the second passes its own `next`, which keeps the
 * tasks in an array to be run by hand.
 */
import { inTasks } from './inTasks';

describe('inTasks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs nothing in the caller's task, then one step per task, in order", () => {
    const ran: string[] = [];
    inTasks(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual([]);
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      // Just one timer waits at a time, since a step's successor is scheduled after it has run.
      jest.advanceTimersToNextTimer();
      seen.push([...ran]);
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the steps after one that throws', () => {
    const ran: string[] = [];
    const tasks: Array<() => void> = [];
    inTasks(
      [
        () => ran.push('a'),
        () => {
          throw new Error('broken');
        },
        () => ran.push('c'),
      ],
      (step) => tasks.push(step),
    );
    const failures: unknown[] = [];
    // Running "a" queues the second step; that one throws before queueing "c", so the loop ends
    // after two tasks.
    while (tasks.length) {
      try {
        tasks.shift()?.();
      } catch (error) {
        failures.push(error);
      }
    }
    expect(ran).toEqual(['a']);
    expect(failures).toEqual([new Error('broken')]);
  });
});
