import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import manifest from './app.json';
import App from './src/app/App';
import { startWebAppWorker } from './src/app/webAppWorker';

// The app is known to the platform as "onlineorder"; Expo's own runtime (web, development client) starts
// the component registered as "main", which registerRootComponent provides.
AppRegistry.registerComponent(manifest.expo.name, () => App);
registerRootComponent(App);
startWebAppWorker();
