import React, { Suspense } from 'react';

import Loading from '../components/Loading';
import type { StackProps } from './types';

// The stacks of the tabs in the web build: one bundle of their own (stackModules.ts), fetched the first time one
// of these tabs is shown, so the first page load carries the shell and the Home tab alone. It is one bundle and
// not one per stack because the bundler puts whatever two lazy bundles share into a common bundle that the page
// loads at start; the stacks share most of their screens, and with them the HTTP library and the camera. The
// loading overlay covers the tab while the bundle arrives.

const stacks = () => import('./stackModules');
const Orders = React.lazy(() => stacks().then((m) => ({ default: m.OrdersNavigator })));
const Basket = React.lazy(() => stacks().then((m) => ({ default: m.BasketNavigator })));
const Branch = React.lazy(() => stacks().then((m) => ({ default: m.BranchNavigator })));
const Settings = React.lazy(() => stacks().then((m) => ({ default: m.SettingsNavigator })));
const Login = React.lazy(() => stacks().then((m) => ({ default: m.LoginNavigator })));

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
