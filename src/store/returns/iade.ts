import { GECERSIZ_IADE_MIKTARI, iadeTutari, kalanMiktar, miktarToplami } from '../../domain/iade';
import { kurusDegeri, kurusToplami, kurustan, satisToplamlari, topla } from '../../domain/money';
import { miktarHatasi, satirAdetMi, sinirKontrol } from '../../domain/limits';
import { formatMiktarBirim } from '../../domain/sayiYaz';
import type { BirimliKayit } from '../../domain/sayiYaz';
import { localDateTime } from '../../platform/clock';
import { readDeviceValue, writeDeviceValue } from '../../platform/deviceValues';
import { tagged } from '../../platform/logger';
import { newId } from '../../platform/uuid';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { CARI_YOK, hareketYazOn } from '../customers/cariHareket';
import { checkDay } from '../core/columns';
import { Isletme } from '../settings/isletme';
import { keyOf, numberOf, numberOrNull, textOf, textOrNull } from '../core/rows';
import { imzaDegerleri } from '../staff/imza';
import { atomically, currentAdapter } from '../core/runner';
import { Ayarlar } from '../settings/ayarlar';
import { storeChanged } from '../../state/storeVersions';
import type { StatementRunner } from '../core/runner';
import { satisDetayFromRow, satisFromRow } from '../sales/satis';
import type { SatisDetayRow, SatisRow } from '../sales/satis';
import { addStokOn } from '../stock/stokHareket';
import type { StokHareketGirdisi } from '../stock/stokHareket';
import { sumKurus } from '../core/kurusSql';

const logger = tagged('[İade]');

/** How the money of a return went back. */
export type IadeSekli = 'nakit' | 'hesaba' | 'kart';

export const IADE_SEKLI_ETIKETI: Record<IadeSekli, string> = {
  nakit: '💵 Nakit',
  hesaba: '📒 Hesaba',
  kart: '💳 Kart',
};

export const SATIS_YOK = 'Satış bulunamadı';
export const IADE_SATIRI_YOK = 'İade edilecek bir satır seçin';
export const HESABA_CARISIZ = 'Hesaba iade yalnızca cari hesaplı bir satışta yapılabilir';
export const GECERSIZ_IADE_SEKLI = 'Geçersiz iade şekli';
export const IADE_TUTARI_SIFIR = 'bu miktarın tutarı 0,00 ₺, iade edilemez';

/** The message when a quantity is more than the line has left ("en fazla 1,500 KG"). */
export function kalaniAsiyor(urunAdi: string, kalan: number, birim: BirimliKayit): string {
  return `${urunAdi || 'Ürün'}: en fazla ${formatMiktarBirim(kalan, birim)} iade edilebilir`;
}

/** One row of `iade`. */
export interface IadeRow {
  id: number;
  uuid: string;
  /** "İ" and a six-digit sequence of this device. */
  iade_no: string;
  satis_id: number;
  satis_uuid: string | null;
  satis_fis_no: string | null;
  satis_tarihi: string | null;
  cari_id: number | null;
  iade_sekli: IadeSekli;
  /** The refund, tax included. */
  toplam: number;
  kdv_toplam: number;
  musteri_adi: string | null;
  musteri_vkn: string | null;
  musteri_adres: string | null;
  cihaz_adi: string | null;
  tarih: string;
  created_at: string | null;
}

/** One row of `iade_detay`. */
export interface IadeDetayRow {
  id: number;
  iade_id: number;
  satis_detay_id: number;
  urun_id: number | null;
  barkod: string | null;
  urun_adi: string | null;
  miktar: number;
  birim_adi: string | null;
  birim_fiyat: number;
  tutar: number;
  kdv_orani: number;
  kdv_tutar: number;
}

/** A return with its lines. */
export interface IadeKaydi extends IadeRow {
  satirlar: IadeDetayRow[];
}

