/*
 * Renders the whole app at the settings screen over a temporary store and checks both sides of
 * each action: the text on the cards and the rows in the table. A test reads a register's row
 * first, because its id is part of the test ids for the card, edit and delete buttons. It then
 * opens the screen, works the form through the helpers and queries the table again. Rows prepared
 * with SQL have to be in place before the screen opens, since the list is loaded when it is first
 * shown. Changes made through the form or the delete dialog refresh the cards without reopening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getRegistersVersion } from '../../state';
import { execute, query } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press, type } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';

/**
 * Just the id is typed, because test ids are built from it. Other columns stay unknown and are
 * checked with matchers.
 */
type Kasa = Record<string, unknown> & { id: number };

/**
 * Matches the name exactly as stored, blanks included, and returns a snapshot: after a save, call
 * it again to see new values. The throw stops a test at once instead of letting it go on to search
 * for an id such as "kasa-card-undefined".
 */
async function kasa(name: string): Promise<Kasa> {
  const [row] = await query('SELECT * FROM yazarkasa_ayarlari WHERE yazarkasa_adi = ?', [name]);
  if (!row) throw new Error(`no register ${name}`);
  return row as Kasa;
}

/**
 * Waits until the spinner is gone, because the cards are not rendered while the list loads. The
 * query variant that returns null is needed here; a get variant would throw as soon as the spinner
 * disappeared.
 */
async function openSettings() {
  const app = await renderApp('Ayarlar');
  await waitFor(() => expect(screen.queryByTestId('kasa-yukleniyor')).toBeNull());
  return app;
}

const typeField = (field: string, text: string) => type(`kasa-form-${field}`, text);

/**
 * Sends the wanted state to the switch's handler instead of flipping it, so the result does not
 * depend on the state before. The async act lets the resulting state updates finish before the
 * test reads the screen.
 */
async function toggle(field: string, on: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId(`kasa-form-${field}`), 'valueChange', on);
  });
}

/**
 * The cast checks nothing at run time, but callers compare with toBe, so a raw 1 or 0 from the
 * table would fail against true or false.
 */
function switchOn(field: string): boolean {
  return screen.getByTestId(`kasa-form-${field}`).props.value as boolean;
}

/**
 * Options are found by their stored value, not their label, so the empty choice has the id
 * "kasa-secim-option-" with nothing after it. Those ids do not name the field, which is why the
 * right picker has to be opened first.
 */
async function choose(kind: string, value: string) {
  await press(`kasa-form-${kind}`);
  await press(`kasa-secim-option-${value}`);
}

/** Saves the form and closes the success dialog; returns its message. */
async function save(): Promise<string> {
  await press('kasa-form-kaydet');
  // Writing is asynchronous, so the title is polled. A refused save shows another title and would
  // time out here; tests that expect a refusal press the button themselves.
  await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('✅ Başarılı'));
  // The message has to be read before the button below closes the dialog.
  const message = String(screen.getByTestId('dialog-message').props.children);
  await press('dialog-button-Tamam');
  return message;
}

/**
 * Searches inside the one field, so the same word on a card or in another field cannot satisfy the
 * check.
 */
function expectChoice(kind: string, shown: string) {
  expect(within(screen.getByTestId(`kasa-form-${kind}`)).getByText(shown)).toBeTruthy();
}

/**
 * Returns the names in render order, so comparing the array also checks the sorting. It throws
 * when there are no cards; the empty list is therefore recognised by its text instead.
 */
function cardNames(): string[] {
  return screen.getAllByTestId(/^kasa-adi-/).map((n) => String(n.props.children));
}

beforeEach(async () => {
  // Each test gets its store anew, with the two seeded registers that the tests look up by name.
  await openTempStore('ayarlar', { keepRegisters: true });
});

