/**
 * Polite spoken messages that belong to no screen (a screen may go away as it says them, as the product detail
 * does after "Add to Cart"): `announce` hands the text to the `Announcer` the root mounts once, which says it
 * after what the screen reader is saying.
 */

type Listener = (message: string) => void;

const listeners = new Set<Listener>();

export function announce(message: string): void {
  if (message.trim() === '') return;
  for (const listener of listeners) listener(message);
}

export function subscribeAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
