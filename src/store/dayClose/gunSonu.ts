import { MAX_TUTAR, SIFIRDAN_TUTAR, TUTAR, beklenenNakit, formatTL, kasaFarki, sinirKontrol, tutarHatasi } from '../../domain';
import { SIFIR_KURUS, kurus, kurusDegeri, kurusFarki, kurusToplami, kurusaYuvarla, kurustan, liraya } from '../../domain/money';
import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import { newId } from '../../platform/uuid';
import type { Row } from '../core/BaseAdapter';
import { Isletme } from '../settings/isletme';
import { iadeDonemi, kdvSatiri, SON_IADE_ID } from '../returns/gunSonuIade';
import { kurusAlanlari, sinirIcinde, sinirliKurusToplami } from '../core/kurusSql';
import { Decimal } from 'decimal.js';
import { numberOf, textOf, textOrNull } from '../core/rows';
import { imzaDegerleri } from '../staff/imza';
import { kasiyerToplamlariOn } from './kasiyerToplamlari';
import type { KasiyerToplami } from './kasiyerToplamlari';
import { atomically, currentAdapter } from '../core/runner';
import type { StatementRunner } from '../core/runner';

const logger = tagged('[GunSonu]');

/**
 * Where a period ends in each kind of record: the greatest key it holds.
 * The next period holds the records with greater keys, whatever their time
 * says, so a record is closed exactly once even when the device's clock is
 * off or the shop is open past midnight.
 */
export interface DonemSiniri {
  satis: number;
  iade: number;
  cari_hareket: number;
  kasa_hareket: number;
  silme: number;
}

export const BOS_SINIR: DonemSiniri = { satis: 0, iade: 0, cari_hareket: 0, kasa_hareket: 0, silme: 0 };

/** Base (tax excluded) and tax at one VAT rate. */
export interface KdvSatiri {
  oran: number;
  matrah: number;
  kdv: number;
}

/** A cash entry of the drawer: put in (positive) or taken out (negative). */
export interface KasaHareketi {
  id: number;
  uuid: string;
  tutar: number;
  aciklama: string;
  tarih: string;
}

/** What deleting a sale removed. */
export interface SilinenSatis {
  id: number;
  satis_id: number;
  fis_no: string | null;
  odeme_yontemi: string | null;
  genel_toplam: number;
  satis_tarihi: string | null;
  silinme_tarihi: string;
}

/** The report of a period, every figure summed by the store over every record of the period. */
export interface GunSonuRaporu {
  cihaz_adi: string;
  /** The period holds the records above `baslangic` and up to `bitis`. */
  baslangic: DonemSiniri;
  bitis: DonemSiniri;
  /** The earliest and latest time that a record of the period carries (null for an empty period). */
  ilk_tarih: string | null;
  son_tarih: string | null;
  /** When the previous close was made (null before the first one). */
  onceki_kapanis: string | null;
  satis: {
    adet: number;
    ilk_fis_no: string | null;
    son_fis_no: string | null;
    toplam: number;
    nakit: number;
    kart: number;
    veresiye: number;
    /** Discounts given (already out of the amounts above) and on how many sales; absent in closes made before discounts. */
    indirim?: number;
    indirimli?: number;
  };
  iade: { adet: number; toplam: number; nakit: number; kart: number; hesaba: number };
  /** Sales less returns, by kind. */
  net: { toplam: number; nakit: number; kart: number; veresiye: number };
  /** Payments received on customer accounts, kept apart from the takings. */
  tahsilat: { adet: number; toplam: number; nakit: number; kart: number };
  kdv: { satis: KdvSatiri[]; iade: KdvSatiri[] };
  /** Count and total of every deleted sale of the period; the first `SILINEN_LISTE` of them one by one. */
  silinen: { adet: number; toplam: number; satislar: SilinenSatis[] };
  kasa: { giris: number; cikis: number; hareketler: KasaHareketi[] };
  /** The same figures by the user who made the records (absent in reports stored before there were users). */
  kasiyerler?: KasiyerToplami[];
  /** Carts parked at the counter when the report was made (never sales; absent in closes made before parked carts). */
  bekleyen?: { adet: number; toplam: number };
  /**
   * Records of the period holding an amount beyond the bounds (an old file's,
   * typed before them): left out of every figure and named here (absent when
   * there is none).
   */
  sinirDisi?: SinirDisiKayit[];
}