describe('register list', () => {
  it('lists the seeded registers, default first, with the system line', async () => {
    const pavo = await kasa('Pavo');
    await openSettings();
    expect(cardNames()).toEqual(['Pavo', 'Hugin']);
    // Scoped to one card, because texts such as the status or the button titles can occur on
    // several cards and getByText throws on more than one match.
    const card = within(screen.getByTestId(`kasa-card-${pavo.id}`));
    expect(card.getByText('⭐ Varsayılan')).toBeTruthy();
    expect(card.getByText('Pavo PAV860030343')).toBeTruthy();
    expect(card.getByText('192.168.100.163:4567')).toBeTruthy();
    expect(card.getByText('Seri: PAV860030343 | TCP/IP')).toBeTruthy();
    expect(card.getByText('● Aktif')).toBeTruthy();
    expect(card.getByText('🛒 Normal')).toBeTruthy();
    expect(screen.getByText('DB: sqlite | Yazarkasa: 2')).toBeTruthy();
    for (const button of ['🔌 Test', '🔗 Eşleştir', '📡 Ping Test', '🔍 Detaylı Log']) expect(card.getByText(button)).toBeTruthy();
  });

  it('lists registers with the same default mark by name', async () => {
    // Serial number and integration type are left out on purpose: the card must still show "-" and
    // "TCP/IP". The row is added last yet is expected second, because registers with the same
    // default mark are ordered by name and not by id.
    await execute("INSERT INTO yazarkasa_ayarlari (yazarkasa_adi, varsayilan, aktif, satis_tipi) VALUES ('Arka Kasa', 0, 0, 'kuyum')");
    await openSettings();
    expect(cardNames()).toEqual(['Pavo', 'Arka Kasa', 'Hugin']);
    const arka = await kasa('Arka Kasa');
    const card = within(screen.getByTestId(`kasa-card-${arka.id}`));
    expect(card.getByText('○ Pasif')).toBeTruthy();
    expect(card.getByText('💍 Kuyum')).toBeTruthy();
    expect(card.getByText('Seri: - | TCP/IP')).toBeTruthy();
  });

  it('switches between the register and the scale tab', async () => {
    await openSettings();
    await press('tab-terazi');
    expect(screen.getByText('Tartılı Ürün Barkod Ayarları')).toBeTruthy();
    // The heading belongs to the register tab, so its absence shows that the tab was replaced and
    // not just covered.
    expect(screen.queryByText('Yazarkasalar')).toBeNull();
    await press('tab-yazarkasa');
    expect(screen.getByText('Yazarkasalar')).toBeTruthy();
  });
});

describe('adding', () => {
  it('opens the first register as the default one and the next one not', async () => {
    // Emptied before opening, so the form meets a list without registers and preselects the
    // default switch.
    await execute('DELETE FROM yazarkasa_ayarlari');
    await openSettings();
    expect(screen.getByText('Henüz yazarkasa eklenmemiş')).toBeTruthy();

    await press('kasa-yeni');
    expect(screen.getByText('➕ Yeni Yazarkasa')).toBeTruthy();
    expect(switchOn('varsayilan')).toBe(true);
    expect(screen.getByTestId('kasa-form-port').props.value).toBe('4567');
    await typeField('yazarkasa_adi', '  Ana Kasa ');
    expect(await save()).toBe('Yazarkasa eklendi');
    // The name is stored with its blanks as typed, so the lookup needs them too. Nothing else was
    // entered: the remaining values are what a new register gets by default.
    expect(await kasa('  Ana Kasa ')).toMatchObject({ firma_id: 1, port: 4567, varsayilan: 1, aktif: 1, yazarkasa_markasi: 'Pavo' });

    // One register exists now, so the same button opens a form with the default switch off.
    await press('kasa-yeni');
    expect(switchOn('varsayilan')).toBe(false);
  });

  it('refuses a name of blanks and keeps the form open', async () => {
    await openSettings();
    await press('kasa-yeni');
    await typeField('yazarkasa_adi', '   ');
    // Pressed directly, since save() waits for the success title that a refusal does not show.
    await press('kasa-form-kaydet');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Yazarkasa adı gerekli');
    await press('dialog-button-Tamam');
    expect(screen.getByTestId('kasa-form')).toBeTruthy();
    // Still the two seeded rows: the refusal came without an insert.
    expect(await query('SELECT COUNT(*) AS c FROM yazarkasa_ayarlari')).toEqual([{ c: 2 }]);
  });

  it('a new default register takes the mark from the others', async () => {
    await openSettings();
    await press('kasa-yeni');
    await typeField('yazarkasa_adi', 'Yeni');
    await toggle('varsayilan', true);
    await save();
    // Comparing the full result covers both halves of the rule: the new register has the mark, and
    // the seeded default has lost it.
    expect(await query('SELECT yazarkasa_adi FROM yazarkasa_ayarlari WHERE varsayilan = 1')).toEqual([{ yazarkasa_adi: 'Yeni' }]);
    expect(cardNames()[0]).toBe('Yeni');
  });

  it('a save tells open screens that the registers changed; a refused one does not', async () => {
    await openSettings();
    // Later checks compare with this value, so the counter may start anywhere.
    const before = getRegistersVersion();
    await press('kasa-yeni');
    await typeField('yazarkasa_adi', '   ');
    await press('kasa-form-kaydet');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata'));
    await press('dialog-button-Tamam');
    expect(getRegistersVersion()).toBe(before);
    // Typing goes on in the form that the refusal left open.
    await typeField('yazarkasa_adi', 'Yeni');
    await save();
    // Exactly one step: the refused attempt added nothing and the successful save counts once.
    expect(getRegistersVersion()).toBe(before + 1);
  });
});

