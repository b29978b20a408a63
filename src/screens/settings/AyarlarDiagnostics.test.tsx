/*
 * Drives the settings screen through its rendered controls and checks what the connection test,
 * the pairing and the log window show. The registers' answers come from a terminal simulator: a
 * test queues an outcome, presses a button, then reads the status, the dialog or the requests the
 * simulator received. The helpers look elements up again on every call, because the screen redraws
 * while a request runs. Setup gives each test a temporary store and resets the clipboard and share
 * fakes, so counts of requests and shares start from nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PavoClient } from '../../register';
import { execute, query } from '../../store';
import { clipboardText, resetClipboard, setClipboardFailure } from '../../test/fakes/clipboard';
import { resetShares, setShareFailure, shared } from '../../test/fakes/share';
import { renderApp } from '../../test/renderApp';
import { openTempStore } from '../../test/tempDb';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';

// Waits here run in real time, so Jest's default of 5 s per test or hook is too short; the
// status-clearing test sets its own limit of 20 s.
jest.setTimeout(30000);

const sim = withTerminalSimulator();

/**
 * Set by `beforeEach`, so still undefined while `it.each` tables and titles are built; use them
 * only inside test bodies.
 */
let pavo: number;
let hugin: number;

/**
 * Fails the setup at once when no register has that name, since `row` is then undefined and
 * reading its `id` throws.
 */
async function idOf(name: string): Promise<number> {
  const [row] = await query('SELECT id FROM yazarkasa_ayarlari WHERE yazarkasa_adi = ?', [name]);
  return Number(row.id);
}

beforeEach(async () => {
  resetClipboard();
  resetShares();
  // The order counts: the registers must point at the simulator's port before the app is rendered,
  // or the screen could read the old addresses.
  await openTempStore('tani');
  // Both seeded registers answer from the simulator; nothing leaves the machine.
  await execute("UPDATE yazarkasa_ayarlari SET ip_adresi = '127.0.0.1', port = ?", [sim().port]);
  pavo = await idOf('Pavo');
  hugin = await idOf('Hugin');
  await renderApp('Ayarlar');
  // The register buttons are pressed by testID, so no test may start while the loading marker is
  // still shown.
  await waitFor(() => expect(screen.queryByTestId('kasa-yukleniyor')).toBeNull());
});

/**
 * Also checks that the control exists, as `getByTestId` throws otherwise. It doesn't wait for a
 * delayed answer, which lets a test see the running state right after the press.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The query form gives null instead of throwing, which the checks for a cleared status rely on.
 */
const status = (id: number) => screen.queryByTestId(`kasa-test-durum-${id}`);

async function expectStatus(id: number, text: string) {
  await waitFor(() => expect(status(id)).toHaveTextContent(text));
}

/**
 * Leaves the dialog open: a test that expects another one must press its button first. A dialog
 * without a message element reads as an empty message.
 */
async function dialog(): Promise<{ title: string; message: string }> {
  await waitFor(() => expect(screen.getByTestId('dialog')).toBeTruthy());
  return {
    title: String(screen.getByTestId('dialog-title').props.children),
    message: String(screen.queryByTestId('dialog-message')?.props.children ?? ''),
  };
}

/**
 * One array per log entry, holding its texts in order: the time with the level, then the message.
 */
const logMessages = () => screen.queryAllByTestId(/^log-entry-/).map((n) => within(n).queryAllByText(/.*/).map((t) => String(t.props.children)));

