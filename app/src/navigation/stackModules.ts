// The stacks of the tabs other than Home, gathered into one module: the web build loads it as one bundle, the
// first time any of these tabs is shown (see tabStacks.web.tsx).
export { default as BasketNavigator } from './BasketNavigator';
export { default as BranchNavigator } from './BranchNavigator';
export { default as LoginNavigator } from './LoginNavigator';
export { default as OrdersNavigator } from './OrdersNavigator';
export { default as SettingsNavigator } from './SettingsNavigator';
