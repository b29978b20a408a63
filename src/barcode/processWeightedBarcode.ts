/**
 * Scale labels into a cart: the weighed line appended through
 * `sepeteTartiliEkle`, and `processWeightedBarcode`, which resolves a label
 * against the products repository and shows the dialog when no line results.
 */
import { errorMessage } from '../platform/errors';
import { tagged } from '../platform/logger';
import { playRefusalSound } from '../platform/sound';
import { showDialog } from '../ui/dialog';
import { findProductByBarcode } from './lookupScannedCode';
import { resolveWeighedCode, weighedRefusal } from './resolveScannedCode';
import type { ScanResolution } from './resolveScannedCode';
import type { BarkodSonucu, CartLine, CartUpdater, TeraziAyarlari, Urun, WeighedCartLine } from './types';
import { appendLine, buildWeighedLine } from './weighted';

const tartili = tagged('[Tartılı]');

/** Builds the weighed line and appends it at the end of the current cart; returns the line. */
export function sepeteTartiliEkle<L extends CartLine>(
  setCart: CartUpdater<L>,
  urun: Urun,
  quantity: number,
  weightedBarcode: string,
  /** A price label's price: the line's amount, exactly. */
  tutar?: number,
): WeighedCartLine {
  const line = buildWeighedLine(urun, quantity, weightedBarcode, undefined, tutar);
  setCart((prev) => appendLine(prev, line) as L[]);
  tartili.info('Sepete eklendi:', line.urun_adi, 'miktar', quantity, 'toplam', line.toplam);
  return line;
}

export interface ProcessWeightedOptions<L extends CartLine = CartLine> {
  ayarlar: TeraziAyarlari;
  setCart: CartUpdater<L>;
}

/**
 * Shows the dialog for a scale label that gave no line; a misread label (its
 * check digit wrong) also sounds the refusal beep. A failing dialog or sound
 * is only logged.
 */
export function showWeighedRefusal(r: ScanResolution): void {
  const refusal = weighedRefusal(r);
  if (!refusal) return;
  if (!r.found && r.reason === 'badCheckDigit') {
    playRefusalSound().catch((e: unknown) => tartili.warn('Uyarı sesi çalınamadı:', errorMessage(e)));
  }
  try {
    // A label refused is only told: the next scan closes it. A failure waits for the cashier.
    showDialog(refusal.title, refusal.message, undefined, { informs: r.found === false && r.reason !== 'failed' });
  } catch (e) {
    tartili.error('Uyarı gösterilemedi:', e);
  }
}

/**
 * Decodes a cleaned scale label, finds its product and appends the weighed
 * line. Shows a dialog for every refusal or failure; resolves with whether a
 * line was appended and never rejects.
 */
export async function processWeightedBarcode<L extends CartLine>(
  orijinal: string,
  { ayarlar, setCart }: ProcessWeightedOptions<L>,
): Promise<boolean> {
  const r = await resolveWeighedCode(orijinal, ayarlar, findProductByBarcode);
  if (!r.found) {
    showWeighedRefusal(r);
    return false;
  }
  try {
    sepeteTartiliEkle(setCart, r.urun, r.quantity, r.weightedBarcode, r.tutar);
    return true;
  } catch (e) {
    const message = errorMessage(e);
    tartili.error('Hata:', message);
    showWeighedRefusal({ found: false, weighed: true, code: r.code, reason: 'failed', message });
    return false;
  }
}

/** What the sales screen answers the camera scanner after a scale label: found as "Tartılı Ürün", or not found. */
export function weighedScanResult(appended: boolean): BarkodSonucu {
  return appended ? { bulundu: true, urun_adi: 'Tartılı Ürün', satis_fiyati: 0 } : { bulundu: false };
}
