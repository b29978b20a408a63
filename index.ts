import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app';
import { APP_NAME } from './src/app/appName';
import { installDevHandle } from './src/app/devHandle';

// The root component lives under "darediviza"; the Android activity starts
// the same name (plugins/withMainComponentName.js).
AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  // The raw store handle is for development and the browser tests' fixtures
  // only; the build served to a shop does not carry it.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_HANDLE === '1') {
    installDevHandle(globalThis as unknown as Record<string, unknown>);
  }
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
