/** Hands `step` to the browser to run in a task of its own, after it has had its turn (a frame, a press). */
function nextTask(step: () => void): void {
  setTimeout(step, 0);
}

/**
 * Runs `steps` in their order, each in a task of its own (`next` hands one on), so that work which would block
 * the page for long in one task leaves it free between its parts. A step that throws ends the run.
 */
export function inTasks(steps: ReadonlyArray<() => void>, next: (step: () => void) => void = nextTask): void {
  const run = (i: number) => {
    steps[i]();
    if (i + 1 < steps.length) next(() => run(i + 1));
  };
  if (steps.length) next(() => run(0));
}
