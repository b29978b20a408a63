import type { StatementRunner } from '../core/runner';
import { atomically, currentAdapter } from '../core/runner';

/**
 * Every key kept in the settings table `ayarlar`, with what it holds: the
 * one list of them. A module reads and writes its keys through `Ayarlar`.
 */
export const AYAR_KEYS = {
  son_yedek: 'when the last backup was taken or restored (local time)',
  atlanan_fis_no: 'the highest receipt number a pending payment held back (sales/bekleyenOdeme.ts)',
  raf_etiketi_imleci: 'where the shelf labels of changed prices stopped: the last price date and key (JSON)',
  iade_sira: "the last number of this device's returns",
  stok_sayim_taslak: 'the stock count in progress (JSON), kept over a restart',
  isletme_adi: "the shop's name on its papers",
  isletme_adres: "the shop's address",
  isletme_vergi_dairesi: "the shop's tax office",
  isletme_vergi_numarasi: "the shop's tax number",
  cihaz_adi: "this device's name (\"Kasa 1\" where never named)",
  kurtarma_kodu_ozeti: "the owner's recovery code, as a PIN digest",
  kasiyer_yetkileri: "what a Kasiyer may do without a Yönetici's approval (JSON)",
  iade_limiti: "the return amount above which a Kasiyer's return needs a Yönetici",
  indirim_limiti: "the discount percentage above which a Kasiyer's discount needs a Yönetici",
  bosta_pin_dk: 'the idle minutes after which the PIN is asked again',
  merkez_esitleme: "'1' while the back office link is on: the outbox triggers write",
  merkez_cekiyor: 'set while a pull writes the back office records, so the triggers keep out of it',
  merkez_adres: "the back office's address",
  merkez_token: "this device's back office token (kept over a restore)",
  merkez_surum: 'the back office version the last pull reached',
  merkez_son_gonderim: 'when the last push was acknowledged',
  merkez_son_cekim: 'when the last pull ended',
  merkez_son_hata: 'the last failure of the link, as the owner reads it',
  merkez_hata_turu: "the last failure's kind",
  merkez_reddedilen: 'how many records the back office refused',
  merkez_ilk_yukleme: 'when the first upload of the records made before the link ended',
} as const;

/** `…_no_tavan`: a receipt counter's high-water mark (sales/receiptCounter.ts). */
export type AyarKey = keyof typeof AYAR_KEYS | `${string}_no_tavan`;

async function getOn(run: Pick<StatementRunner, 'query'>, key: AyarKey): Promise<string | null> {
  const rows = await run.query('SELECT value FROM ayarlar WHERE key = ?', [key]);
  const value = rows[0]?.value;
  return typeof value === 'string' ? value : null;
}

/** The stored values of these keys; a key not stored is absent from the answer. */
async function getManyOn(run: Pick<StatementRunner, 'query'>, keys: readonly AyarKey[]): Promise<Map<AyarKey, string>> {
  if (keys.length === 0) return new Map();
  const rows = await run.query(`SELECT key, value FROM ayarlar WHERE key IN (${keys.map(() => '?').join(', ')})`, keys);
  return new Map(rows.filter((r) => typeof r.value === 'string').map((r) => [String(r.key) as AyarKey, String(r.value)]));
}

async function setOn(run: StatementRunner, key: AyarKey, value: string): Promise<void> {
  await run.execute('INSERT INTO ayarlar (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value]);
}

async function removeOn(run: StatementRunner, key: AyarKey): Promise<void> {
  await run.execute('DELETE FROM ayarlar WHERE key = ?', [key]);
}

/** Sets the values given, in their order; null removes a key. */
async function setManyOn(run: StatementRunner, values: Partial<Record<AyarKey, string | null>>): Promise<void> {
  for (const [key, value] of Object.entries(values) as [AyarKey, string | null | undefined][]) {
    if (value === null || value === undefined) await removeOn(run, key);
    else await setOn(run, key, value);
  }
}

/** The key/value settings table `ayarlar`. */
export const Ayarlar = {
  get: (key: AyarKey): Promise<string | null> => getOn(currentAdapter(), key),
  getMany: (keys: readonly AyarKey[]): Promise<Map<AyarKey, string>> => getManyOn(currentAdapter(), keys),
  set: (key: AyarKey, value: string): Promise<void> => setOn(currentAdapter(), key, value),
  remove: (key: AyarKey): Promise<void> => removeOn(currentAdapter(), key),
  /** Several at once, in one transaction. */
  setMany: (values: Partial<Record<AyarKey, string | null>>): Promise<void> => atomically((run) => setManyOn(run, values)),
  /** The same, inside a transaction another repository runs (or on another store file). */
  getOn,
  getManyOn,
  setOn,
  removeOn,
  setManyOn,
};
