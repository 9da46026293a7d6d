import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import manifest from './app.json';
import App from './src/app/App';
import { takesDrawnView } from './src/app/drawnView';
import { startWebAppWorker } from './src/app/webAppWorker';

// The app is known to the platform as "onlineorder"; Expo's own runtime (web, development client) starts
// the component registered as "main", which registerRootComponent provides.
AppRegistry.registerComponent(manifest.expo.name, () => App);
if (Platform.OS === 'web') {
  // The page the service sends may hold the home screen drawn before any script ran: the first drawing takes it
  // over where it draws the same, and replaces it (in one step) where it does not.
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = takesDrawnView();
}
// The first drawing is made in slices that leave the browser free between them (a press, a frame), rather than in
// one long task: the page shows the drawn view, or nothing, until it is done.
startTransition(() => registerRootComponent(App));
startWebAppWorker();
