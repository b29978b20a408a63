/*
 * Renders the whole app on a temporary SQLite store under fake timers, goes from the start-up
 * screen to the stock screen and then calls `restartApp`. The start must show again and lead to a
 * new switcher on the home screen, while `getAdapter` still returns the same object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAdapter, setDatabaseType } from '../store';
import { tempDbPath } from '../test/tempDb';
import { withProviders } from '../test/renderApp';
import { App } from './App';
import { restartApp } from './restart';

describe('restart after the store was replaced', () => {
  it('shows the start again and opens a fresh switcher on the home screen, on the open store', async () => {
    jest.useFakeTimers();
    try {
      setDatabaseType('sqlite', { dbName: tempDbPath('restart') });
      render(withProviders(<App />));
      await act(async () => {});
      await act(async () => {
        // These 500 ms match READY_DELAY_MS, the wait between "Hazır!" and the ready phase.
        jest.advanceTimersByTime(500);
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('quick-Stok'));
      });
      expect(screen.getByTestId('stok-screen')).toBeTruthy();
      const adapter = getAdapter();

      await act(async () => {
        restartApp();
      });
      expect(screen.getByText('Hazır!')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.getByTestId('home')).toBeTruthy();
      expect(screen.queryByTestId('stok-screen')).toBeNull();
      expect(getAdapter()).toBe(adapter);
    } finally {
      jest.useRealTimers();
    }
  });
});