describe('editing', () => {
  // Text without a number and zero both fall back to 4567, while "80x" keeps its leading digits
  // and becomes 80.
  it.each([
    ['abc', 4567],
    ['0', 4567],
    ['80x', 80],
  ])('port text %j is saved as %d, and the first footer line is kept', async (text, port) => {
    const pavo = await kasa('Pavo');
    await openSettings();
    await press(`kasa-edit-${pavo.id}`);
    expect(screen.getByText('✏️ Yazarkasa Düzenle')).toBeTruthy();
    await typeField('port', text);
    expect(await save()).toBe('Yazarkasa güncellendi');
    const after = await kasa('Pavo');
    // Fields the test did not touch, here the footer lines and the default mark, have to survive
    // the update.
    expect(after).toMatchObject({ port, fis_alt_baslik1: 'TEŞEKKÜR EDERİZ', fis_alt_baslik2: 'Yine bekleriz', varsayilan: 1 });
    // The time differs on each run, so its "YYYY-MM-DD hh:mm:ss" shape is checked instead of a
    // value.
    expect(after.guncelleme_tarihi).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
    // The card shows the saved port, which proves that the list was refreshed after the save.
    expect(screen.getByText(`192.168.100.163:${port}`)).toBeTruthy();
  });

  it('opens a register without a port with 4567', async () => {
    // Set through SQL, because saving unusable port text in the form would store 4567 instead of
    // NULL.
    await execute("UPDATE yazarkasa_ayarlari SET port = NULL WHERE yazarkasa_adi = 'Hugin'");
    const hugin = await kasa('Hugin');
    await openSettings();
    await press(`kasa-edit-${hugin.id}`);
    expect(screen.getByTestId('kasa-form-port').props.value).toBe('4567');
  });

  it('moves the default mark to the edited register', async () => {
    const hugin = await kasa('Hugin');
    await openSettings();
    await press(`kasa-edit-${hugin.id}`);
    expect(switchOn('varsayilan')).toBe(false);
    await toggle('varsayilan', true);
    await save();
    // Ordering by id keeps the rows in a fixed place, so the marks can be compared although the
    // cards change their order.
    expect(await query('SELECT yazarkasa_adi, varsayilan FROM yazarkasa_ayarlari ORDER BY id')).toEqual([
      { yazarkasa_adi: 'Pavo', varsayilan: 0 },
      { yazarkasa_adi: 'Hugin', varsayilan: 1 },
    ]);
    expect(cardNames()).toEqual(['Hugin', 'Pavo']);
    expect(within(screen.getByTestId(`kasa-card-${hugin.id}`)).getByText('⭐ Varsayılan')).toBeTruthy();
  });

  it('"Hugin" hides the Pavo section and a non-TCP/IP type the network one; both keep their values', async () => {
    const pavo = await kasa('Pavo');
    await openSettings();
    await press(`kasa-edit-${pavo.id}`);
    // Both values are changed while their sections are still visible. Hiding the sections
    // afterwards must not reset them, which the row check after the save proves.
    await toggle('print_customer_receipt_copy', true);
    await typeField('ip_adresi', '10.1.1.5');
    await choose('marka', 'Hugin');
    expect(screen.queryByText('🔹 Pavo Özel Ayarları')).toBeNull();
    expectChoice('marka', 'Hugin');
    await choose('entegrasyon', 'USB');
    expect(screen.queryByText('🌐 Ağ Ayarları')).toBeNull();
    await save();
    // Form fields and columns are spelled differently: the switch print_customer_receipt_copy ends
    // up in PrintCustomerReceiptCopy as 1. The row is read by id, which no edit changes.
    expect(await query('SELECT * FROM yazarkasa_ayarlari WHERE id = ?', [pavo.id])).toEqual([
      expect.objectContaining({
        yazarkasa_markasi: 'Hugin',
        entegrasyon_tipi: 'USB',
        ip_adresi: '10.1.1.5',
        port: 4567,
        SkipAmountCash: 1,
        ShowCreditCardMenu: 0,
        PrintCustomerReceipt: 1,
        PrintCustomerReceiptCopy: 1,
      }),
    ]);
    expect(screen.getByText('Seri: PAV860030343 | USB')).toBeTruthy();
  });

  it('"Diğer" stores "Diger"; "Seçiniz" stores ""; tapping outside changes nothing', async () => {
    const hugin = await kasa('Hugin');
    await openSettings();
    await press(`kasa-edit-${hugin.id}`);
    await press('kasa-form-marka');
    expect(screen.getByText('Marka Seçin')).toBeTruthy();
    // The picker marks the register's current value as selected when it opens.
    expect(screen.getByTestId('kasa-secim-option-Hugin').props.accessibilityState).toEqual({ selected: true });
    await press('kasa-secim-backdrop');
    expect(screen.queryByText('Marka Seçin')).toBeNull();
    expectChoice('marka', 'Hugin');

    await press('kasa-form-marka');
    await press('kasa-secim-option-Diger');
    // The brand field shows the stored value, without the "ğ" of the option's label. The other two
    // pickers show a label: "" appears as "Seçiniz" and "kuyum" as "Kuyum Satış".
    expectChoice('marka', 'Diger');
    await choose('entegrasyon', '');
    expectChoice('entegrasyon', 'Seçiniz');
    await choose('satis', 'kuyum');
    expectChoice('satis', 'Kuyum Satış');
    await save();
    expect(await kasa('Hugin')).toMatchObject({ yazarkasa_markasi: 'Diger', entegrasyon_tipi: '', satis_tipi: 'kuyum' });
    const card = within(screen.getByTestId(`kasa-card-${hugin.id}`));
    expect(card.getByText('Diger FT40129560')).toBeTruthy();
    expect(card.getByText('💍 Kuyum')).toBeTruthy();
  });

  it('closing the form discards the changes', async () => {
    const pavo = await kasa('Pavo');
    await openSettings();
    await press(`kasa-edit-${pavo.id}`);
    await typeField('yazarkasa_adi', 'Değişti');
    await press('kasa-form-iptal');
    expect(screen.queryByTestId('kasa-form')).toBeNull();
    // Opening the same register again has to fill the form from the saved row, not from the
    // abandoned text.
    await press(`kasa-edit-${pavo.id}`);
    expect(screen.getByTestId('kasa-form-yazarkasa_adi').props.value).toBe('Pavo');
    expect((await kasa('Pavo')).yazarkasa_adi).toBe('Pavo');
  });

  it('a failure while clearing the other defaults undoes the edit, shows the error and keeps the form', async () => {
    // The trigger blocks just one write, taking the mark from the current default, so the edited
    // register's own update can pass. RAISE(ABORT) undoes the failing statement alone; the earlier
    // writes of the same save disappear only if they share a transaction with it.
    await execute(
      `CREATE TRIGGER kilit BEFORE UPDATE OF varsayilan ON yazarkasa_ayarlari
       WHEN OLD.yazarkasa_adi = 'Pavo' AND NEW.varsayilan = 0 BEGIN SELECT RAISE(ABORT, 'kayıt kilitli'); END`,
    );
    const hugin = await kasa('Hugin');
    await openSettings();
    await press(`kasa-edit-${hugin.id}`);
    await typeField('yazarkasa_adi', 'Hugin 2');
    await toggle('varsayilan', true);
    await press('kasa-form-kaydet');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('kayıt kilitli');
    await press('dialog-button-Tamam');
    expect(screen.getByTestId('kasa-form')).toBeTruthy();
    // The button must be usable again after the failure, so that the user can retry.
    expect(screen.getByTestId('kasa-form-kaydet').props.accessibilityState).toEqual({ disabled: false });
    // The old name in the second row shows that the rename was rolled back along with the mark.
    expect(await query('SELECT yazarkasa_adi, varsayilan FROM yazarkasa_ayarlari ORDER BY id')).toEqual([
      { yazarkasa_adi: 'Pavo', varsayilan: 1 },
      { yazarkasa_adi: 'Hugin', varsayilan: 0 },
    ]);
  });
});

