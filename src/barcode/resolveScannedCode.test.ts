/*
 * Checks how a code becomes a product with a quantity or a reason for none. The first two blocks
 * drive the waiting and the immediate resolver with hand-made lookups, so they need no database
 * and can see which barcodes were asked for. The last block goes through the wrappers used by the
 * screens, with a temporary store and the shared scale settings, which is why it resets both
 * before each test.
 */
import type { TeraziAyarlari, Urun } from '../domain';
import { resetSettingsState, setScaleSettings } from '../state';
import { Urunler } from '../store';
import { openTempStore } from '../test/tempDb';
import { urun } from '../test/urun';
import { lookupScannedCode, lookupScannedCodeNow, resolveScannedCode, resolveScannedCodeNow, weighedRefusal } from './index';
import type { ScanLookup, ScanLookupNow } from './index';

/**
 * Two prefix digits, five for the product, five for the value and the check digit make up the 13
 * of a label. The divisor turns a field of 1250 into 1.25 kg.
 */
const SETTINGS: TeraziAyarlari = { weightedBarcodePrefixes: ['27', '29'], urunKodUzunlugu: 5, urunTartiKodUzunlugu: 5, urunTartiBolen: 1000 };

/** A lookup over a fixed set of products by barcode that records what it was asked. */
function lookupOver(products: Urun[]) {
  // Filled in call order and created anew for each lookup, so a case can check both which codes
  // were tried and where the search stopped.
  const asked: string[] = [];
  const lookup: ScanLookup = async (barkod) => {
    asked.push(barkod);
    return products.find((p) => p.barkod === barkod) ?? null;
  };
  return { asked, lookup };
}

/**
 * Each product answers to a different form of a label: `kaşar` to the bare product code, `yumurta`
 * to prefix plus product code, and `su` to the whole 13 digits, as an ordinary barcode would.
 */
const kaşar = urun({ id: 3, barkod: '00123', urun_adi: 'Kaşar', satis_fiyati: 80, birim_kodu: 'KGM' });
const yumurta = urun({ id: 4, barkod: '2900123', urun_adi: 'Yumurta', satis_fiyati: 2, birim_kodu: 'C62' });
const su = urun({ id: 5, barkod: '2700123012505', urun_adi: 'Su', satis_fiyati: 10 });

describe('resolving a code', () => {
  // The last column lists the exact lookups expected. A hit on 00123 ends the search after one,
  // `yumurta` is reached at the third, and a zero weight is refused before the first. With null
  // settings the whole label is looked up once and gives one piece of `su`, although `kaşar` is
  // there to be found by decoding.
  it.each<[string, string, TeraziAyarlari | null, Urun[], object, string[]]>([
    ['an ordinary barcode is looked up as given', '8690001', SETTINGS, [urun({ id: 9, barkod: '8690001' })], { found: true, weighed: false, quantity: 1 }, ['8690001']],
    ['an unknown ordinary barcode', '8690001', SETTINGS, [], { found: false, weighed: false, reason: 'notFound' }, ['8690001']],
    ['a label by weight from the product code', '2700123012505', SETTINGS, [kaşar], { found: true, weighed: true, quantity: 1.25, weightedBarcode: '2700123012505' }, ['00123']],
    ['a label found only by prefix and product code counts pieces', '2900123012509', SETTINGS, [yumurta], { found: true, weighed: true, quantity: 1250 }, ['00123', '2900123012509', '2900123']],
    ['a label whose product is missing names all three codes', '2700123012505', SETTINGS, [], { found: false, weighed: true, reason: 'notFound' }, ['00123', '2700123012505', '2700123']],
    ['a label of weight 0 looks nothing up', '2700123000007', SETTINGS, [kaşar], { found: false, weighed: true, reason: 'noWeight' }, []],
    ['without settings a label is an ordinary barcode', '2700123012505', null, [su, kaşar], { found: true, weighed: false, quantity: 1 }, ['2700123012505']],
  ])('%s', async (_name, code, settings, products, expected, asked) => {
    const l = lookupOver(products);
    // A partial match, so a row states just the fields it is about; the list of lookups below is
    // compared in full.
    expect(await resolveScannedCode(code, settings, l.lookup)).toMatchObject(expected);
    expect(l.asked).toEqual(asked);
  });

  it('a failing lookup is a reason, never a rejection, on both paths', async () => {
    const failing: ScanLookup = async () => {
      throw new Error('disk I/O error');
    };
    expect(await resolveScannedCode('8690001', SETTINGS, failing)).toEqual({ found: false, weighed: false, code: '8690001', reason: 'failed', message: 'disk I/O error' });
    // The failed label keeps `weighed: true`, and `weighedRefusal` depends on that: it returns
    // null for a failure of an ordinary barcode and leaves that message to the caller.
    const weighed = await resolveScannedCode('2700123012505', SETTINGS, failing);
    expect(weighed).toMatchObject({ found: false, weighed: true, reason: 'failed', message: 'disk I/O error' });
    expect(weighedRefusal(weighed)).toEqual({ title: 'Hata', message: 'Tartılı ürün işlenirken hata: disk I/O error' });
  });

  it('only a scale label that adds nothing has a dialog of its own', async () => {
    // Finds nothing, which makes the first code an ordinary miss. The zero-weight label further
    // down is refused before any lookup, so there it is never called.
    const none = lookupOver([]).lookup;
    expect(weighedRefusal(await resolveScannedCode('8690001', SETTINGS, none))).toBeNull();
    expect(weighedRefusal(await resolveScannedCode('2700123012505', SETTINGS, lookupOver([kaşar]).lookup))).toBeNull();
    expect(weighedRefusal(await resolveScannedCode('2700123000007', SETTINGS, none))).toEqual({
      title: 'Uyarı',
      message: '"2700123000007" tartı etiketinde geçerli bir ağırlık veya adet yok. Ürün eklenmedi.',
    });
  });
});

