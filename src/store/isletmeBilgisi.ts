import { currentAdapter } from './runner';

/** The shop as its documents name it. */
export interface IsletmeBilgisi {
  isletme_adi: string;
  adres: string;
  vergi_dairesi: string;
  vergi_no: string;
}

const KEYS: Record<keyof IsletmeBilgisi, string> = {
  isletme_adi: 'isletme_adi',
  adres: 'isletme_adres',
  vergi_dairesi: 'isletme_vergi_dairesi',
  vergi_no: 'isletme_vergi_no',
};

/** The shop's name, address and tax details from the settings ("" where none is kept). */
export async function readIsletmeBilgisi(): Promise<IsletmeBilgisi> {
  const keys = Object.values(KEYS);
  const rows = await currentAdapter().query(
    `SELECT key, value FROM ayarlar WHERE key IN (${keys.map(() => '?').join(', ')})`,
    keys,
  );
  const byKey = new Map(rows.map((r) => [String(r.key), r.value == null ? '' : String(r.value)]));
  const info = {} as IsletmeBilgisi;
  for (const [field, key] of Object.entries(KEYS) as [keyof IsletmeBilgisi, string][]) info[field] = byKey.get(key) ?? '';
  return info;
}
