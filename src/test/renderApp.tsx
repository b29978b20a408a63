import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabNavigator } from '../app/TabNavigator';
import type { RootParamList, RouteName } from '../app/navigation';
import { createPavoClient, kasaIstemcisi, loadActiveRegister } from '../register';
import { SatisServisleriContext, satisDeposu } from '../screens/sales/services';
import { YoneticiOnayi, resetOnaylar } from '../screens/staff';
import { DialogHost, resetDialogs, resetScanGate } from '../ui';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Wraps an element in what the root provides: safe area and the dialog host. */
export function withProviders(children: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {children}
      <YoneticiOnayi />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * Renders the real screen switcher (on whatever store is open) and, when a
 * route is given, navigates there as a screen's button would.
 */
export async function renderApp<Name extends RouteName>(route?: Name, params?: RootParamList[Name]) {
  resetDialogs();
  resetOnaylar();
  resetScanGate();
  const nav = createNavigationContainerRef<RootParamList>();
  // Each rendering is a fresh start of the app: its own register client, as a new process has.
  const services = { depo: satisDeposu, kasa: kasaIstemcisi(createPavoClient({ loadRegister: loadActiveRegister })) };
  const utils = render(
    withProviders(
      <SatisServisleriContext.Provider value={services}>
        <NavigationContainer ref={nav}>
          <TabNavigator />
        </NavigationContainer>
      </SatisServisleriContext.Provider>,
    ),
  );
  await act(async () => {});
  if (route) {
    await act(async () => {
      // Typed navigation needs the name and params to match; the caller guarantees it.
      (nav.navigate as (name: RouteName, params?: object) => void)(route, params as object | undefined);
    });
  }
  const navigate = async <N extends RouteName>(name: N, p?: RootParamList[N]) => {
    await act(async () => {
      (nav.navigate as (name: RouteName, params?: object) => void)(name, p as object | undefined);
    });
  };
  const goBack = async () => {
    await act(async () => {
      nav.goBack();
    });
  };
  return { ...utils, nav, navigate, goBack, currentRoute: () => nav.getCurrentRoute() };
}
