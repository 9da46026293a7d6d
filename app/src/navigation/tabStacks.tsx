import React from 'react';

import type * as BasketModule from './BasketNavigator';
import type * as BranchModule from './BranchNavigator';
import type * as LoginModule from './LoginNavigator';
import type * as OrdersModule from './OrdersNavigator';
import type * as SettingsModule from './SettingsNavigator';
import type { StackProps } from './types';

// The stacks of the tabs, each loaded the first time its tab is shown: the tab navigator draws a tab only when
// it is first opened, and only then is the stack's module (with every screen under it) run. At start the app
// runs the shell and the Home tab alone. (The web build loads each stack as a bundle of its own instead.)

export function OrdersStack(props: StackProps): React.JSX.Element {
  const Stack = (require('./OrdersNavigator') as typeof OrdersModule).default;
  return <Stack {...props} />;
}

export function BasketStack(props: StackProps): React.JSX.Element {
  const Stack = (require('./BasketNavigator') as typeof BasketModule).default;
  return <Stack {...props} />;
}

export function BranchStack(props: StackProps): React.JSX.Element {
  const Stack = (require('./BranchNavigator') as typeof BranchModule).default;
  return <Stack {...props} />;
}

export function SettingsStack(props: StackProps): React.JSX.Element {
  const Stack = (require('./SettingsNavigator') as typeof SettingsModule).default;
  return <Stack {...props} />;
}

export function LoginStack(props: StackProps): React.JSX.Element {
  const Stack = (require('./LoginNavigator') as typeof LoginModule).default;
  return <Stack {...props} />;
}
