/** The filter buttons: all customers, or those of one balance direction (filtered in the store). */
export type { CariFiltre as CariFilter } from '../../store';
