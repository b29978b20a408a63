import { PIN_DESENI, PIN_GECERSIZ, VARSAYILAN_IADE_LIMITI, VARSAYILAN_INDIRIM_LIMITI, yetkiAyariOku } from '../../domain/yetki';
import type { Rol, YetkiAyari } from '../../domain/yetki';
import { tagged } from '../../platform/logger';
import { randomBytes } from '../../platform/randomBytes';
import type { Row } from '../core/BaseAdapter';
import { ozetle, ozetTutar } from './pinOzeti';
import { keyOf, numberOf, numberOrNull, textOf } from '../core/rows';
import { atomically, currentAdapter } from '../core/runner';
import { Ayarlar } from '../settings/ayarlar';
import type { StatementRunner } from '../core/runner';
import { SAHIP_ADI } from '../dayClose/kasiyerToplamlari';

const logger = tagged('[Kullanıcı]');

/** A user of this till, as the screens see it: never the PIN's hash. */
export interface Kullanici {
  id: number;
  ad: string;
  rol: Rol;
  aktif: boolean;
}

/** What a PIN try answered. */
export type PinSonucu =
  | { durum: 'tamam'; kullanici: Kullanici }
  | { durum: 'hatali'; kalan: number }
  | { durum: 'kilitli'; bitis: number };

/** Wrong tries before the user is locked, and how long the lock holds. */
export const DENEME_HAKKI = 5;
export const KILIT_SURESI_MS = 5 * 60 * 1000;

export const AD_ZORUNLU = 'Kullanıcı adı zorunludur';
export const KULLANICI_YOK = 'Kullanıcı bulunamadı';
export const SON_YONETICI = 'Son etkin Yönetici kaldırılamaz veya Kasiyer yapılamaz';
export const KURTARMA_YONETICIYE = 'Kurtarma kodu yalnızca bir Yöneticinin PIN’ini yeniler';

const KURTARMA_KEY = 'kurtarma_kodu_ozeti' as const;
const YETKI_KEY = 'kasiyer_yetkileri' as const;
const IADE_LIMITI_KEY = 'iade_limiti' as const;
const INDIRIM_LIMITI_KEY = 'indirim_limiti' as const;
const BOSTA_KEY = 'bosta_pin_dk' as const;

function kullaniciFromRow(r: Row): Kullanici {
  return { id: keyOf(r.id), ad: textOf(r.ad), rol: r.rol === 'yonetici' ? 'yonetici' : 'kasiyer', aktif: numberOf(r.aktif) === 1 };
}

function checkPin(pin: string): string {
  if (!PIN_DESENI.test(pin)) throw new Error(PIN_GECERSIZ);
  return pin;
}

/** A recovery code: twelve letters and digits without the ones read alike (0/O, 1/I), in three groups. */
function yeniKurtarmaKodu(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const chars = Array.from(randomBytes(12), (b) => alphabet[b % 32]);
  return [chars.slice(0, 4), chars.slice(4, 8), chars.slice(8)].map((g) => g.join('')).join('-');
}

const kodMetni = (kod: string) => kod.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** Whether taking `id` out of the active Yöneticis leaves none. */
async function sonYoneticiOn(run: StatementRunner, id: number): Promise<boolean> {
  const rows = await run.query("SELECT COUNT(*) AS c FROM kullanici WHERE rol = 'yonetici' AND aktif = 1 AND id <> ?", [id]);
  return numberOf(rows[0]?.c) === 0;
}

/**
 * The lock of a user row at `now`: its end while it holds, else null. A lock
 * set at a later time than `now` (the clock was turned back) holds its whole
 * length from `now`.
 */
