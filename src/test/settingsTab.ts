import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from './renderApp';
import { press } from './screen';

/** Renders the app on "Ayarlar", waits until the register list has been read, and opens the tab `tab-<tab>`. */
export async function openSettingsTab(tab: string) {
  const app = await renderApp('Ayarlar');
  await waitFor(() => expect(screen.queryByTestId('kasa-yukleniyor')).toBeNull());
  await press(`tab-${tab}`);
  return app;
}
