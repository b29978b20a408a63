/** Node (tests, tools): bwip-js's own Node build, loaded at once. */
import { toSVG } from 'bwip-js/node';

import type { BarcodeSvgOptions } from './barcodeSvgTypes';

export type { BarcodeSvgOptions } from './barcodeSvgTypes';

export async function loadBarcodeSvg(): Promise<(opts: BarcodeSvgOptions) => string> {
  return (opts) => toSVG(opts);
}
