/*
 * Covers the screen switcher and the start-up. The switcher tests move through the real screens
 * and check the current route, its parameters and the state that screens keep. The start-up test
 * renders App itself, with a driver that fails first and is then replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getSqliteDriver, setSqliteDriver } from '../platform/sqlite';
import type { SqliteDriver } from '../platform/sqlite';
import { openTempStore, tempDbPath } from '../test/tempDb';
import { renderApp, withProviders } from '../test/renderApp';
import { setDatabaseType } from '../store';
import { App } from './App';
import { ROUTE_NAMES } from './navigation';

describe('screen switcher', () => {
  beforeAll(async () => {
    await openTempStore();
  });

  // A customer's detail goes back to the customers list (below).
  it.each(ROUTE_NAMES.slice(1).filter((n) => n !== 'CariDetay'))('going back from "%s" shows "Ana Sayfa"', async (name) => {
    // Passing through "Satış" first shows that back leads to the first route and not to the
    // previous one. "CariDetay" is left out because its way back is "Cari".
    const app = await renderApp();
    await app.navigate('Satış');
    await app.navigate(name);
    expect(app.currentRoute()?.name).toBe(name);
    await app.goBack();
    expect(app.currentRoute()?.name).toBe('Ana Sayfa');
  });

  it('the back button of a customer\'s detail leads to the customers list', async () => {
    const app = await renderApp('CariDetay', { cariId: 1 });
    fireEvent.press(await screen.findByTestId('header-back'));
    // The empty async `act` lets pending promises and state updates settle before the route is
    // read.
    await act(async () => {});
    expect(app.currentRoute()?.name).toBe('Cari');
  });

  it('a navigation without parameters leaves the screen with none', async () => {
    const app = await renderApp('Stok', { fromSatis: true });
    expect(app.currentRoute()?.params).toEqual({ fromSatis: true });
    await app.goBack();
    await app.navigate('Stok');
    // The earlier `fromSatis` must not linger, or the products screen would still act as if opened
    // from a sale.
    expect(app.currentRoute()?.params).toBeUndefined();
  });

  it('a screen keeps its state when left and shown again', async () => {
    const app = await renderApp('Stok');
    fireEvent.changeText(await screen.findByTestId('stok-search'), 'peynir');
    await app.goBack();
    await app.navigate('Fişler');
    await app.navigate('Stok');
    // The search text is component state, so it survives only because the screen stays mounted.
    expect(screen.getByTestId('stok-search').props.value).toBe('peynir');
  });

  it('the back button of a screen leads home and the screen is kept', async () => {
    const app = await renderApp('Fişler');
    fireEvent.press(screen.getByTestId('header-back'));
    await act(async () => {});
    expect(app.currentRoute()?.name).toBe('Ana Sayfa');
    // Both screens stay mounted once created.
    expect(app.nav.getRootState()?.routes.map((r) => r.name)).toContain('Fişler');
  });
});

describe('start-up', () => {
  const failing: SqliteDriver = {
    open: async () => {
      throw new Error('disk I/O error');
    },
  };

  // The driver is a global setting; clearing it keeps the failing one out of later tests.
  afterEach(() => setSqliteDriver(null));

  it('shows the driver failure, and a retry with a working driver reaches home', async () => {
    // Fake timers let the test stop between "Hazır!" and the home screen, which a short delay
    // separates.
    jest.useFakeTimers();
    try {
      setSqliteDriver(failing);
      setDatabaseType('sqlite', { dbName: tempDbPath('startup') });
      render(withProviders(<App />));
      await act(async () => {});
      expect(screen.getByText('disk I/O error')).toBeTruthy();

      setSqliteDriver(null);
      // Makes sure the retry really runs with another driver.
      expect(getSqliteDriver()).not.toBe(failing);
      fireEvent.press(screen.getByText('🔄 Tekrar Dene'));
      await act(async () => {});
      expect(screen.getByText('Hazır!')).toBeTruthy();
      // Start-up has finished, yet the splash is still up; home appears only once the clock moves
      // on.
      expect(screen.queryByTestId('home')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.getByTestId('home')).toBeTruthy();
    } finally {
      // Restored even when an assertion fails, so that later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});
