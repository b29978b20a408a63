/*
 * Checks the shop tab from typing to storage: the form is filled and saved on screen, then the
 * result is read through the store and from a newly rendered screen. Each test starts on its own
 * temporary store and waits for the device name, which shows that loading is done, before it
 * types.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Isletme, query } from '../../store';
import { press } from '../../test/screen';
import { openSettingsTab } from '../../test/settingsTab';
import { openTempStore } from '../../test/tempDb';

const openTab = () => openSettingsTab('isletme');

/**
 * Looks the input up on each call, so its props are those of the latest render.
 */
const field = (name: string) => screen.getByTestId(`isletme-${name}`);

// Returns the promise, so the runner waits for the store before the test starts.
beforeEach(() => openTempStore('isletme'));

describe('the "🏪 İşletme" tab', () => {
  it('starts with the device named "Kasa 1", saves the shop trimmed, and shows it again after a restart', async () => {
    const app = await openTab();
    await waitFor(() => expect(field('cihaz_adi').props.value).toBe('Kasa 1'));
    expect(field('isletme_adi').props.value).toBe('');
    fireEvent.changeText(field('isletme_adi'), '  Yıldız Kırtasiye ');
    fireEvent.changeText(field('adres'), 'Cumhuriyet Mah. 12');
    fireEvent.changeText(field('vergi_dairesi'), 'Kadıköy VD');
    fireEvent.changeText(field('vergi_numarasi'), '1234567890');
    fireEvent.changeText(field('cihaz_adi'), 'Kasa 2');
    await press('isletme-kaydet');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('✅ Başarılı'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('İşletme bilgileri kaydedildi');
    await press('dialog-button-Tamam');
    // Compares the whole object, so the name must be trimmed and no further field may appear.
    expect(await Isletme.get()).toEqual({
      isletme_adi: 'Yıldız Kırtasiye', adres: 'Cumhuriyet Mah. 12', vergi_dairesi: 'Kadıköy VD', vergi_numarasi: '1234567890', cihaz_adi: 'Kasa 2',
    });
    // Unmounting drops the screen's state while the store stays open, so the values seen next can
    // come from storage alone.
    app.unmount();

    await openTab();
    await waitFor(() => expect(field('isletme_adi').props.value).toBe('Yıldız Kırtasiye'));
    expect(field('cihaz_adi').props.value).toBe('Kasa 2');
  });

  it('refuses a device without a name and stores nothing', async () => {
    await openTab();
    await waitFor(() => expect(field('cihaz_adi').props.value).toBe('Kasa 1'));
    fireEvent.changeText(field('cihaz_adi'), '   ');
    await press('isletme-kaydet');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Uyarı');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Cihaz adı zorunludur');
    await press('dialog-button-Tamam');
    // Zero rows even for the device name: the "Kasa 1" on screen is a default that is not written
    // just by showing it.
    expect(await query("SELECT COUNT(*) AS c FROM ayarlar WHERE key LIKE 'isletme%' OR key = 'cihaz_adi'")).toEqual([{ c: 0 }]);
    // The store applies the same rule with the same message, so a caller that skips the form is
    // refused too.
    await expect(Isletme.save({ isletme_adi: '', adres: '', vergi_dairesi: '', vergi_numarasi: '', cihaz_adi: ' ' })).rejects.toThrow('Cihaz adı zorunludur');
  });
});