describe('"🔌 Test"', () => {
  it.each([
    [{ kind: 'error', code: 12, message: 'Cihaz meşgul' } as const, '✗ Cihaz meşgul'],
    [{ kind: 'error', code: 12, message: '' } as const, '✗ Hata'],
    [{ kind: 'http', status: 500 } as const, '✗ Beklenmeyen yanıt'],
  ])('a terminal refusing the pairing (%j) shows %j on red', async (outcome, text) => {
    sim().enqueue(outcome);
    await press(`kasa-test-${pavo}`);
    await expectStatus(pavo, text);
    expect(status(pavo)).toHaveStyle({ backgroundColor: '#DC2626' });
  });

  it('shows "Test ediliyor..." while it runs and "✓ Bağlantı başarılı!" after; one status for the screen', async () => {
    // Without the delay the answer could arrive within the press itself, and the running text
    // would never be seen.
    sim().enqueue({ kind: 'delay', delayMs: 300 });
    await press(`kasa-test-${pavo}`);
    expect(status(pavo)).toHaveTextContent('Test ediliyor...');
    await expectStatus(pavo, '✓ Bağlantı başarılı!');
    const [request] = sim().requests;
    expect(request.endpoint).toBe('Pairing');
    expect((request.body as { TransactionHandle: { Fingerprint: string } }).TransactionHandle.Fingerprint).toBe('VelmoraPAV860030343');

    await press(`kasa-test-${hugin}`);
    await expectStatus(hugin, '✓ Bağlantı başarılı!');
    expect(status(pavo)).toBeNull();
  });

  it('clears a finished status after 5 s, but not a newer one that replaced it', async () => {
    await press(`kasa-test-${pavo}`);
    await expectStatus(pavo, '✓ Bağlantı başarılı!');
    // Hugin's answer takes 6 s, so Pavo's 5 s clearing falls due while Hugin's test is still
    // running.
    sim().enqueue({ kind: 'delay', delayMs: 6000 });
    await press(`kasa-test-${hugin}`);
    expect(status(hugin)).toHaveTextContent('Test ediliyor...');
    // 5.3 s passes the older timer but not the 6 s answer. That comes about 0.7 s later, and its
    // own status goes 5 s after that: roughly 11 s in all.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5300)));
    expect(status(hugin)).toHaveTextContent('Test ediliyor...');
    await waitFor(() => expect(status(hugin)).toHaveTextContent('✓ Bağlantı başarılı!'), { timeout: 3000 });
    await waitFor(() => expect(status(hugin)).toBeNull(), { timeout: 7000 });
  }, 20000);
});

describe('"🔗 Eşleştir"', () => {
  it('a Pavo register asks first; "İptal" sends nothing, "Eşleştir" pairs and says so', async () => {
    await press(`kasa-eslestir-${pavo}`);
    expect(await dialog()).toEqual({
      title: 'Eşleştirme',
      message: `Yazarkasa: Pavo\nIP: 127.0.0.1:${sim().port}\nFingerprint: VelmoraPAV860030343`,
    });
    await press('dialog-button-İptal');
    expect(sim().requests).toHaveLength(0);

    await press(`kasa-eslestir-${pavo}`);
    await press('dialog-button-Eşleştir');
    await expectStatus(pavo, '✓ Eşleştirme başarılı!');
    expect(await dialog()).toEqual({ title: '✅ Başarılı', message: 'Yazarkasa eşleştirildi!' });
    await press('dialog-button-Tamam');
    // The client's own register is left alone: the sales screen pairs on its own.
    expect(PavoClient.isPaired()).toBe(false);
    expect(PavoClient.getConfig()).toMatchObject({ ip: '', port: '', enabled: false });
  });

  it('a refused Pavo pairing shows the terminal’s message, or "Başarısız"', async () => {
    // Answers are used in the order queued, one per pairing, so they must match the order of the
    // texts in the loop.
    sim().enqueue({ kind: 'error', code: 3, message: 'Yetkisiz cihaz' }, { kind: 'error', code: 3, message: '' });
    for (const text of ['✗ Yetkisiz cihaz', '✗ Başarısız']) {
      await press(`kasa-eslestir-${pavo}`);
      await press('dialog-button-Eşleştir');
      await expectStatus(pavo, text);
    }
    // A refusal is reported in the status alone; only a success opens a dialog as well.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a Hugin register needs no pairing: the notice, and the connection test runs at once', async () => {
    await press(`kasa-eslestir-${hugin}`);
    expect(await dialog()).toEqual({ title: 'Bilgi', message: 'Hugin yazarkasalar için eşleştirme gerekmez. Bağlantı testi yapılıyor...' });
    await expectStatus(hugin, '✓ Bağlantı başarılı!');
    // The connection test uses the `Pairing` endpoint too, so exactly one such request is expected
    // even though nothing is paired.
    expect(sim().requests.map((r) => r.endpoint)).toEqual(['Pairing']);
  });

  it.each(['Profilo', ''])('brand %j is not supported yet', async (brand) => {
    await execute('UPDATE yazarkasa_ayarlari SET yazarkasa_markasi = ? WHERE id = ?', [brand, hugin]);
    // `beforeEach` has already rendered the screen with the old brand, so it is rendered again to
    // read the changed row.
    await renderApp('Ayarlar');
    await waitFor(() => expect(screen.queryByTestId('kasa-yukleniyor')).toBeNull());
    await press(`kasa-eslestir-${hugin}`);
    expect(await dialog()).toEqual({ title: 'Uyarı', message: `${brand} markası için eşleştirme henüz desteklenmiyor.` });
    expect(sim().requests).toHaveLength(0);
  });
});

