import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** While true, nothing inside is read by a screen reader or reached by the Tab key. */
  inert: boolean;
}

/** A view whose content can be made inert in the browser (a screen or page not shown). */
export const InertView = forwardRef<View, InertViewProps>(function InertView({ inert, ...view }, forwarded) {
  const node = useRef<View>(null);
  useImperativeHandle(forwarded, () => node.current as View, []);
  useEffect(() => {
    // In the browser the view is its element.
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert]);
  return <View ref={node} aria-hidden={inert || undefined} {...view} />;
});