/** The one reading of an `iade` row. */
export function iadeFromRow(r: Row): IadeRow {
  return {
    id: keyOf(r.id),
    uuid: textOf(r.uuid),
    iade_no: textOf(r.iade_no),
    satis_id: keyOf(r.satis_id),
    satis_uuid: textOrNull(r.satis_uuid),
    satis_fis_no: textOrNull(r.satis_fis_no),
    satis_tarihi: textOrNull(r.satis_tarihi),
    cari_id: numberOrNull(r.cari_id),
    iade_sekli: textOf(r.iade_sekli) as IadeSekli,
    toplam: numberOf(r.toplam),
    kdv_toplam: numberOf(r.kdv_toplam),
    musteri_adi: textOrNull(r.musteri_adi),
    musteri_vkn: textOrNull(r.musteri_vkn),
    musteri_adres: textOrNull(r.musteri_adres),
    cihaz_adi: textOrNull(r.cihaz_adi),
    tarih: textOf(r.tarih),
    created_at: textOrNull(r.created_at),
  };
}

/** The one reading of an `iade_detay` row. */
export function iadeDetayFromRow(r: Row): IadeDetayRow {
  return {
    id: keyOf(r.id),
    iade_id: keyOf(r.iade_id),
    satis_detay_id: keyOf(r.satis_detay_id),
    urun_id: numberOrNull(r.urun_id),
    barkod: textOrNull(r.barkod),
    urun_adi: textOrNull(r.urun_adi),
    miktar: numberOf(r.miktar),
    birim_adi: textOrNull(r.birim_adi),
    birim_fiyat: numberOf(r.birim_fiyat),
    tutar: numberOf(r.tutar),
    kdv_orani: numberOf(r.kdv_orani),
    kdv_tutar: numberOf(r.kdv_tutar),
  };
}

/** A sale line with what is left to return of it. */
export interface IadeEdilebilirSatir {
  satir: SatisDetayRow;
  /** Already returned: quantity and amount. */
  iade_miktar: number;
  iade_tutar: number;
  /** Still to be returned. */
  kalan: number;
}

/** What a return is made of: the sale, the lines and quantities, how the money goes back, the customer for the paper. */
export interface IadeGirdisi {
  satis_id: number;
  iade_sekli: IadeSekli;
  satirlar: readonly { satis_detay_id: number; miktar: number }[];
  /** For the paper: the sale's customer's, or what the cashier typed. */
  musteri?: { adi?: string | null; vkn?: string | null; adres?: string | null } | null;
}

/** The returns of a day range, by kind and VAT rate. */
export interface IadeToplamlari {
  adet: number;
  toplam: number;
  nakit: number;
  hesaba: number;
  kart: number;
  /** Per rate, lowest first: the refund (tax included) and its tax. */
  kdv: { oran: number; brut: number; kdv: number }[];
}

const IADE_SIRA_KEY = 'iade_sira' as const;

/** The next number of this device's sequence, taken in the caller's transaction. */
async function nextIadeNoOn(run: StatementRunner): Promise<string> {
  // Kept in the store and with the device: a restored older backup does not give a return's number out again.
  const n = Math.max(Number(await Ayarlar.getOn(run, IADE_SIRA_KEY)) || 0, Number(readDeviceValue(IADE_SIRA_KEY)) || 0) + 1;
  await Ayarlar.setOn(run, IADE_SIRA_KEY, String(n));
  return `İ${String(n).padStart(6, '0')}`;
}

