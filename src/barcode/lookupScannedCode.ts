/**
 * The one lookup path for a scanned or typed code, as the screens use it: the
 * scale settings in use at this moment and the products repository.
 */
import { getScaleSettings } from '../state';
import { Urunler } from '../store';
import { resolveScannedCode, resolveScannedCodeNow } from './resolveScannedCode';
import type { ScanLookup, ScanResolution } from './resolveScannedCode';

/** The products repository's exact barcode lookup. */
export const findProductByBarcode: ScanLookup = (barkod) => Urunler.getByBarkod(barkod);

export interface LookupOptions {
  /** Whether scale labels are decoded (true when not given); without them every code is an ordinary barcode. */
  scaleLabels?: boolean;
}

/** Resolves a cleaned code with the scale settings in use now; never rejects. */
export function lookupScannedCode(code: string, { scaleLabels = true }: LookupOptions = {}): Promise<ScanResolution> {
  return resolveScannedCode(code, scaleLabels ? getScaleSettings() : null, findProductByBarcode);
}

/**
 * The same, answered before returning where it can be (an ordinary barcode
 * and a store with nothing else under way); null where it has to be waited
 * for with `lookupScannedCode`.
 */
export function lookupScannedCodeNow(code: string, { scaleLabels = true }: LookupOptions = {}): ScanResolution | null {
  return resolveScannedCodeNow(code, scaleLabels ? getScaleSettings() : null, (barkod) => Urunler.getByBarkodNow(barkod));
}
