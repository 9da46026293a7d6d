import React, { Suspense } from 'react';

import Loading from '../components/Loading';
import type { StackProps } from './types';

// The stacks of the tabs in the web build: each is a bundle of its own, fetched the first time its tab is
// shown, so the first page load carries the shell and the Home tab alone. The loading overlay covers the tab
// while its bundle arrives.

const Orders = React.lazy(() => import('./OrdersNavigator'));
const Basket = React.lazy(() => import('./BasketNavigator'));
const Branch = React.lazy(() => import('./BranchNavigator'));
const Settings = React.lazy(() => import('./SettingsNavigator'));
const Login = React.lazy(() => import('./LoginNavigator'));

function lazyStack(Stack: React.ComponentType<StackProps>) {
  return function TabStack(props: StackProps): React.JSX.Element {
    return (
      <Suspense fallback={<Loading />}>
        <Stack {...props} />
      </Suspense>
    );
  };
}

export const OrdersStack = lazyStack(Orders);
export const BasketStack = lazyStack(Basket);
export const BranchStack = lazyStack(Branch);
export const SettingsStack = lazyStack(Settings);
export const LoginStack = lazyStack(Login);