/** A stored record whose amount no writer would take now. */
export interface SinirDisiKayit {
  /** What it is, as the report names it: "Tahsilat", "Kasa hareketi", ... */
  kayit: string;
  id: number;
  tutar: number;
}

/** The drawer as counted at the close. */
export interface KasaSayimi {
  acilis: number;
  beklenen: number;
  sayilan: number;
  fark: number;
}

/** A stored day close: written once, never changed. */
export interface GunSonuKaydi {
  id: number;
  uuid: string;
  cihaz_adi: string;
  kapanis_tarihi: string;
  rapor: GunSonuRaporu;
  kasa: KasaSayimi;
}

/** How many deleted sales a report lists one by one (their count and total cover all). */
export const SILINEN_LISTE = 200;

export const KAYIT_YOK = 'Bu dönemde kapatılacak kayıt yok';
export const ZATEN_KAPATILDI = 'Bu dönem başka bir kapanışla kapatıldı; raporu yenileyin';
export const GECERSIZ_SAYIM = 'Sayılan nakit geçerli bir tutar olmalı';
export const GECERSIZ_ACILIS = 'Açılış nakdi geçerli bir tutar olmalı';
export const KASA_TUTAR = 'Geçerli bir tutar girin';
export const KASA_NEDEN = 'Açıklama zorunludur';
export const KASA_YON = 'Kasa hareketi giriş ya da çıkış olmalı';

const KEYS: Record<keyof DonemSiniri, string> = {
  satis: 'son_satis_id',
  iade: 'son_iade_id',
  cari_hareket: 'son_cari_hareket_id',
  kasa_hareket: 'son_kasa_hareket_id',
  silme: 'son_silme_id',
};

function siniriOku(row: Row | undefined): DonemSiniri {
  if (!row) return { ...BOS_SINIR };
  return {
    satis: numberOf(row.son_satis_id),
    iade: numberOf(row.son_iade_id),
    cari_hareket: numberOf(row.son_cari_hareket_id),
    kasa_hareket: numberOf(row.son_kasa_hareket_id),
    silme: numberOf(row.son_silme_id),
  };
}

/** The one reading of a `kasa_hareket` row. */
export function kasaHareketiFromRow(r: Row): KasaHareketi {
  return { id: numberOf(r.id), uuid: textOf(r.uuid), tutar: numberOf(r.tutar), aciklama: textOf(r.aciklama), tarih: textOf(r.tarih) };
}

/** The one reading of a `satis_silme` row. */
export function silinenSatisFromRow(r: Row): SilinenSatis {
  return {
    id: numberOf(r.id),
    satis_id: numberOf(r.satis_id),
    fis_no: textOrNull(r.fis_no),
    odeme_yontemi: textOrNull(r.odeme_yontemi),
    genel_toplam: numberOf(r.genel_toplam),
    satis_tarihi: textOrNull(r.satis_tarihi),
    silinme_tarihi: textOf(r.silinme_tarihi),
  };
}

/** The one reading of a `gun_sonu` row. */
export function gunSonuFromRow(r: Row): GunSonuKaydi {
  return {
    id: numberOf(r.id),
    uuid: textOf(r.uuid),
    cihaz_adi: textOf(r.cihaz_adi),
    kapanis_tarihi: textOf(r.kapanis_tarihi),
    rapor: JSON.parse(textOf(r.rapor)) as GunSonuRaporu,
    kasa: {
      acilis: numberOf(r.acilis_nakit),
      beklenen: numberOf(r.beklenen_nakit),
      sayilan: numberOf(r.sayilan_nakit),
      fark: numberOf(r.fark),
    },
  };
}

async function sonKapanisOn(run: StatementRunner): Promise<Row | undefined> {
  return (await run.query('SELECT * FROM gun_sonu ORDER BY id DESC LIMIT 1'))[0];
}

/**
 * Where the open period ends now: the greatest key of each kind of record,
 * never below the last close's bound. A deletion lowers a table's greatest
 * key, but the keys up to the bound stay closed (keys are never reused).
 */
