/*
 * Tests the cash register records from row mapping up to the repository that lists, finds, saves
 * and deletes them. The store starts with two registers, Pavo (the default) and Hugin, and the
 * expected names and orders build on them. `yazim` supplies a complete register so that a test
 * states only the fields it is about. Saving with null adds a register and saving with an id edits
 * that one.
 */
import { YAZARKASA_FLAG_COLUMNS, YAZARKASA_TEXT_COLUMNS, Yazarkasalar, execute, query, yazarkasaFromRow } from '..';
import type { YazarkasaYazimi } from '..';
import { openTempStore } from '../../test/tempDb';

beforeEach(async () => {
  await openTempStore('yazarkasa', { keepRegisters: true });
});

/** A register to save: every written column, with a name and brand. */
function yazim(over: Partial<YazarkasaYazimi> = {}): YazarkasaYazimi {
  // Built from the exported column lists, so a column added to them gets a value here without a
  // change to this helper.
  const texts = Object.fromEntries(YAZARKASA_TEXT_COLUMNS.map((c) => [c, ''])) as Record<(typeof YAZARKASA_TEXT_COLUMNS)[number], string>;
  const flags = Object.fromEntries(YAZARKASA_FLAG_COLUMNS.map((c) => [c, false])) as Record<(typeof YAZARKASA_FLAG_COLUMNS)[number], boolean>;
  // `over` is spread last so that a test's values win over the defaults.
  return { ...texts, ...flags, port: 4567, yazarkasa_adi: 'Yeni', yazarkasa_markasi: 'Pavo', aktif: true, ...over };
}

const names = async () => (await Yazarkasalar.getAll()).map((k) => k.yazarkasa_adi);

describe('the register record', () => {
  it('counts a flag as on only when it holds 1, and gives the port as decimal text', () => {
    // `varsayilan: 2` must read as off although it is truthy, while the text '1' counts as on.
    // Columns left out of the row, such as the brand, come back as null.
    const record = yazarkasaFromRow({
      id: 3, yazarkasa_adi: 'Kasa', aktif: 1, varsayilan: 2, cift_fis: null, SkipAmountCash: '1', otomatik_kesim: 0, port: 4444, seri_numarasi: 123,
    });
    expect(record).toMatchObject({
      id: 3, aktif: true, varsayilan: false, cift_fis: false, SkipAmountCash: true, otomatik_kesim: false,
      port: '4444', seri_numarasi: '123', yazarkasa_markasi: null, fis_ust_baslik1: null,
    });
  });

  it('reads the seeded registers with their flags and receipt lines', async () => {
    const [pavo, hugin] = await Yazarkasalar.getAll();
    expect(pavo).toMatchObject({
      yazarkasa_adi: 'Pavo', varsayilan: true, aktif: true, SkipAmountCash: true, ShowCreditCardMenu: false, port: '4567',
      fis_ust_baslik1: 'HOŞGELDİNİZ', fis_ust_baslik3: null,
    });
    expect(hugin).toMatchObject({ yazarkasa_adi: 'Hugin', varsayilan: false, ShowCreditCardMenu: true, port: '4444' });
  });
});

describe('Yazarkasalar', () => {
  it('lists the default registers first, then by name', async () => {
    await Yazarkasalar.save(yazim({ yazarkasa_adi: 'Arka Kasa' }), null);
    // Pavo leads only through its default mark; by name alone Arka Kasa would come first.
    expect(await names()).toEqual(['Pavo', 'Arka Kasa', 'Hugin']);
  });

  it('finds the active Pavo register in any case of the brand, the default one first', async () => {
    const id = await Yazarkasalar.save(yazim({ yazarkasa_adi: 'Kasa 2', yazarkasa_markasi: 'PAVO' }), null);
    // Both registers match the brand at this point, and the default mark decides.
    expect((await Yazarkasalar.getActivePavo())?.yazarkasa_adi).toBe('Pavo');
    await execute("UPDATE yazarkasa_ayarlari SET aktif = 0 WHERE yazarkasa_adi = 'Pavo'");
    expect((await Yazarkasalar.getActivePavo())?.id).toBe(id);
    // A value of 2 is not active here either, so the query agrees with the mapping of flags.
    await execute("UPDATE yazarkasa_ayarlari SET aktif = 2 WHERE id = ?", [id]);
    expect(await Yazarkasalar.getActivePavo()).toBeNull();
  });

  it('saving a default register takes the mark off every other one, adding or editing', async () => {
    const id = await Yazarkasalar.save(yazim({ yazarkasa_adi: 'Yeni', varsayilan: true }), null);
    // Pavo held the mark before, so a list of exactly one id proves it was cleared as well as set.
    expect((await Yazarkasalar.getAll()).filter((k) => k.varsayilan).map((k) => k.id)).toEqual([id]);
    const [hugin] = await query("SELECT id FROM yazarkasa_ayarlari WHERE yazarkasa_adi = 'Hugin'");
    await Yazarkasalar.save(yazim({ yazarkasa_adi: 'Hugin', yazarkasa_markasi: 'Hugin', varsayilan: true }), hugin.id as number);
    expect((await Yazarkasalar.getAll()).filter((k) => k.varsayilan).map((k) => k.yazarkasa_adi)).toEqual(['Hugin']);
  });

  it('writes flags as 1/0 and leaves the columns it does not edit as they were', async () => {
    const [pavo] = await Yazarkasalar.getAll();
    // `api_url` is set by SQL, outside the save, to show that the following edit does not reset
    // it.
    await execute("UPDATE yazarkasa_ayarlari SET api_url = 'x' WHERE id = ?", [pavo.id]);
    await Yazarkasalar.save(yazim({ yazarkasa_adi: ' Pavo ', ShowCreditCardMenu: true, varsayilan: true, port: 80 }), pavo.id);
    const [row] = await query('SELECT * FROM yazarkasa_ayarlari WHERE id = ?', [pavo.id]);
    // `SkipAmountCash` was on in the seeded row and turns 0 because `yazim` passes false: a save
    // overwrites every flag it edits. The name keeps its outer spaces, and the port is stored as a
    // number though records give it as text.
    expect(row).toMatchObject({ yazarkasa_adi: ' Pavo ', ShowCreditCardMenu: 1, SkipAmountCash: 0, varsayilan: 1, port: 80, api_url: 'x', firma_id: 1 });
    // Only the shape of the time is checked, since its value differs on each run.
    expect(row.guncelleme_tarihi).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('deletes any register, the default one included', async () => {
    const [pavo] = await Yazarkasalar.getAll();
    await Yazarkasalar.delete(pavo.id);
    expect(await names()).toEqual(['Hugin']);
  });
});
