import { type RefObject, useRef } from 'react';

/** A ref that always holds the value of the latest render: for handlers that must read the newest state. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