async function simdikiSinirOn(run: StatementRunner, from: DonemSiniri): Promise<DonemSiniri> {
  const now = await enBuyukAnahtarlarOn(run);
  const to = { ...now };
  for (const k of Object.keys(KEYS) as (keyof DonemSiniri)[]) to[k] = Math.max(now[k], from[k]);
  return to;
}

/** The greatest key of each kind of record now. */
export async function enBuyukAnahtarlarOn(run: StatementRunner): Promise<DonemSiniri> {
  const [r] = await run.query(
    `SELECT (SELECT COALESCE(MAX(id), 0) FROM satis) AS satis,
      (${SON_IADE_ID}) AS iade,
      (SELECT COALESCE(MAX(id), 0) FROM cari_hareket) AS cari_hareket,
      (SELECT COALESCE(MAX(id), 0) FROM kasa_hareket) AS kasa_hareket,
      (SELECT COALESCE(MAX(id), 0) FROM satis_silme) AS silme`,
  );
  return {
    satis: numberOf(r?.satis),
    iade: numberOf(r?.iade),
    cari_hareket: numberOf(r?.cari_hareket),
    kasa_hareket: numberOf(r?.kasa_hareket),
    silme: numberOf(r?.silme),
  };
}

/** Where the period's amounts are, for the search of those beyond the bounds: the table, its key range, the columns and what the report calls a row. */
const SINIR_KOLONLARI: readonly { tablo: string; anahtar: keyof DonemSiniri; kolonlar: readonly string[]; ad: string; kimlik?: string }[] = [
  { tablo: 'satis', anahtar: 'satis', kolonlar: ['genel_toplam', 'nakit_tutar', 'kredi_tutar', 'veresiye_tutar', 'indirim_toplam'], ad: 'Satış' },
  { tablo: 'satis_detay', anahtar: 'satis', kolonlar: ['satir_toplam', 'kdv_tutar'], ad: 'Satış satırı', kimlik: 'satis_id' },
  { tablo: 'iade', anahtar: 'iade', kolonlar: ['toplam'], ad: 'İade' },
  { tablo: 'cari_hareket', anahtar: 'cari_hareket', kolonlar: ['tutar'], ad: 'Cari hareket' },
  { tablo: 'kasa_hareket', anahtar: 'kasa_hareket', kolonlar: ['tutar'], ad: 'Kasa hareketi' },
  { tablo: 'satis_silme', anahtar: 'silme', kolonlar: ['genel_toplam'], ad: 'Silinen satış' },
];

/** The period's records with an amount beyond the bounds, at most 20 of each kind (a healthy store has none). */
async function sinirDisiOn(run: StatementRunner, from: DonemSiniri, to: DonemSiniri): Promise<SinirDisiKayit[]> {
  const found: SinirDisiKayit[] = [];
  for (const { tablo, anahtar, kolonlar, ad, kimlik = 'id' } of SINIR_KOLONLARI) {
    const outside = kolonlar.map((k) => `NOT (${sinirIcinde(k)})`).join(' OR ');
    const amount = kolonlar.map((k) => `CASE WHEN NOT (${sinirIcinde(k)}) THEN ${k} END`).join(', ');
    const rows = await run.query(
      `SELECT id, COALESCE(${amount}, NULL) AS tutar FROM ${tablo} WHERE ${kimlik} > ? AND ${kimlik} <= ? AND (${outside}) ORDER BY id LIMIT 20`,
      [from[anahtar], to[anahtar]],
    );
    for (const r of rows) found.push({ kayit: ad, id: numberOf(r.id), tutar: Number(r.tutar) });
  }
  return found;
}

/**
 * The first record beyond the bounds that no correction has met: the
 * amounts beyond the bounds of each kind must add up (exactly) to one within
 * them, as a payment of 1e17 and the correction that takes it back do.
 */