async function kilitOn(run: StatementRunner, row: Row, now: number): Promise<number | null> {
  const bitis = numberOrNull(row.kilit_bitis);
  if (bitis === null) return null;
  const ani = numberOrNull(row.kilit_ani) ?? bitis - KILIT_SURESI_MS;
  if (now < ani) {
    await run.execute('UPDATE kullanici SET kilit_ani = ?, kilit_bitis = ? WHERE id = ?', [now, now + KILIT_SURESI_MS, keyOf(row.id)]);
    return now + KILIT_SURESI_MS;
  }
  if (now < bitis) return bitis;
  await run.execute('UPDATE kullanici SET hatali_deneme = 0, kilit_ani = NULL, kilit_bitis = NULL WHERE id = ?', [keyOf(row.id)]);
  return null;
}

/** Counts a wrong try; the fifth locks the user. */
async function hataliOn(run: StatementRunner, id: number, now: number): Promise<PinSonucu> {
  await run.execute('UPDATE kullanici SET hatali_deneme = hatali_deneme + 1 WHERE id = ?', [id]);
  const [r] = await run.query('SELECT hatali_deneme FROM kullanici WHERE id = ?', [id]);
  const n = numberOf(r?.hatali_deneme);
  if (n >= DENEME_HAKKI) {
    await run.execute('UPDATE kullanici SET kilit_ani = ?, kilit_bitis = ? WHERE id = ?', [now, now + KILIT_SURESI_MS, id]);
    logger.warn(`🔒 Kullanıcı #${id} ${DENEME_HAKKI} hatalı denemeden sonra kilitlendi`);
    return { durum: 'kilitli', bitis: now + KILIT_SURESI_MS };
  }
  return { durum: 'hatali', kalan: DENEME_HAKKI - n };
}

/**
 * Checks a secret for user `id` under the lock rules: `check` answers
 * whether it is right (the slow hash runs outside any transaction).
 */
async function deneme(id: number, now: number, check: (row: Row) => Promise<boolean>): Promise<PinSonucu> {
  const [row] = await currentAdapter().query('SELECT * FROM kullanici WHERE id = ? AND aktif = 1', [id]);
  if (!row) throw new Error(KULLANICI_YOK);
  const locked = await atomically((run) => kilitOn(run, row, now));
  if (locked !== null) return { durum: 'kilitli', bitis: locked };
  if (!(await check(row))) return atomically((run) => hataliOn(run, id, now));
  await currentAdapter().execute('UPDATE kullanici SET hatali_deneme = 0, kilit_ani = NULL, kilit_bitis = NULL WHERE id = ?', [id]);
  return { durum: 'tamam', kullanici: kullaniciFromRow(row) };
}