/** The sale's lines, each with what earlier returns took of it, read on the runner given. */
async function iadeEdilebilirOn(run: StatementRunner, satisId: number): Promise<IadeEdilebilirSatir[]> {
  const lines = (await run.query('SELECT * FROM satis_detay WHERE satis_id = ? ORDER BY id', [satisId])).map(satisDetayFromRow);
  const taken = await run.query(
    `SELECT d.satis_detay_id AS satir, d.miktar AS miktar, d.tutar AS tutar
      FROM iade_detay d JOIN iade i ON i.id = d.iade_id WHERE i.satis_id = ? ORDER BY d.id`,
    [satisId],
  );
  return lines.map((satir) => {
    const own = taken.filter((t) => Number(t.satir) === satir.id);
    const once = {
      miktar: miktarToplami(own.map((t) => numberOf(t.miktar))),
      tutar: topla(own.map((t) => numberOf(t.tutar))),
    };
    const sold = { miktar: numberOf(satir.miktar) || 1, tutar: numberOf(satir.satir_toplam) };
    return { satir, iade_miktar: once.miktar, iade_tutar: once.tutar, kalan: kalanMiktar(sold, once) };
  });
}

async function linesOf(run: StatementRunner, ids: readonly number[]): Promise<Map<number, IadeDetayRow[]>> {
  const byIade = new Map<number, IadeDetayRow[]>();
  if (ids.length === 0) return byIade;
  const rows = await run.query(`SELECT * FROM iade_detay WHERE iade_id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`, [...ids]);
  for (const r of rows.map(iadeDetayFromRow)) {
    const list = byIade.get(r.iade_id) ?? [];
    list.push(r);
    byIade.set(r.iade_id, list);
  }
  return byIade;
}

const INSERT_IADE = `INSERT INTO iade (uuid, iade_no, satis_id, satis_uuid, satis_fis_no, satis_tarihi, cari_id, iade_sekli,
  toplam, kdv_toplam, musteri_adi, musteri_vkn, musteri_adres, cihaz_adi, tarih, kullanici_id, onaylayan_id, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now'))`;

