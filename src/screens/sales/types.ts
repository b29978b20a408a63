import type { CartLine, Urun } from '../../domain';

export { NIHAI_TUKETICI, NIHAI_VKN } from '../../domain';
export type { CartLine, Urun };

/** A customer account (a row of `cari_kart`). */
export type CariKaydi = Record<string, unknown> & {
  cari_id?: number;
  cari_adi?: string | null;
  vergi_numarasi?: string | null;
};

export type BelgeTuru = 'e-arsiv' | 'e-fatura';

export type OdemeTuru = 'nakit' | 'kart' | 'parcali' | 'veresiye';

/** The label sent to the register and stored as `odeme_yontemi`. */
export const ODEME_ETIKETI: Record<OdemeTuru, string> = {
  nakit: 'Nakit',
  kart: 'Kredi Kartı',
  parcali: 'Karma',
  veresiye: 'Veresiye',
};

