import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../ui';
import { ErrorScreen } from './ErrorScreen';
import { SplashScreen } from './SplashScreen';
import { TabNavigator } from './TabNavigator';
import type { RootParamList } from './navigation';
import { onRestart } from './restart';
import { INITIAL_STARTUP, initializeApp } from './startup';
import type { StartupState } from './startup';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The root: splash while the store opens, then the screen switcher. */
export function App() {
  const [state, setState] = useState<StartupState>(INITIAL_STARTUP);
  const running = useRef(false);
  // A new key creates the screen switcher and its screens anew.
  const [generation, setGeneration] = useState(0);

  const start = useCallback((openStore?: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    void initializeApp((next) => setState((prev) => ({ ...prev, ...next })), openStore).finally(() => {
      running.current = false;
    });
  }, []);

  useEffect(() => {
    start();
  }, [start]);

  // After a restore the store is already open on its new content: show the
  // start again and open a fresh switcher on the home screen.
  useEffect(
    () =>
      onRestart(() => {
        setGeneration((g) => g + 1);
        start(async () => {});
      }),
    [start],
  );

  return (
    <SafeAreaProvider>
      {state.phase === 'ready' ? (
        <NavigationContainer key={generation} ref={navigationRef}>
          <TabNavigator />
        </NavigationContainer>
      ) : state.phase === 'error' ? (
        <ErrorScreen error={state.error} onRetry={() => start()} />
      ) : (
        <SplashScreen status={state.status} progress={state.progress} />
      )}
      <DialogHost />
    </SafeAreaProvider>
  );
}