describe('the log window', () => {
  it('shows the ping test as it runs; copies and shares the log text; closes', async () => {
    await press(`kasa-ping-${pavo}`);
    const window = within(screen.getByTestId('log-window'));
    expect(window.getByText('📡 Ping Test - Pavo')).toBeTruthy();
    await waitFor(() => expect(window.getByText('📡 PING TESTİ TAMAMLANDI')).toBeTruthy());
    // A 404 counts as success here: the ping needs an answer, not a page. The duration varies, so
    // only its form is matched.
    expect(window.getByText(/^✅ HTTPS: 404 \(\d+ms\)$/)).toBeTruthy();
    expect(window.getByText('Yazarkasa yanıtı başarılı!')).toBeTruthy();
    expect(logMessages()[1]).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d \[INFO\]$/), '📡 PING TESTİ BAŞLADI']);

    await press('log-kopyala');
    expect(await dialog()).toEqual({ title: '✅', message: 'Log kopyalandı' });
    await press('dialog-button-Tamam');
    const text = clipboardText() ?? '';
    expect(text.split('\n').slice(0, 5)).toEqual([
      '═'.repeat(51),
      '  📡 Ping Test - Pavo',
      expect.stringMatching(/^ {2}Tarih: \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/),
      '═'.repeat(51),
      '',
    ]);
    // Without the `m` flag `$` matches only the end of the whole text, so this must be the last
    // line, with no newline after it.
    expect(text).toMatch(/\[\d\d:\d\d:\d\d\] \[INFO\] 📡 PING TESTİ TAMAMLANDI$/);

    await press('log-paylas');
    expect(shared).toEqual([{ title: '📡 Ping Test - Pavo', message: expect.stringContaining('[SUCCESS] Yazarkasa yanıtı başarılı!') }]);

    await press('log-kapat');
    expect(screen.queryByTestId('log-window')).toBeNull();
  });

  it('a failure of copying or sharing shows "Hata" with its message', async () => {
    await press(`kasa-log-${pavo}`);
    await waitFor(() => expect(screen.getByText('❌ BAŞARISIZ: Bilinmeyen hata')).toBeTruthy());
    expect(screen.getByText('🔍 Detaylı Log - Pavo')).toBeTruthy();
    setClipboardFailure(new Error('Pano kullanılamıyor'));
    await press('log-kopyala');
    expect(await dialog()).toEqual({ title: 'Hata', message: 'Pano kullanılamıyor' });
    // Closed before sharing is tried; otherwise `dialog()` would find this one still open and
    // could read the copy failure again.
    await press('dialog-button-Tamam');
    setShareFailure(new Error('Paylaşım açılamadı'));
    await press('log-paylas');
    expect(await dialog()).toEqual({ title: 'Hata', message: 'Paylaşım açılamadı' });
  });

  it('overlapping runs keep their own entries; the window shows the run that added last', async () => {
    // Limited to `Pairing`, the delay lets the ping's earlier steps pass and holds it at step 3 of
    // 3 for 800 ms, time enough to start Hugin's run.
    sim().enqueue({ kind: 'delay', delayMs: 800, endpoint: 'Pairing' });
    await press(`kasa-ping-${pavo}`);
    await waitFor(() => expect(screen.getByText('🤝 [3/3] Pairing Test')).toBeTruthy());
    await press(`kasa-log-${hugin}`);
    await waitFor(() => expect(screen.getByText('❌ BAŞARISIZ: Bilinmeyen hata')).toBeTruthy());
    expect(screen.getByText('🔍 Detaylı Log - Hugin')).toBeTruthy();
    expect(screen.queryByText('🤝 [3/3] Pairing Test')).toBeNull();

    // The delayed answer makes Pavo's run add entries again, which brings the window back to it.
    await waitFor(() => expect(screen.getByText('📡 PING TESTİ TAMAMLANDI')).toBeTruthy());
    expect(screen.getByText('📡 Ping Test - Pavo')).toBeTruthy();
    expect(screen.queryByText('DETAYLI EŞLEŞTİRME BAŞLADI')).toBeNull();
    // 13 is the length of one whole ping run, so an entry lost or mixed in from Hugin's run would
    // show. A log line added to the ping changes this number.
    expect(screen.getAllByTestId(/^log-entry-/)).toHaveLength(13);
  });
});