export function duzeltilmemisSinirDisi(kayitlar: readonly SinirDisiKayit[]): SinirDisiKayit | null {
  const byKind = new Map<string, Decimal>();
  for (const k of kayitlar) byKind.set(k.kayit, (byKind.get(k.kayit) ?? new Decimal(0)).plus(Number.isFinite(k.tutar) ? k.tutar : Number.MAX_VALUE));
  return kayitlar.find((k) => (byKind.get(k.kayit) ?? new Decimal(0)).abs().greaterThan(MAX_TUTAR)) ?? null;
}

/** "Cari hareket #12: 100.000.000.000.000.000,00 ₺". */
export function sinirDisiMetni(k: SinirDisiKayit): string {
  return `${k.kayit} #${k.id}: ${Number.isFinite(k.tutar) ? formatTL(k.tutar) : String(k.tutar)}`;
}

export const SINIR_DISI_KAPATILAMAZ = 'Sınırların dışında bir tutar düzeltilmeden gün kapatılamaz';

const earliest = (times: (string | null)[]) => times.filter((t): t is string => !!t).sort()[0] ?? null;
const latest = (times: (string | null)[]) => times.filter((t): t is string => !!t).sort().at(-1) ?? null;

/** The report of the records above `from` and up to `to`, each figure an aggregate statement of the store. */
async function raporOn(run: StatementRunner, from: DonemSiniri, to: DonemSiniri, cihazAdi: string, onceki: string | null): Promise<GunSonuRaporu> {
  const sales = [from.satis, to.satis];
  const [s] = await run.query(
    `SELECT COUNT(*) AS adet, ${sinirliKurusToplami('genel_toplam')} AS toplam, ${sinirliKurusToplami('nakit_tutar')} AS nakit,
        ${sinirliKurusToplami('kredi_tutar')} AS kart, ${sinirliKurusToplami('veresiye_tutar')} AS veresiye,
        ${sinirliKurusToplami('indirim_toplam')} AS indirim, COALESCE(SUM(indirim_toplam > 0), 0) AS indirimli,
        MIN(satis_tarihi) AS ilk, MAX(satis_tarihi) AS son,
        (SELECT fis_no FROM satis WHERE id > ? AND id <= ? ORDER BY id LIMIT 1) AS ilk_fis,
        (SELECT fis_no FROM satis WHERE id > ? AND id <= ? ORDER BY id DESC LIMIT 1) AS son_fis
      FROM satis WHERE id > ? AND id <= ?`,
    [...sales, ...sales, ...sales],
  );
  const kdvSatis = await run.query(
    `SELECT COALESCE(kdv_orani, 0) AS oran, ${sinirliKurusToplami('satir_toplam')} AS brut, ${sinirliKurusToplami('kdv_tutar')} AS kdv
      FROM satis_detay WHERE satis_id > ? AND satis_id <= ? GROUP BY COALESCE(kdv_orani, 0) ORDER BY oran`,
    sales,
  );
  const payments = await run.query(
    `SELECT COALESCE(odeme_sekli, 'nakit') AS sekil, COUNT(*) AS adet, ${sinirliKurusToplami('tutar')} AS toplam,
        MIN(tarih) AS ilk, MAX(tarih) AS son
      FROM cari_hareket WHERE hareket_tipi = 'tahsilat' AND id > ? AND id <= ? GROUP BY COALESCE(odeme_sekli, 'nakit')`,
    [from.cari_hareket, to.cari_hareket],
  );
  const entries = (
    await run.query(`SELECT * FROM kasa_hareket WHERE id > ? AND id <= ? AND ${sinirIcinde('tutar')} ORDER BY id`, [from.kasa_hareket, to.kasa_hareket])
  ).map(kasaHareketiFromRow);
  const sinirDisi = await sinirDisiOn(run, from, to);
  const [gone] = await run.query(
    `SELECT COUNT(*) AS adet, ${sinirliKurusToplami('genel_toplam')} AS toplam, MIN(silinme_tarihi) AS ilk, MAX(silinme_tarihi) AS son
      FROM satis_silme WHERE id > ? AND id <= ?`,
    [from.silme, to.silme],
  );
  const deleted = (
    await run.query('SELECT * FROM satis_silme WHERE id > ? AND id <= ? ORDER BY id LIMIT ?', [from.silme, to.silme, SILINEN_LISTE])
  ).map(silinenSatisFromRow);
  const iade = await iadeDonemi(run, from.iade, to.iade);
  const kasiyerler = await kasiyerToplamlariOn(run, from, to);
  const [parked] = await run.query(`SELECT COUNT(*) AS adet, ${sinirliKurusToplami('toplam')} AS toplam FROM bekleyen_sepet`);

  const kartli = payments.filter((p) => textOf(p.sekil) === 'kart');
  const nakitli = payments.filter((p) => textOf(p.sekil) !== 'kart');
  const tahsilatK = {
    nakit: kurusToplami(nakitli.map((p) => kurusDegeri(p.toplam))),
    kart: kurusToplami(kartli.map((p) => kurusDegeri(p.toplam))),
    adet: payments.reduce((n, p) => n + numberOf(p.adet), 0),
  };
  const paymentTimes = payments.flatMap((p) => [textOrNull(p.ilk), textOrNull(p.son)]);
  const entryK = entries.map((e) => kurus(e.tutar));
  const girisK = kurusToplami(entryK.filter((k) => k > 0));
  const cikisK = kurusFarki(SIFIR_KURUS, kurusToplami(entryK.filter((k) => k < 0)));

  const satisK = kurusAlanlari(s, ['toplam', 'nakit', 'kart', 'veresiye', 'indirim'] as const);
  const iadeK = iade.k;
  const times = [
    textOrNull(s?.ilk),
    textOrNull(s?.son),
    iade.ilk_tarih,
    iade.son_tarih,
    ...paymentTimes,
    ...entries.map((e) => e.tarih),
    textOrNull(gone?.ilk),
    textOrNull(gone?.son),
  ];
  return {
    cihaz_adi: cihazAdi,
    baslangic: from,
    bitis: to,
    ilk_tarih: earliest(times),
    son_tarih: latest(times),
    onceki_kapanis: onceki,
    satis: {
      adet: numberOf(s?.adet),
      ilk_fis_no: textOrNull(s?.ilk_fis),
      son_fis_no: textOrNull(s?.son_fis),
      ...liraya(satisK),
      indirimli: numberOf(s?.indirimli),
    },
    iade: { adet: iade.adet, ...liraya(iadeK) },
    net: liraya({
      toplam: kurusFarki(satisK.toplam, iadeK.toplam),
      nakit: kurusFarki(satisK.nakit, iadeK.nakit),
      kart: kurusFarki(satisK.kart, iadeK.kart),
      veresiye: kurusFarki(satisK.veresiye, iadeK.hesaba),
    }),
    tahsilat: { adet: tahsilatK.adet, ...liraya({ toplam: kurusToplami([tahsilatK.nakit, tahsilatK.kart]), nakit: tahsilatK.nakit, kart: tahsilatK.kart }) },
    kdv: {
      satis: kdvSatis.map((r) => kdvSatiri(numberOf(r.oran), kurusDegeri(r.brut), kurusDegeri(r.kdv))),
      iade: iade.kdv,
    },
    silinen: { adet: numberOf(gone?.adet), toplam: kurustan(kurusDegeri(gone?.toplam)), satislar: deleted },
    kasa: { ...liraya({ giris: girisK, cikis: cikisK }), hareketler: entries },
    kasiyerler,
    ...(sinirDisi.length > 0 ? { sinirDisi } : {}),
    bekleyen: { adet: numberOf(parked?.adet), toplam: kurustan(kurusDegeri(parked?.toplam)) },
  };
}

