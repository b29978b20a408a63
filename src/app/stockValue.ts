/**
 * The home tile's stock value: above 1000 in thousands with one decimal and
 * "K" (12345.6 → 12.3K), otherwise the number as it is (250.75, 1000).
 */
export function stockValueText(value: number): string {
  return value > 1000 ? `${(value / 1000).toFixed(1)}K` : String(value);
}
