/** The units of the product form live in the store, which reads them in CSV files too. */
export { BIRIMLER } from '../../store/core/units';
export type { Birim } from '../../store/core/units';