/** "1 bekleyen satış": the carts parked when a report was made. */
export function bekleyenSatisYazisi(adet: number): string {
  return `${adet} bekleyen satış`;
}

/** Whether a report holds any record at all. */
export function bosDonem(r: GunSonuRaporu): boolean {
  return (Object.keys(KEYS) as (keyof DonemSiniri)[]).every((k) => r.bitis[k] <= r.baslangic[k]);
}

/** The expected cash of a report with an opening float. */
export function raporBeklenenNakit(r: GunSonuRaporu, acilis: number): number {
  return beklenenNakit({
    acilis,
    satisNakit: r.satis.nakit,
    iadeNakit: r.iade.nakit,
    tahsilatNakit: r.tahsilat.nakit,
    girisCikis: r.kasa.hareketler.map((e) => e.tutar),
  });
}

/** The open period as read now, with the float that the previous close left in the drawer. */
export interface AcikDonem {
  rapor: GunSonuRaporu;
  /** The counted cash of the previous close (0 before the first). */
  devredenNakit: number;
}

export interface KapanisGirdisi {
  /** The period's start as the report read it: when another close has been made since, the close is refused. */
  baslangic: DonemSiniri;
  /** The period's end as the cashier saw it: records after it go to the next period. */
  bitis: DonemSiniri;
  acilis: number;
  sayilan: number;
}

