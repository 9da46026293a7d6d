import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import manifest from './app.json';
import { takesDrawnView } from './src/app/drawnView';
import { inTasks } from './src/app/inTasks';
import { startWebAppWorker } from './src/app/webAppWorker';

type AppModule = { default: ComponentType };

function register(App: ComponentType): void {
  // The app is known to the platform as "onlineorder"; Expo's own runtime (web, development client) starts
  // the component registered as "main", which registerRootComponent provides.
  AppRegistry.registerComponent(manifest.expo.name, () => App);
  if (Platform.OS !== 'web') {
    registerRootComponent(App);
    return;
  }
  // The page the service sends may hold the home screen drawn before any script ran: the first drawing takes it
  // over where it draws the same, and replaces it (in one step) where it does not.
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = takesDrawnView();
  // The first drawing is made in slices that leave the browser free between them (a press, a frame), rather than
  // in one long task: the page shows the drawn view, or nothing, until it is done.
  startTransition(() => registerRootComponent(App));
}

if (Platform.OS === 'web') {
  // The browser evaluates the app's modules in several tasks rather than one long one: this file's own (React
  // DOM, the platform's components), the shared styles, the member's context, the home screen's parts, the tab
  // bar, the app; then the first drawing, and the offline worker after it.
  let App: ComponentType | undefined;
  inTasks([
    () => require('./src/styles'),
    () => require('./src/context/MemberContext'),
    () => require('./src/screens/home/HomeScreen/BirthdayPicker'),
    () => require('./src/screens/home/HomeScreen'),
    () => require('./src/app/TabShell'),
    () => {
      App = (require('./src/app/App') as AppModule).default;
    },
    () => register(App as ComponentType),
    startWebAppWorker,
  ]);
} else {
  register((require('./src/app/App') as AppModule).default);
  startWebAppWorker();
}
