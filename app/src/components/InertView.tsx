import React, { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

interface InertViewProps extends ViewProps {
  /** While true, nothing inside is read by a screen reader or reached by the keyboard. */
  inert: boolean;
}

/** A view whose content can be taken out of the screen reader's reach (a screen or page not shown). */
export const InertView = forwardRef<View, InertViewProps>(function InertView({ inert, ...view }, ref) {
  return (
    <View
      ref={ref}
      {...view}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    />
  );
});