const INSERT_GUN_SONU = `INSERT INTO gun_sonu (uuid, cihaz_adi, kapanis_tarihi, ilk_tarih, son_tarih,
  son_satis_id, son_iade_id, son_cari_hareket_id, son_kasa_hareket_id, son_silme_id,
  satis_adet, ilk_fis_no, son_fis_no, satis_nakit, satis_kart, satis_veresiye,
  iade_nakit, iade_kart, iade_hesaba, tahsilat_nakit, tahsilat_kart,
  acilis_nakit, kasa_giris, kasa_cikis, beklenen_nakit, sayilan_nakit, fark, rapor, kullanici_id, onaylayan_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;


/** The day close: the open period's report, the close written once, the closed days. */
export const GunSonu = {
  /**
   * The report of everything recorded since the previous close, read in one
   * transaction so every figure is of the same records.
   */
  async getAcikDonem(): Promise<AcikDonem> {
    const cihaz = (await Isletme.get()).cihaz_adi;
    return atomically(async (run) => {
      const last = await sonKapanisOn(run);
      const from = siniriOku(last);
      const rapor = await raporOn(run, from, await simdikiSinirOn(run, from), cihaz, textOrNull(last?.kapanis_tarihi));
      return { rapor, devredenNakit: numberOf(last?.sayilan_nakit) };
    });
  },

  /**
   * Closes the period that ends at `bitis` (the report the cashier counted
   * against): its report is summed again over exactly those records and
   * stored with the float, the counted cash and the difference, in one
   * transaction. Refused when another close was made since the report was
   * read, or when the period holds nothing.
   */
  async create({ baslangic, bitis, acilis, sayilan }: KapanisGirdisi): Promise<GunSonuKaydi> {
    sinirKontrol(tutarHatasi(sayilan, SIFIRDAN_TUTAR), GECERSIZ_SAYIM);
    sinirKontrol(tutarHatasi(acilis, SIFIRDAN_TUTAR), GECERSIZ_ACILIS);
    const cihaz = (await Isletme.get()).cihaz_adi;
    const kayit = await atomically(async (run) => {
      const last = await sonKapanisOn(run);
      const from = siniriOku(last);
      const now = await simdikiSinirOn(run, from);
      const to = { ...BOS_SINIR };
      for (const k of Object.keys(KEYS) as (keyof DonemSiniri)[]) {
        if (Number(baslangic[k]) !== from[k]) throw new Error(ZATEN_KAPATILDI);
        const end = Math.trunc(Number(bitis[k]));
        if (!Number.isFinite(end) || end < from[k] || end > now[k]) throw new Error(ZATEN_KAPATILDI);
        to[k] = end;
      }
      const rapor = await raporOn(run, from, to, cihaz, textOrNull(last?.kapanis_tarihi));
      if (bosDonem(rapor)) throw new Error(KAYIT_YOK);
      const open = duzeltilmemisSinirDisi(rapor.sinirDisi ?? []);
      if (open) throw new Error(`${SINIR_DISI_KAPATILAMAZ}: ${sinirDisiMetni(open)}`);
      const beklenen = raporBeklenenNakit(rapor, acilis);
      const kasa: KasaSayimi = { acilis: kurusaYuvarla(acilis), beklenen, sayilan: kurusaYuvarla(sayilan), fark: kasaFarki(sayilan, beklenen) };
      const uuid = newId();
      const kapanis = localDateTime();
      const { insertId } = await run.execute(INSERT_GUN_SONU, [
        uuid,
        cihaz,
        kapanis,
        rapor.ilk_tarih,
        rapor.son_tarih,
        to.satis,
        to.iade,
        to.cari_hareket,
        to.kasa_hareket,
        to.silme,
        rapor.satis.adet,
        rapor.satis.ilk_fis_no,
        rapor.satis.son_fis_no,
        rapor.satis.nakit,
        rapor.satis.kart,
        rapor.satis.veresiye,
        rapor.iade.nakit,
        rapor.iade.kart,
        rapor.iade.hesaba,
        rapor.tahsilat.nakit,
        rapor.tahsilat.kart,
        kasa.acilis,
        rapor.kasa.giris,
        rapor.kasa.cikis,
        kasa.beklenen,
        kasa.sayilan,
        kasa.fark,
        JSON.stringify(rapor),
        ...imzaDegerleri(),
      ]);
      return { id: insertId, uuid, cihaz_adi: cihaz, kapanis_tarihi: kapanis, rapor, kasa };
    });
    logger.info(`🔒 Gün kapatıldı: #${kayit.id}, ${kayit.rapor.satis.adet} satış, fark ${kayit.kasa.fark}`);
    return kayit;
  },

  /** The closes, newest first. */
  async list(limit = 100): Promise<GunSonuKaydi[]> {
    const rows = await currentAdapter().query('SELECT * FROM gun_sonu ORDER BY id DESC LIMIT ?', [Math.max(1, Math.floor(limit))]);
    return rows.map(gunSonuFromRow);
  },

  async getById(id: number): Promise<GunSonuKaydi | null> {
    const [row] = await currentAdapter().query('SELECT * FROM gun_sonu WHERE id = ?', [id]);
    return row ? gunSonuFromRow(row) : null;
  },

  /**
   * For the home screen's reminder: the time of the last close when it is
   * more than a day before `now` and a sale was stored after it; "" when
   * there never was a close and the oldest sale not closed is more than a
   * day old; null when no reminder is due.
   */
  async getHatirlatma(now: Date = new Date()): Promise<string | null> {
    const dayAgo = localDateTime(new Date(now.getTime() - 24 * 3600 * 1000));
    const [r] = await currentAdapter().query(
      `SELECT g.kapanis_tarihi AS kapanis,
        (SELECT MIN(s.satis_tarihi) FROM satis s WHERE s.id > COALESCE(g.son_satis_id, 0)) AS ilk_satis
        FROM (SELECT 1) LEFT JOIN (SELECT * FROM gun_sonu ORDER BY id DESC LIMIT 1) g`,
    );
    const kapanis = textOrNull(r?.kapanis);
    const ilkSatis = textOrNull(r?.ilk_satis);
    if (ilkSatis === null) return null;
    if (kapanis === null) return ilkSatis < dayAgo ? '' : null;
    return kapanis < dayAgo ? kapanis : null;
  },
};

