import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../ui';
import { ErrorScreen } from './ErrorScreen';
import { SplashScreen } from './SplashScreen';
import { TabNavigator } from './TabNavigator';
import type { RootParamList } from './navigation';
import { INITIAL_STARTUP, initializeApp } from './startup';
import type { StartupState } from './startup';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The root: splash while the store opens, then the screen switcher. */
export function App() {
  const [state, setState] = useState<StartupState>(INITIAL_STARTUP);
  const running = useRef(false);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void initializeApp((next) => setState((prev) => ({ ...prev, ...next }))).finally(() => {
      running.current = false;
    });
  }, []);

  useEffect(() => {
    start();
  }, [start]);

  return (
    <SafeAreaProvider>
      {state.phase === 'ready' ? (
        <NavigationContainer ref={navigationRef}>
          <TabNavigator />
        </NavigationContainer>
      ) : state.phase === 'error' ? (
        <ErrorScreen error={state.error} onRetry={start} />
      ) : (
        <SplashScreen status={state.status} progress={state.progress} />
      )}
      <DialogHost />
    </SafeAreaProvider>
  );
}
