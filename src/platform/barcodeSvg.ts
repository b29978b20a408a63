/**
 * Barcode bars as SVG, drawn by bwip-js. The library is loaded the first time
 * bars are drawn (its own bundle in the browser), so the counter's start-up
 * does not carry it. Node's variant is barcodeSvg.node.ts.
 */
import type { BarcodeSvgOptions } from './barcodeSvgTypes';

export type { BarcodeSvgOptions } from './barcodeSvgTypes';

/** Resolves with the drawing function once the library is loaded. */
export async function loadBarcodeSvg(): Promise<(opts: BarcodeSvgOptions) => string> {
  const bwip = await import('bwip-js');
  return (opts) => bwip.toSVG(opts);
}
