/** Number of digits of an SMS code. */
export const CODE_LENGTH = 4;

interface BoxStep {
  /** The boxes after the typing. */
  boxes: readonly string[];
  /** The box to focus next, when the focus moves. */
  focus?: number;
  /** The whole code, once the last box has been typed and every box holds a digit. */
  code?: string;
}

/**
 * What typing `typed` into box `index` does. Only digits are kept (the last one typed, when the box
 * already held one); an emptied box stays empty.
 */
export function typeIntoBox(boxes: readonly string[], index: number, typed: string): BoxStep {
  const digits = typed.replace(/\D/g, '');
  const digit = digits.slice(-1);
  const next = boxes.map((value, i) => (i === index ? digit : value));
  if (digit === '') return { boxes: next };
  if (index === boxes.length - 1) {
    const empty = next.findIndex((value) => value === '');
    return empty < 0 ? { boxes: next, code: next.join('') } : { boxes: next, focus: empty };
  }
  return { boxes: next, focus: index + 1 };
}
