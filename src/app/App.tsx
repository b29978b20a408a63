import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { storeLock } from '../platform';
import { closeDatabase } from '../store';
import { PinGirisi, YoneticiOnayi, oturumuYukle, useBostaKilidi } from '../screens/staff';
import { useOturum } from '../state';
import { keepSyncing, stopSyncing } from '../sync';
import { DialogHost } from '../ui';
import { ErrorScreen } from './ErrorScreen';
import { OtherTabScreen } from './OtherTabScreen';
import { SplashScreen } from './SplashScreen';
import { TabNavigator } from './TabNavigator';
import type { RootParamList } from './navigation';
import { onRestart } from './restart';
import { INITIAL_STARTUP, initializeApp, openStoreOnceFree } from './startup';
import type { StartupState } from './startup';
import { prepareWebApp, registerWebApp } from './webAppStart';

const navigationRef = createNavigationContainerRef<RootParamList>();

/** The root: splash while the store opens, then the screen switcher. */
export function App() {
  const [state, setState] = useState<StartupState>(INITIAL_STARTUP);
  const [moving, setMoving] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  // A new key creates the screen switcher and its screens anew.
  const [generation, setGeneration] = useState(0);

  const report = useCallback((next: Partial<StartupState>) => setState((prev) => ({ ...prev, ...next })), []);

  const start = useCallback(
    (openStore: () => Promise<unknown> = openStoreOnceFree) => {
      if (running.current) return;
      running.current = (async () => {
        // In the browser another tab may hold the store: ask before opening it.
        const hold = await storeLock.tryHold();
        if (hold !== 'held') {
          report({ phase: hold });
          return;
        }
        if (await prepareWebApp()) return;
        await initializeApp(report, openStore);
      })().finally(() => {
        running.current = null;
      });
    },
    [report],
  );

  const moveHere = useCallback(() => {
    setMoving(true);
    void storeLock.takeOver().then(() => {
      setMoving(false);
      start();
    });
  }, [start]);

  useEffect(() => {
    start();
    // Another tab asks for the store: let what is running finish, close the
    // store (its queued statements complete first), then hand it over.
    return storeLock.onTakeOverRequest(async () => {
      await running.current;
      // What was being written when the other tab asked is said in this tab's "moved" notice.
      storeLock.leaveMovedNote((await closeDatabase()).join('\n'));
    });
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

  // The service worker's downloads wait until the store is open and the till runs.
  const ready = state.phase === 'ready';
  useEffect(() => {
    if (ready) registerWebApp();
  }, [ready]);

  // Who is at the till: read again after each start (a restore brings its own users).
  const [okunanNesil, setOkunanNesil] = useState(-1);
  useEffect(() => {
    if (!ready) return;
    // After a restore the store's users are the backup's: whoever signs in next.
    void oturumuYukle({ yeniden: generation > 0 }).finally(() => setOkunanNesil(generation));
  }, [ready, generation]);
  const oturumHazir = okunanNesil === generation;
  const pinIsteniyor = useOturum((s) => s.pinIsteniyor);
  const touched = useBostaKilidi();

  // The back office link runs beside the till while the store is open (nothing starts when no server is set).
  useEffect(() => {
    if (!ready) return;
    void keepSyncing().catch(() => undefined);
    return () => {
      void stopSyncing();
    };
  }, [ready, generation]);

  return (
    <SafeAreaProvider>
      {state.phase === 'ready' ? (
        <View style={{ flex: 1 }} onStartShouldSetResponderCapture={() => (touched(), false)}>
          {oturumHazir ? (
            <NavigationContainer key={generation} ref={navigationRef}>
              <TabNavigator />
            </NavigationContainer>
          ) : null}
          {oturumHazir && pinIsteniyor ? <PinGirisi /> : null}
        </View>
      ) : state.phase === 'error' ? (
        <ErrorScreen error={state.error} onRetry={() => start()} />
      ) : state.phase === 'elsewhere' || state.phase === 'moved' ? (
        <OtherTabScreen kind={state.phase} moving={moving} onMoveHere={moveHere} note={state.phase === 'moved' ? storeLock.movedNote() : ''} />
      ) : (
        <SplashScreen status={state.status} progress={state.progress} />
      )}
      <YoneticiOnayi />
      <DialogHost />
    </SafeAreaProvider>
  );
}