describe('deleting', () => {
  it('asks first; "İptal" keeps the register, "Sil" removes it, the default and the last one too', async () => {
    const pavo = await kasa('Pavo');
    const hugin = await kasa('Hugin');
    await openSettings();
    await press(`kasa-delete-${pavo.id}`);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Sil');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('"Pavo" silinsin mi?');
    await press('dialog-button-İptal');
    expect(cardNames()).toEqual(['Pavo', 'Hugin']);

    // Taken after the cancelled dialog, so the single step expected below belongs to the confirmed
    // deletion.
    const before = getRegistersVersion();
    await press(`kasa-delete-${pavo.id}`);
    await press('dialog-button-Sil');
    // cardNames throws while no card is rendered, for example during loading; waitFor treats that
    // as "not yet" and tries again.
    await waitFor(() => expect(cardNames()).toEqual(['Hugin']));
    expect(getRegistersVersion()).toBe(before + 1);
    await press(`kasa-delete-${hugin.id}`);
    await press('dialog-button-Sil');
    // With the last card gone there are no names to list, so the empty text marks the end of the
    // deletion.
    await waitFor(() => expect(screen.getByText('Henüz yazarkasa eklenmemiş')).toBeTruthy());
    expect(screen.getByText('DB: sqlite | Yazarkasa: 0')).toBeTruthy();
    expect(await query('SELECT COUNT(*) AS c FROM yazarkasa_ayarlari')).toEqual([{ c: 0 }]);
  });
});