const INSERT_IADE_DETAY = `INSERT INTO iade_detay (iade_id, satis_detay_id, urun_id, barkod, urun_adi, miktar, birim_adi,
  birim_fiyat, tutar, kdv_orani, kdv_tutar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

const SEKILLER: readonly IadeSekli[] = ['nakit', 'hesaba', 'kart'];

const trimmed = (v: string | null | undefined) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** Returns of goods against the sales they were sold on. */
type IadeSatiri = IadeGirdisi['satirlar'][number];

/** The entries of a return with each sale line once, its quantities added up; an entry that is not a quantity stays apart, to be refused. */
function satirlarBirlesik(satirlar: readonly IadeSatiri[]): IadeSatiri[] {
  const byLine = new Map<number, IadeSatiri>();
  const rest: IadeSatiri[] = [];
  for (const s of satirlar) {
    const miktar = Number(s.miktar);
    const seen = byLine.get(Number(s.satis_detay_id));
    if (!Number.isFinite(miktar) || miktar < 0) rest.push(s);
    else if (seen) byLine.set(Number(s.satis_detay_id), { ...seen, miktar: miktarToplami([seen.miktar, miktar]) });
    else byLine.set(Number(s.satis_detay_id), { ...s, miktar });
  }
  return [...rest, ...byLine.values()];
}

export const Iadeler = {
  /** The sale's lines with what is left to return of each. */
  async getKalanlar(satisId: number): Promise<IadeEdilebilirSatir[]> {
    return iadeEdilebilirOn(currentAdapter(), satisId);
  },

  /**
   * Stores a return in one transaction: the record with its own number, its
   * lines, the stock put back (movements "iade"), and for a refund to the
   * account an "iade" movement raising the balance. What is left of each
   * line is read inside the same transaction, so two returns entered one
   * after another can never take more than was sold.
   */
  async create(girdi: IadeGirdisi): Promise<IadeKaydi> {
    if (!SEKILLER.includes(girdi.iade_sekli)) throw new Error(GECERSIZ_IADE_SEKLI);
    // A line named more than once is one entry of the sum, so what is left is checked on all of it.
    const asked = satirlarBirlesik(girdi.satirlar).filter((s) => Number(s.miktar) !== 0);
    if (asked.length === 0) throw new Error(IADE_SATIRI_YOK);
    const { cihaz_adi } = await Isletme.get();
    const saved = await atomically(async (run) => {
      const [saleRow] = await run.query('SELECT * FROM satis WHERE id = ?', [girdi.satis_id]);
      if (!saleRow) throw new Error(SATIS_YOK);
      const sale: SatisRow = satisFromRow(saleRow);
      const cariId = Number(sale.cari_id) || 0;
      if (girdi.iade_sekli === 'hesaba' && !cariId) throw new Error(HESABA_CARISIZ);

      const lines = await iadeEdilebilirOn(run, sale.id);
      const chosen = asked.map((a) => {
        const line = lines.find((l) => l.satir.id === Number(a.satis_detay_id));
        if (!line) throw new Error(SATIS_YOK);
        const miktar = Number(a.miktar);
        // Pieces come back whole; a quantity is never a barcode or below zero.
        sinirKontrol(miktarHatasi(miktar, { adet: satirAdetMi(line.satir) }), `${line.satir.urun_adi || 'Ürün'}: ${GECERSIZ_IADE_MIKTARI}`);
        const sold = { miktar: numberOf(line.satir.miktar) || 1, tutar: numberOf(line.satir.satir_toplam) };
        const tutar = iadeTutari(sold, { miktar: line.iade_miktar, tutar: line.iade_tutar }, miktar);
        if (tutar === null) throw new Error(kalaniAsiyor(line.satir.urun_adi ?? '', line.kalan, line.satir));
        // A quantity whose share of the line rounds to nothing would store a 0,00 return and use up a number.
        if (!(tutar > 0)) throw new Error(`${line.satir.urun_adi || 'Ürün'}: ${IADE_TUTARI_SIFIR}`);
        return { line: line.satir, miktar, tutar };
      });
      const totals = satisToplamlari(chosen.map((c) => ({ tutar: c.tutar, oran: numberOf(c.line.kdv_orani) })));

      const uuid = newId();
      const iadeNo = await nextIadeNoOn(run);
      const tarih = localDateTime();
      const musteri = girdi.musteri ?? null;
      const values: SqlValue[] = [
        uuid,
        iadeNo,
        sale.id,
        sale.uuid,
        sale.fis_no,
        sale.satis_tarihi ?? sale.created_at,
        cariId || null,
        girdi.iade_sekli,
        totals.genelToplam,
        totals.kdvToplam,
        trimmed(musteri?.adi),
        trimmed(musteri?.vkn),
        trimmed(musteri?.adres),
        cihaz_adi,
        tarih,
        ...imzaDegerleri(),
      ];
      const header = await run.execute(INSERT_IADE, values);
      const moves: StokHareketGirdisi[] = [];
      for (const [i, c] of chosen.entries()) {
        await run.execute(INSERT_IADE_DETAY, [
          header.insertId,
          c.line.id,
          c.line.urun_id,
          c.line.barkod,
          c.line.urun_adi,
          c.miktar,
          c.line.birim_adi || 'ADET',
          numberOf(c.line.birim_fiyat),
          c.tutar,
          numberOf(c.line.kdv_orani),
          totals.satirKdvleri[i],
        ]);
        const urunId = Number(c.line.urun_id) || 0;
        if (!urunId) continue;
        moves.push({ urun_id: urunId, miktar: c.miktar, tur: 'iade', kaynak_uuid: uuid });
      }
      await addStokOn(run, moves);
      if (girdi.iade_sekli === 'hesaba') {
        const key = await hareketYazOn(run, {
          cari_id: cariId,
          hareket_tipi: 'iade',
          tutar: totals.genelToplam,
          belge_no: iadeNo,
          aciklama: `Fiş ${sale.fis_no ?? sale.id} iadesi`,
          tarih,
          kaynak_uuid: uuid,
        });
        if (key === null) throw new Error(CARI_YOK);
      }
      const [row] = await run.query('SELECT * FROM iade WHERE id = ?', [header.insertId]);
      const satirlar = (await linesOf(run, [header.insertId])).get(header.insertId) ?? [];
      return { ...iadeFromRow(row), satirlar };
    });
    // The device keeps the number once it is stored (a return that failed used none).
    const given = Number(saved.iade_no.replace(/\D/g, '')) || 0;
    if (given > (Number(readDeviceValue(IADE_SIRA_KEY)) || 0)) writeDeviceValue(IADE_SIRA_KEY, String(given));
    storeChanged('urunler', 'cariler');
    logger.info(`↩️ İade kaydedildi: ${saved.iade_no}, satış=${saved.satis_id}, ${saved.toplam} (${saved.iade_sekli})`);
    return saved;
  },

  /** A sale's returns with their lines, oldest first. */
  async forSale(satisId: number): Promise<IadeKaydi[]> {
    const adapter = currentAdapter();
    const rows = (await adapter.query('SELECT * FROM iade WHERE satis_id = ? ORDER BY id', [satisId])).map(iadeFromRow);
    const lines = await linesOf(adapter, rows.map((r) => r.id));
    return rows.map((r) => ({ ...r, satirlar: lines.get(r.id) ?? [] }));
  },

  async getById(id: number): Promise<IadeKaydi | null> {
    const adapter = currentAdapter();
    const [row] = await adapter.query('SELECT * FROM iade WHERE id = ?', [id]);
    if (!row) return null;
    return { ...iadeFromRow(row), satirlar: (await linesOf(adapter, [id])).get(id) ?? [] };
  },

  /** How many returns each of these sales has (sales without any are left out). */
  async countsForSales(satisIds: readonly number[]): Promise<Map<number, number>> {
    const counts = new Map<number, number>();
    for (let i = 0; i < satisIds.length; i += 500) {
      const part = satisIds.slice(i, i + 500);
      const rows = await currentAdapter().query(
        `SELECT satis_id, COUNT(*) AS c FROM iade WHERE satis_id IN (${part.map(() => '?').join(', ')}) GROUP BY satis_id`,
        [...part],
      );
      for (const r of rows) counts.set(keyOf(r.satis_id), numberOf(r.c));
    }
    return counts;
  },

  /** The returns made from the first moment of `startDay` to the last of `endDay` (local time), by kind and VAT rate. */
  async totalsBetween(startDay: string, endDay: string): Promise<IadeToplamlari> {
    const params = [checkDay(startDay), checkDay(endDay)];
    const where = "i.tarih >= ? AND i.tarih < date(?, '+1 day')";
    const adapter = currentAdapter();
    const kinds = await adapter.query(
      `SELECT i.iade_sekli AS sekil, COUNT(*) AS adet, ${sumKurus('i.toplam')} AS toplam FROM iade i WHERE ${where} GROUP BY i.iade_sekli`,
      params,
    );
    const rates = await adapter.query(
      `SELECT d.kdv_orani AS oran, ${sumKurus('d.tutar')} AS brut, ${sumKurus('d.kdv_tutar')} AS kdv
        FROM iade_detay d JOIN iade i ON i.id = d.iade_id WHERE ${where} GROUP BY d.kdv_orani ORDER BY d.kdv_orani`,
      params,
    );
    const lira = (v: unknown) => kurustan(kurusDegeri(v));
    const by = (k: IadeSekli) => lira(kinds.find((r) => r.sekil === k)?.toplam);
    return {
      adet: kinds.reduce((s, r) => s + numberOf(r.adet), 0),
      toplam: kurustan(kurusToplami(kinds.map((r) => kurusDegeri(r.toplam)))),
      nakit: by('nakit'),
      hesaba: by('hesaba'),
      kart: by('kart'),
      kdv: rates.map((r) => ({ oran: numberOf(r.oran), brut: lira(r.brut), kdv: lira(r.kdv) })),
    };
  },

  /** How many returns the store holds. */
  async count(): Promise<number> {
    return numberOf((await currentAdapter().query('SELECT COUNT(*) AS c FROM iade'))[0]?.c);
  },
};