/** Cash put into or taken out of the drawer between sales. */
export const KasaHareketleri = {
  /** Records an entry: `giris` puts the amount in, `cikis` takes it out; the reason is required. */
  async create(yon: 'giris' | 'cikis', tutar: number, aciklama: string): Promise<KasaHareketi> {
    if (yon !== 'giris' && yon !== 'cikis') throw new Error(KASA_YON);
    sinirKontrol(tutarHatasi(tutar, TUTAR), KASA_TUTAR);
    const k = kurus(tutar);
    const reason = (aciklama ?? '').trim();
    if (reason === '') throw new Error(KASA_NEDEN);
    const signed = kurustan(yon === 'giris' ? k : kurusFarki(SIFIR_KURUS, k));
    const hareket = { uuid: newId(), tutar: signed, aciklama: reason, tarih: localDateTime() };
    const { insertId } = await currentAdapter().execute(
      'INSERT INTO kasa_hareket (uuid, tutar, aciklama, tarih, kullanici_id, onaylayan_id) VALUES (?, ?, ?, ?, ?, ?)',
      [hareket.uuid, hareket.tutar, hareket.aciklama, hareket.tarih, ...imzaDegerleri()],
    );
    logger.info(`💵 Kasa ${yon === 'giris' ? 'giriş' : 'çıkış'}: ${kurustan(k)} (${reason})`);
    return { id: insertId, ...hareket };
  },
};