describe('resolving a code at once', () => {
  // The `?? null` carries meaning here: `find` gives undefined for a missing product, and
  // undefined from a `ScanLookupNow` means "cannot answer now". Without it a plain miss would
  // resolve to null instead of "notFound".
  const over =
    (products: Urun[]): ScanLookupNow =>
    (barkod) =>
      products.find((p) => p.barkod === barkod) ?? null;
  // Throws before returning, unlike the rejecting lookup above, so it exercises the synchronous
  // catch.
  const failing: ScanLookupNow = () => {
    throw new Error('disk I/O error');
  };

  // A null expectation means the caller has to use the waiting path. In the label row the lookup
  // does hold `kaşar`, yet the answer is null, because labels are turned away before the lookup is
  // called.
  it.each<[string, string, ScanLookupNow, object | null]>([
    ['an ordinary barcode found', '8690001', over([urun({ id: 9, barkod: '8690001' })]), { found: true, weighed: false, quantity: 1 }],
    ['an ordinary barcode missing', '8690001', over([]), { found: false, weighed: false, reason: 'notFound' }],
    ['a failing lookup is a reason', '8690001', failing, { found: false, weighed: false, reason: 'failed', message: 'disk I/O error' }],
    ['a store that cannot answer now leaves it to the waiting path', '8690001', () => undefined, null],
    ['a scale label always takes the waiting path', '2700123012505', over([kaşar]), null],
  ])('%s', (_name, code, lookupNow, expected) => {
    const r = resolveScannedCodeNow(code, SETTINGS, lookupNow);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject(expected);
  });
});

describe('the shared lookup path', () => {
  beforeEach(async () => {
    // The settings are shared state, and the first test below changes them; the reset keeps its
    // prefix 99 out of the next one.
    resetSettingsState();
    await openTempStore('scan-lookup');
    await Urunler.create({ barkod: '00123', urun_adi: 'Kaşar', satis_fiyati: 80, birim_kodu: 'KGM' });
  });

  it('decodes with the scale settings in use at the moment of the call', async () => {
    // The same code is resolved three times. At first 99 is no known prefix, so it is an ordinary
    // barcode that nobody has. With the new settings it decodes to 00123 and 1250 ÷ 100 = 12.5.
    // With `scaleLabels: false` the settings are passed as null and it is an ordinary miss again.
    expect(await lookupScannedCode('9900123012502')).toMatchObject({ found: false, weighed: false, reason: 'notFound' });
    setScaleSettings({ ...SETTINGS, weightedBarcodePrefixes: ['99'], urunTartiBolen: 100 });
    expect(await lookupScannedCode('9900123012502')).toMatchObject({ found: true, weighed: true, quantity: 12.5 });
    expect(await lookupScannedCode('9900123012502', { scaleLabels: false })).toMatchObject({ found: false, weighed: false });
  });

  it('answers an ordinary barcode at once from an idle store, and not while a statement is under way', async () => {
    expect(lookupScannedCodeNow('00123')).toMatchObject({ found: true, weighed: false, urun: { urun_adi: 'Kaşar' } });
    expect(lookupScannedCodeNow('00999')).toMatchObject({ found: false, reason: 'notFound' });
    // Deliberately not awaited yet: the query must still be running when the next line asks. The
    // null there means "wait", whereas the unknown 00999 above got a definite "notFound". Once the
    // query has finished, the same barcode is answered at once again.
    const busy = Urunler.getAll();
    expect(lookupScannedCodeNow('00123')).toBeNull();
    await busy;
    expect(lookupScannedCodeNow('00123')).toMatchObject({ found: true });
  });
});
