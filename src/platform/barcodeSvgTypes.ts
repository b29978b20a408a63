/** What the bars are drawn from: bwip-js's symbology name, the code and the drawing's size. */
export interface BarcodeSvgOptions {
  bcid: string;
  text: string;
  /** Bar height in millimetres. */
  height: number;
  scale?: number;
  includetext?: boolean;
  paddingwidth?: number;
}