/** The till's users, their PINs and the owner's permission settings. */
export const Kullanicilar = {
  /** Every user, the active ones first, by name. */
  async list(): Promise<Kullanici[]> {
    const rows = await currentAdapter().query('SELECT id, ad, rol, aktif FROM kullanici ORDER BY aktif DESC, ad, id');
    return rows.map(kullaniciFromRow);
  },

  async getById(id: number): Promise<Kullanici | null> {
    const [row] = await currentAdapter().query('SELECT id, ad, rol, aktif FROM kullanici WHERE id = ?', [id]);
    return row ? kullaniciFromRow(row) : null;
  },

  /** The name a record's user reads as: the user's, or the owner's before there were users (key 1, or none). */
  async getAdi(id: number | null): Promise<string> {
    const [row] = id === null ? [] : await currentAdapter().query('SELECT ad FROM kullanici WHERE id = ?', [id]);
    return row ? textOf(row.ad) : SAHIP_ADI;
  },

  /** Whether the till has an active user (else it runs as its owner, with no PIN). */
  async hasAny(): Promise<boolean> {
    const rows = await currentAdapter().query('SELECT 1 FROM kullanici WHERE aktif = 1 LIMIT 1');
    return rows.length > 0;
  },

  /**
   * Adds a user. The first user of the till is always a Yönetici, and gets
   * the recovery code, answered here once (only its hash is kept).
   */
  async create(girdi: { ad: string; rol: Rol; pin: string }): Promise<{ kullanici: Kullanici; kurtarmaKodu: string | null }> {
    const ad = girdi.ad.trim();
    if (!ad) throw new Error(AD_ZORUNLU);
    const ozet = await ozetle(checkPin(girdi.pin));
    const ilkMi = async (run: StatementRunner) => (await run.query('SELECT 1 FROM kullanici LIMIT 1')).length === 0;
    // The slow hashes before the transaction; the recovery code only for the first user.
    const kod = (await ilkMi(currentAdapter())) ? yeniKurtarmaKodu() : null;
    const kodOzeti = kod === null ? null : await ozetle(kodMetni(kod));
    const result = await atomically(async (run) => {
      const first = await ilkMi(run);
      if (first && kodOzeti === null) throw new Error('Kullanıcılar değişti; tekrar deneyin');
      const rol: Rol = first ? 'yonetici' : girdi.rol;
      const { insertId } = await run.execute("INSERT INTO kullanici (ad, rol, pin_ozeti, aktif, created_at) VALUES (?, ?, ?, 1, datetime('now'))", [ad, rol, ozet]);
      if (first && kodOzeti !== null) await Ayarlar.setOn(run, KURTARMA_KEY, kodOzeti);
      return { kullanici: { id: insertId, ad, rol, aktif: true }, kurtarmaKodu: first ? kod : null };
    });
    logger.info(`👤 Kullanıcı eklendi: #${result.kullanici.id} (${result.kullanici.rol})`);
    return result;
  },

  /** Changes a user's name, role or active flag; the last active Yönetici stays one. */
  async update(id: number, degisiklik: { ad?: string; rol?: Rol; aktif?: boolean }): Promise<Kullanici> {
    const kullanici = await atomically(async (run) => {
      const [row] = await run.query('SELECT id, ad, rol, aktif FROM kullanici WHERE id = ?', [id]);
      if (!row) throw new Error(KULLANICI_YOK);
      const now = kullaniciFromRow(row);
      const next: Kullanici = {
        ...now,
        ad: degisiklik.ad === undefined ? now.ad : degisiklik.ad.trim(),
        rol: degisiklik.rol ?? now.rol,
        aktif: degisiklik.aktif ?? now.aktif,
      };
      if (!next.ad) throw new Error(AD_ZORUNLU);
      const leaves = now.rol === 'yonetici' && now.aktif && (next.rol !== 'yonetici' || !next.aktif);
      if (leaves && (await sonYoneticiOn(run, id))) throw new Error(SON_YONETICI);
      await run.execute('UPDATE kullanici SET ad = ?, rol = ?, aktif = ? WHERE id = ?', [next.ad, next.rol, next.aktif ? 1 : 0, id]);
      return next;
    });
    logger.info(`👤 Kullanıcı #${id} güncellendi (${kullanici.rol}${kullanici.aktif ? '' : ', pasif'})`);
    return kullanici;
  },

  /** Sets a new PIN (the user's own, or set by a Yönetici); the wrong tries and the lock go. */
  async setPin(id: number, pin: string): Promise<void> {
    const ozet = await ozetle(checkPin(pin));
    const r = await currentAdapter().execute('UPDATE kullanici SET pin_ozeti = ?, hatali_deneme = 0, kilit_ani = NULL, kilit_bitis = NULL WHERE id = ?', [
      ozet,
      id,
    ]);
    if (r.rowsAffected === 0) throw new Error(KULLANICI_YOK);
    logger.info(`🔑 Kullanıcı #${id} PIN değişti`);
  },

  /**
   * A PIN try for user `id` at `now` (milliseconds of the clock): right, wrong
   * with the tries left, or locked until a time. The fifth wrong try locks
   * the user for five minutes, kept in the store.
   */
  async verifyPin(id: number, pin: string, now: number = Date.now()): Promise<PinSonucu> {
    const sonuc = await deneme(id, now, (row) => ozetTutar(pin, textOf(row.pin_ozeti)));
    if (sonuc.durum !== 'tamam') logger.info(`🔐 Kullanıcı #${id}: ${sonuc.durum === 'kilitli' ? 'kilitli' : 'hatalı PIN'}`);
    return sonuc;
  },

  /**
   * A Yönetici who forgot the PIN: the recovery code sets a new one and is
   * replaced by a new code, answered once. A wrong code counts as a wrong try.
   */
  async recover(id: number, kod: string, yeniPin: string, now: number = Date.now()): Promise<PinSonucu & { yeniKod?: string }> {
    checkPin(yeniPin);
    const user = await Kullanicilar.getById(id);
    if (!user || !user.aktif) throw new Error(KULLANICI_YOK);
    if (user.rol !== 'yonetici') throw new Error(KURTARMA_YONETICIYE);
    const stored = await Ayarlar.get(KURTARMA_KEY);
    const sonuc = await deneme(id, now, async () => stored !== null && (await ozetTutar(kodMetni(kod), stored)));
    if (sonuc.durum !== 'tamam') return sonuc;
    const yeniKod = yeniKurtarmaKodu();
    const pinOzeti = await ozetle(yeniPin);
    const kodOzeti = await ozetle(kodMetni(yeniKod));
    await atomically(async (run) => {
      await run.execute('UPDATE kullanici SET pin_ozeti = ? WHERE id = ?', [pinOzeti, id]);
      await Ayarlar.setOn(run, KURTARMA_KEY, kodOzeti);
    });
    logger.info(`🔑 Kullanıcı #${id} PIN’i kurtarma koduyla yenilendi`);
    return { ...sonuc, yeniKod };
  },

  /** The Kasiyer's permissions as the owner set them (the defaults for what is not set). */
  async getYetkiler(): Promise<YetkiAyari> {
    const text = await Ayarlar.get(YETKI_KEY);
    try {
      return yetkiAyariOku(text === null ? null : JSON.parse(text));
    } catch {
      return yetkiAyariOku(null);
    }
  },

  async saveYetkiler(ayarlar: YetkiAyari): Promise<void> {
    await Ayarlar.set(YETKI_KEY, JSON.stringify(yetkiAyariOku(ayarlar)));
  },

  /** The return amount above which a Kasiyer's return asks a Yönetici. */
  async getIadeLimiti(): Promise<number> {
    const text = await Ayarlar.get(IADE_LIMITI_KEY);
    const n = Number(text);
    return text !== null && Number.isFinite(n) && n >= 0 ? n : VARSAYILAN_IADE_LIMITI;
  },

  async saveIadeLimiti(tutar: number): Promise<void> {
    if (!Number.isFinite(tutar) || tutar < 0 || tutar > 1e9) throw new Error('Geçerli bir tutar girin');
    await Ayarlar.set(IADE_LIMITI_KEY, String(tutar));
  },

  /** The percentage of a sale (its discounts together) above which a Kasiyer's discount asks a Yönetici. */
  async getIndirimLimiti(): Promise<number> {
    const text = await Ayarlar.get(INDIRIM_LIMITI_KEY);
    const n = Number(text);
    return text !== null && Number.isFinite(n) && n >= 0 && n <= 100 ? n : VARSAYILAN_INDIRIM_LIMITI;
  },

  async saveIndirimLimiti(yuzde: number): Promise<void> {
    if (!Number.isFinite(yuzde) || yuzde < 0 || yuzde > 100) throw new Error('Geçerli bir yüzde girin (0-100)');
    await Ayarlar.set(INDIRIM_LIMITI_KEY, String(yuzde));
  },

  /** Minutes idle after which the till asks for a PIN again; 0 is off (the default). */
  async getBostaDakika(): Promise<number> {
    const n = Math.floor(Number(await Ayarlar.get(BOSTA_KEY)));
    return Number.isFinite(n) && n > 0 ? n : 0;
  },

  async saveBostaDakika(dakika: number): Promise<void> {
    const n = Math.floor(dakika);
    if (!Number.isFinite(n) || n < 0 || n > 24 * 60) throw new Error('Geçerli bir dakika girin');
    await Ayarlar.set(BOSTA_KEY, String(n));
  },
};
