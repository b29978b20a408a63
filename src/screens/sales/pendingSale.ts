import type { SatisKaydi, SatisSatirKaydi } from './saleRecord';
import type { OdemeTuru } from './types';

/**
 * A sale the register has completed (the card is charged, the document
 * printed) but that is not stored yet. It is kept until the store accepts it,
 * and storing it again never goes back to the register.
 */
export interface BekleyenSatis {
  kind: OdemeTuru;
  sale: SatisKaydi;
  lines: SatisSatirKaydi[];
  /** A register took part: a store failure must keep the sale for another try. */
  fromRegister: boolean;
}

/** Puts the order number the register accepted on a pending sale. */
export function withOrderNo(p: BekleyenSatis, orderNo: string): BekleyenSatis {
  return { ...p, sale: { ...p.sale, fis_no: orderNo } };
}
