import type { SatisKaydi, SatisSatirKaydi } from './saleRecord';
import type { Indirim } from '../../domain';
import type { BelgeTuru, CariKaydi, CartLine, OdemeTuru } from './types';

/** The cart, customer, document type and the sale's own discount a sale was made from. */
export interface SatisSepeti {
  cart: CartLine[];
  cari: CariKaydi | null;
  belgeTuru: BelgeTuru;
  satisIndirimi?: Indirim | null;
}

/**
 * A sale the register has completed (the card is charged, the document
 * printed) but that is not stored yet, or one it may have completed. It is
 * kept until the store accepts it, and storing it again never goes back to
 * the register.
 */
export interface BekleyenSatis {
  kind: OdemeTuru;
  sale: SatisKaydi;
  lines: SatisSatirKaydi[];
  /** A register took part: a store failure must keep the sale for another try. */
  fromRegister: boolean;
  /** The order number of its pending-payment journal row, which storing the sale removes. */
  journal?: string;
  /** Read back from the journal at start: the cart to put back when no receipt came out. */
  sepet?: SatisSepeti;
}

/** Puts the order number the register accepted on a pending sale. */
export function withOrderNo(p: BekleyenSatis, orderNo: string): BekleyenSatis {
  return { ...p, sale: { ...p.sale, fis_no: orderNo } };
}

/** What a journal row carries: the sale as it would be stored and the cart it came from. */
export interface OdemeGunlugu {
  kind: OdemeTuru;
  sale: SatisKaydi;
  lines: SatisSatirKaydi[];
  sepet: SatisSepeti;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const KINDS: readonly OdemeTuru[] = ['nakit', 'kart', 'parcali', 'veresiye'];
const INDIRIM_TURLERI: readonly string[] = ['yuzde', 'tutar', 'duz'];

/** A discount read back from a stored cart, or null when it is not one. */
export function indirimOf(value: unknown): Indirim | null {
  if (!isRecord(value) || !INDIRIM_TURLERI.includes(String(value.tur)) || typeof value.deger !== 'number') return null;
  return { tur: value.tur as Indirim['tur'], deger: value.deger };
}

/** A journal row's content read back, or null when it is not one this screen wrote. */
export function readJournal(fisNo: string, icerik: unknown): BekleyenSatis | null {
  if (!isRecord(icerik) || !isRecord(icerik.sale) || !Array.isArray(icerik.lines) || !isRecord(icerik.sepet)) return null;
  const kind = icerik.kind as OdemeTuru;
  if (!KINDS.includes(kind)) return null;
  return {
    kind,
    sale: { ...(icerik.sale as unknown as BekleyenSatis['sale']), fis_no: fisNo },
    lines: icerik.lines as SatisSatirKaydi[],
    fromRegister: true,
    journal: fisNo,
    sepet: sepetOku(icerik.sepet) ?? { cart: [], cari: null, belgeTuru: 'e-arsiv' },
  };
}

/** A cart as this screen stored it (in a journal row or a parked cart), or null when it is not one. */
export function sepetOku(sepet: unknown): SatisSepeti | null {
  if (!isRecord(sepet)) return null;
  return {
    cart: Array.isArray(sepet.cart) ? (sepet.cart as CartLine[]) : [],
    cari: isRecord(sepet.cari) ? (sepet.cari as CariKaydi) : null,
    belgeTuru: sepet.belgeTuru === 'e-fatura' ? 'e-fatura' : 'e-arsiv',
    satisIndirimi: indirimOf(sepet.satisIndirimi),
  };
}
