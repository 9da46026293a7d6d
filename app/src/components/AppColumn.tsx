import React, { type ReactNode } from 'react';

/** On a phone the app takes the whole screen: nothing is drawn around it. */
export function AppColumn({ children }: { children: ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
