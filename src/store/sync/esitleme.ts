import { SIFIR_KURUS, kurus, kurusDegeri, kurusToplami, kurustan } from '../../domain/money';
import type { Kurus } from '../../domain/money';
import { gram } from '../../domain/quantity';
import type { Alan, BekleyenKart, CARI_KARTI, Degisiklik, KayitTuru, MerkezCari, MerkezUrun } from '../../sync/protocol';
import { CARI_AYRINTILARI, IadeSatiri, MalKabulSatiri, SatisSatiri } from '../../sync/protocol';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { keyOf, numberOf, textOf } from '../core/rows';
import { atomically, currentAdapter } from '../core/runner';
import type { StatementRunner } from '../core/runner';
import { fillSearchKeysOn } from '../core/searchKeys';
import { cariKayitliOn } from '../customers/cari';
import { recordStokHareketleriOn, setStokOn } from '../stock/stokHareket';
import type { StokHareketGirdisi } from '../stock/stokHareket';
import { kurusSql, liraSql, sumKurus } from '../core/kurusSql';

/**
 * The till's side of the back office link, in the store: the outbox
 * (`esitleme_kuyrugu`) and the application of what the back office sends.
 *
 * Every record the back office must have writes its outbox row in the same
 * transaction as itself, through triggers on the record tables: a sale (its
 * header; its lines, written once like the header, are read when it is
 * sent), a sale's deletion, a stock
 * movement (not the openings, nor the back office's own corrections written
 * by a pull), a price changed on the till, a customer card made on the till,
 * every account movement (the balance on the back office is the sum of
 * every till's movements), and the documents: returns, deliveries taken in,
 * cash drawer entries, day closes (their stock and balance effects go as
 * their movements, never twice). So no writer of these tables,
 * present or future, can leave a record out. The triggers act only while the
 * link is switched on (`merkez_esitleme` = "1"): with no back office the
 * store writes exactly what it wrote before.
 */

import { Ayarlar } from '../settings/ayarlar';
import { CEKIYOR, ESITLEME_ACIK, ILK_CARI, jsonObject, SQL_UUID, URUNLERI_KUYRUGA } from './esitlemeSema';
import type { Kaynak } from './esitlemeSema';

export { ESITLEME_ACIK } from './esitlemeSema';
/** One outbox row as the pusher sends it: a record of the sync protocol. */
export type KuyrukKaydi = Degisiklik;

/** An outbox row's record fields (an object; anything else reads as none). */
function veriOf(row: Row): Record<string, unknown> {
  let veri: unknown;
  try {
    veri = JSON.parse(textOf(row.veri));
  } catch {
    veri = {};
  }
  return typeof veri === 'object' && veri !== null && !Array.isArray(veri) ? (veri as Record<string, unknown>) : {};
}

function kuyrukFromRow(row: Row): KuyrukKaydi {
  return {
    sira: keyOf(row.sira),
    // Written only by the triggers and the first link, each with its kind's name.
    tur: textOf(row.tur) as KayitTuru,
    uuid: textOf(row.uuid),
    veri: veriOf(row),
  };
}

/** The link's settings (in `ayarlar`). */
export type EsitlemeAyari = 'merkez_adres' | 'merkez_token' | 'merkez_surum' | 'merkez_son_gonderim' | 'merkez_son_cekim' | 'merkez_son_hata' | 'merkez_hata_turu' | 'merkez_reddedilen' | 'merkez_ilk_yukleme';

/** What the till's records not yet sent add to each product's stock. */
async function unsentStock(run: StatementRunner): Promise<Map<number, number>> {
  const rows = await run.query(
    `SELECT kayit_id AS urun_id, SUM(json_extract(veri, '$.miktar')) AS m FROM esitleme_kuyrugu WHERE tur = 'stok_hareket' GROUP BY kayit_id`,
  );
  return new Map(rows.map((r) => [keyOf(r.urun_id), numberOf(r.m)]));
}

/** What the till's account movements not yet sent add to each customer's balance, by customer code. */
async function unsentBalance(run: StatementRunner): Promise<Map<string, Kurus>> {
  const rows = await run.query(
    `SELECT json_extract(veri, '$.cari_kod') AS kod, ${sumKurus("json_extract(veri, '$.tutar')")} AS k FROM esitleme_kuyrugu
     WHERE tur = 'cari_hareket' AND json_extract(veri, '$.cari_kod') IS NOT NULL GROUP BY 1`,
  );
  return new Map(rows.map((r) => [textOf(r.kod), kurusDegeri(r.k)]));
}

/** A product's fields as a pull writes them, after the back office's key. */
const PULLED_FIELDS = ['barkod', 'stok_kodu', 'urun_adi', 'birim_adi', 'birim_kodu', 'alis_fiyati', 'satis_fiyati', 'kdv_orani', 'min_stok', 'tartili_urun', 'aktif'] as const;
type PulledField = (typeof PULLED_FIELDS)[number];
/** A customer card's details: columns of the same names here and on the back office (one before them sends none: those stay). */
const CARD_DETAILS = Object.keys(CARI_AYRINTILARI) as (keyof typeof CARI_AYRINTILARI)[];
const CARD_FIELDS = ['cari_adi', 'telefon', 'aktif_mi', ...CARD_DETAILS] as const;
type CardField = (typeof CARD_FIELDS)[number];
/** The customer card's fields as an edit record names them, and their columns here. */
const CARD_COLUMNS: Record<keyof typeof CARI_KARTI, CardField> = {
  cari_adi: 'cari_adi',
  telefon: 'telefon',
  aktif: 'aktif_mi',
  ...(Object.fromEntries(CARD_DETAILS.map((f) => [f, f])) as Record<keyof typeof CARI_AYRINTILARI, CardField>),
};

/** Card fields edited on the till whose edit is still in the outbox, and products deleted here whose deletion is. */
interface PendingEdits {
  /** By the product's key here. */
  urunler: Map<number, Set<PulledField>>;
  /** By the customer's code. */
  cariler: Map<string, Set<CardField>>;
  /** By the back office's key. */
  silinen: Set<number>;
  /** Customers deleted here, by code. */
  silinenCariler: Set<string>;
}

/** The fields an edit record changed (those the pull writes). */
function editedFields<F extends string>(veri: Record<string, unknown>, fields: readonly F[]): F[] {
  const eski = (veri.eski ?? {}) as Record<string, unknown>;
  const yeni = (veri.yeni ?? {}) as Record<string, unknown>;
  return fields.filter((f) => (eski[f] ?? null) !== (yeni[f] ?? null));
}

/**
 * What the outbox still carries of the till's own card edits: a pull (made
 * after a round's push, say, with an edit written in between) leaves those
 * fields as the till has them, and the back office's card wins again once
 * the edit is acknowledged (it comes back with the next pull, with the edit
 * or, when the back office refused it, without).
 */
async function pendingEdits(run: StatementRunner): Promise<PendingEdits> {
  const rows = await run.query(
    `SELECT q.tur, q.kayit_id, q.veri, c.cari_kod FROM esitleme_kuyrugu q LEFT JOIN cari_kart c ON q.tur = 'cari_guncelleme' AND c.cari_id = q.kayit_id
     WHERE q.tur IN ('urun_guncelleme', 'fiyat', 'cari_guncelleme', 'urun_silme', 'cari_silme')`,
  );
  const edits: PendingEdits = { urunler: new Map(), cariler: new Map(), silinen: new Set(), silinenCariler: new Set() };
  const add = <K, F>(map: Map<K, Set<F>>, key: K, fields: readonly F[]) => {
    if (fields.length === 0) return;
    const set = map.get(key) ?? new Set<F>();
    for (const f of fields) set.add(f);
    map.set(key, set);
  };
  for (const r of rows) {
    const veri = veriOf(r);
    const tur = textOf(r.tur);
    if (tur === 'fiyat') add(edits.urunler, keyOf(r.kayit_id), ['satis_fiyati'] as const);
    else if (tur === 'urun_guncelleme') add(edits.urunler, keyOf(r.kayit_id), editedFields(veri, PULLED_FIELDS));
    else if (tur === 'cari_guncelleme' && r.cari_kod != null) {
      add(edits.cariler, textOf(r.cari_kod), editedFields(veri, Object.keys(CARD_COLUMNS) as (keyof typeof CARD_COLUMNS)[]).map((f) => CARD_COLUMNS[f]));
    } else if (tur === 'urun_silme' && typeof veri.merkez_id === 'number') edits.silinen.add(veri.merkez_id);
    else if (tur === 'cari_silme' && typeof veri.cari_kod === 'string') edits.silinenCariler.add(veri.cari_kod);
  }
  return edits;
}

/**
 * For each record sent with its lines: the lines' table and key, with the
 * line's fields of the protocol, and the header's fields written after the
 * insert (read as the record is sent).
 */
interface BelgeSatirlari<T extends KayitTuru> {
  table: string;
  key: string;
  line: { properties: object };
  header?: { table: string; fields: Alan<T>[] };
}
const BELGE_SATIRLARI: { [T in 'satis' | 'iade' | 'mal_kabul']: BelgeSatirlari<T> } = {
  satis: { table: 'satis_detay', key: 'satis_id', line: SatisSatiri, header: { table: 'satis', fields: ['toplam', 'indirim_toplam'] } },
  iade: { table: 'iade_detay', key: 'iade_id', line: IadeSatiri },
  mal_kabul: { table: 'mal_kabul_detay', key: 'mal_kabul_id', line: MalKabulSatiri, header: { table: 'mal_kabul', fields: ['toplam'] } },
};
const linesOf = (b: BelgeSatirlari<KayitTuru>, marks: string) =>
  `SELECT ${b.key} AS belge_id, ${Object.keys(b.line.properties).join(', ')} FROM ${b.table} WHERE ${b.key} IN (${marks}) ORDER BY id`;
const headerOf = (b: BelgeSatirlari<KayitTuru>, marks: string) => b.header && `SELECT id AS belge_id, ${b.header.fields.join(', ')} FROM ${b.header.table} WHERE id IN (${marks})`;

/**
 * A product's stock at the first link, less what the outbox already carries for it (`u`: the product, `w`: the unsent movements);
 * a product with no key of the back office's yet is named by its own identifier, which its card's record carries.
 */
const ACILIS_STOKU: Kaynak<'stok_hareket'> = {
  merkez_id: 'u.merkez_id',
  barkod: 'u.barkod',
  urun_uuid: 'CASE WHEN u.merkez_id IS NULL THEN u.uuid END',
  miktar: 'round(COALESCE(u.kalan_miktar, 0) - COALESCE(w.m, 0), 3)',
  tur: "'acilis'",
  kaynak_uuid: 'NULL',
  tarih: "datetime('now', 'localtime')",
};
/** A card's balance at the first link, the same way, in kuruş (`c`: the card, `w`: its unsent movements' kuruş). */
const ACILIS_BAKIYESI: Kaynak<'cari_hareket'> = {
  cari_kod: 'c.cari_kod',
  cari_uuid: 'q.uuid',
  tutar: liraSql(`${kurusSql('c.bakiye')} - COALESCE(w.k, 0)`),
  hareket_tipi: "'acilis'",
  aciklama: "'Kasanın açılış bakiyesi'",
  belge_no: 'NULL',
  tarih: "datetime('now', 'localtime')",
  odeme_sekli: 'NULL',
  kaynak_uuid: 'NULL',
};

export const Esitleme = {
  async getAyar(key: EsitlemeAyari | typeof ESITLEME_ACIK): Promise<string | null> {
    return Ayarlar.get(key);
  },

  /** Sets the settings given (null removes one), in one transaction. */
  async setAyarlar(values: Partial<Record<EsitlemeAyari | typeof ESITLEME_ACIK, string | null>>): Promise<void> {
    await Ayarlar.setMany(values);
  },

  /**
   * The oldest rows not yet acknowledged by the back office, in the order
   * they were written: a sale, a return and a delivery with their lines (and
   * a delivery with its total), read from their tables as they are sent.
   */
  async listBekleyenler(limit: number): Promise<KuyrukKaydi[]> {
    const adapter = currentAdapter();
    const rows = await adapter.query('SELECT sira, tur, uuid, kayit_id, veri FROM esitleme_kuyrugu ORDER BY sira LIMIT ?', [Math.max(1, Math.floor(limit))]);
    const records = rows.map(kuyrukFromRow);
    for (const [tur, read] of Object.entries(BELGE_SATIRLARI) as [KayitTuru, BelgeSatirlari<KayitTuru>][]) {
      const docs = new Map<number, KuyrukKaydi>();
      rows.forEach((r, i) => {
        if (records[i].tur === tur) docs.set(keyOf(r.kayit_id), records[i]);
      });
      for (const r of docs.values()) r.veri.satirlar = [];
      const ids = [...docs.keys()];
      for (let i = 0; i < ids.length; i += 200) {
        const part = ids.slice(i, i + 200);
        const marks = part.map(() => '?').join(', ');
        for (const l of await adapter.query(linesOf(read, marks), part)) {
          const { belge_id, ...line } = l;
          (docs.get(keyOf(belge_id))?.veri.satirlar as unknown[] | undefined)?.push(line);
        }
        const header = headerOf(read, marks);
        if (header) {
          for (const h of await adapter.query(header, part)) {
            const { belge_id, ...fields } = h;
            const doc = docs.get(keyOf(belge_id));
            if (doc) Object.assign(doc.veri, fields);
          }
        }
      }
    }
    return records;
  },

  async countBekleyenler(): Promise<number> {
    const rows = await currentAdapter().query('SELECT COUNT(*) AS c FROM esitleme_kuyrugu');
    return numberOf(rows[0]?.c);
  },

  /**
   * Switches the link on with what the till already holds, in one
   * transaction (no record can fall between): its products not yet linked
   * to the back office (`urun`), every customer card (`cari`, a card without
   * a code given one first), then each product's stock and each card's
   * balance as opening movements (naming a new product or card by its
   * record), less what the outbox already carries for it, so nothing is
   * counted twice. The back office matches them to what it has, and shows
   * the owner where both sides held a different figure. Gives how many
   * records it wrote.
   */
  async queueIlkYukleme(): Promise<number> {
    return atomically(async (run) => {
      await Ayarlar.setOn(run, ESITLEME_ACIK, '1');
      const before = numberOf((await run.query('SELECT COUNT(*) AS c FROM esitleme_kuyrugu'))[0]?.c);
      // The records written now come after this one.
      const last = numberOf((await run.query('SELECT COALESCE(MAX(sira), 0) AS s FROM esitleme_kuyrugu'))[0]?.s);
      await run.execute("UPDATE cari_kart SET cari_kod = 'K-' || upper(hex(randomblob(5))) WHERE cari_kod IS NULL OR trim(cari_kod) = ''");
      await run.execute(URUNLERI_KUYRUGA);
      await run.execute(
        `INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at)
         SELECT 'cari', ${SQL_UUID}, cari_id, ${jsonObject(ILK_CARI, 'cari_kart')}, datetime('now')
         FROM cari_kart ORDER BY cari_id`,
      );
      await run.execute(
        `INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at)
         SELECT 'stok_hareket', ${SQL_UUID}, u.id, ${jsonObject(ACILIS_STOKU, 'u')}, datetime('now')
         FROM urunler u
         LEFT JOIN (SELECT kayit_id, SUM(json_extract(veri, '$.miktar')) AS m FROM esitleme_kuyrugu WHERE tur = 'stok_hareket' GROUP BY kayit_id) w ON w.kayit_id = u.id
         WHERE round(COALESCE(u.kalan_miktar, 0) - COALESCE(w.m, 0), 3) <> 0 ORDER BY u.id`,
      );
      await run.execute(
        `INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at)
         SELECT 'cari_hareket', ${SQL_UUID}, c.cari_id, ${jsonObject(ACILIS_BAKIYESI, 'c')}, datetime('now')
         FROM cari_kart c JOIN esitleme_kuyrugu q ON q.tur = 'cari' AND q.kayit_id = c.cari_id AND q.sira > ?
         LEFT JOIN (SELECT kayit_id, ${sumKurus("json_extract(veri, '$.tutar')")} AS k FROM esitleme_kuyrugu WHERE tur = 'cari_hareket' GROUP BY kayit_id) w ON w.kayit_id = c.cari_id
         WHERE ${kurusSql('c.bakiye')} - COALESCE(w.k, 0) <> 0 ORDER BY c.cari_id`,
        [last],
      );
      return numberOf((await run.query('SELECT COUNT(*) AS c FROM esitleme_kuyrugu'))[0]?.c) - before;
    });
  },

  /** The back office's keys of the till's first-link products it answered with: set before their rows leave the outbox. */
  async saveEslesmeler(eslesen: readonly { uuid: string; merkez_id: number }[]): Promise<void> {
    if (eslesen.length === 0) return;
    await atomically(async (run) => {
      for (const e of eslesen) {
        await run.execute('UPDATE urunler SET merkez_id = ? WHERE merkez_id IS NULL AND uuid = ?', [e.merkez_id, e.uuid]);
      }
    });
  },

  /** The back office has applied (or put on its review list) every row up to `sira`: they leave the outbox. */
  async markSent(sira: number): Promise<void> {
    await currentAdapter().execute('DELETE FROM esitleme_kuyrugu WHERE sira <= ?', [sira]);
  },

  /**
   * Applies what the back office sent, in one transaction: products by the
   * back office's key, else by the till's own card it was made from or
   * matched to (`kasa_uuid`), else a product of the till with the same
   * barcode and no key yet is taken over; customers by code. A card of the
   * till waiting on the owner's match (`bekleyen`) is never taken over, and
   * a product of its barcode the till does not hold yet is left for the
   * pull after the owner's decision. A card field edited here whose edit
   * still waits in the outbox keeps the till's value (and a product deleted
   * here stays deleted). The stock and balance written are
   * the back office's plus what the till's records not yet sent add; the
   * change of stock is written as a movement of kind "merkez". The version
   * seen is stored in the same transaction.
   */
  async apply(urunler: readonly MerkezUrun[], cariler: readonly MerkezCari[], surum: number, bekleyen: readonly BekleyenKart[] = []): Promise<void> {
    await atomically(async (run) => {
      await Ayarlar.setOn(run, CEKIYOR, '1');
      const stock = await unsentStock(run);
      const edits = await pendingEdits(run);
      // The till's cards waiting on the owner's match, and their barcodes: no pulled product takes either meanwhile.
      const waiting = JSON.stringify(bekleyen.map((k) => k.uuid));
      const heldBarcodes = new Set(bekleyen.map((k) => k.barkod).filter((b): b is string => !!b));
      const firsts: StokHareketGirdisi[] = [];
      const stocks: { id: number; miktar: number }[] = [];
      // Those naming a card of the till first: a barcode never hands that card to another product.
      for (const u of [...urunler].sort((a, b) => Number(!a.kasa_uuid) - Number(!b.kasa_uuid))) {
        // Deleted here, the deletion not yet acknowledged: the back office's card does not bring it back.
        if (edits.silinen.has(u.id)) continue;
        let local = await run.query('SELECT id, COALESCE(kalan_miktar, 0) AS k FROM urunler WHERE merkez_id = ?', [u.id]);
        // The till's own card it was made from, or that the owner matched to it on the review list.
        if (!local[0] && u.kasa_uuid) local = await run.query('SELECT id, COALESCE(kalan_miktar, 0) AS k FROM urunler WHERE uuid = ?', [u.kasa_uuid]);
        if (!local[0] && u.barkod) {
          // A product of a barcode the owner has still to match the till's card to: held back, the back office sends it again once decided.
          if (heldBarcodes.has(u.barkod)) continue;
          local = await run.query(
            `SELECT id, COALESCE(kalan_miktar, 0) AS k FROM urunler WHERE merkez_id IS NULL AND barkod = ?
             AND COALESCE(uuid, '') NOT IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT 1`,
            [u.barkod, waiting],
          );
        }
        const id = local[0] ? keyOf(local[0].id) : null;
        if (u.silindi) {
          if (id === null) continue;
          const used = await run.query('SELECT 1 FROM satis_detay WHERE urun_id = ? LIMIT 1', [id]);
          if (used.length > 0) await run.execute('UPDATE urunler SET aktif = 0, merkez_id = ? WHERE id = ?', [u.id, id]);
          else await run.execute('DELETE FROM urunler WHERE id = ?', [id]);
          continue;
        }
        const shown = gram(u.kalan_miktar + (id !== null ? (stock.get(id) ?? 0) : 0));
        if (id === null) {
          const r = await run.execute(
            `INSERT INTO urunler (merkez_id, ${PULLED_FIELDS.join(', ')}, kalan_miktar, created_at, updated_at)
             VALUES (?, ${PULLED_FIELDS.map(() => '?').join(', ')}, ?, datetime('now'), datetime('now'))`,
            [u.id, ...PULLED_FIELDS.map((f): SqlValue => u[f]), shown],
          );
          firsts.push({ urun_id: r.insertId, miktar: shown, tur: 'merkez' });
        } else {
          // A field edited here whose edit still waits in the outbox stays as the till has it.
          const taken = PULLED_FIELDS.filter((f) => !edits.urunler.get(id)?.has(f));
          await run.execute(`UPDATE urunler SET merkez_id = ?, ${taken.map((f) => `${f} = ?, `).join('')}updated_at = datetime('now') WHERE id = ?`, [
            u.id,
            ...taken.map((f): SqlValue => u[f]),
            id,
          ]);
          stocks.push({ id, miktar: shown });
        }
      }
      // The back office's stock is no one's on the till: its movements carry no user.
      await recordStokHareketleriOn(run, firsts, { imzasiz: true });
      await setStokOn(run, stocks, { tur: 'merkez', imzasiz: true });
      const balance = await unsentBalance(run);
      for (const c of cariler) {
        // Deleted here, the deletion not yet acknowledged: the back office's card does not bring it back.
        if (edits.silinenCariler.has(c.cari_kod)) continue;
        let aktif = c.aktif ?? null;
        if (c.silindi) {
          // Deleted on the back office: deleted here too, or archived where this till holds a record of it (one not yet sent).
          const [local] = await run.query('SELECT cari_id FROM cari_kart WHERE cari_kod = ?', [c.cari_kod]);
          if (!local) continue;
          if (!(await cariKayitliOn(run, keyOf(local.cari_id)))) {
            await run.execute('DELETE FROM cari_kart WHERE cari_id = ?', [keyOf(local.cari_id)]);
            continue;
          }
          aktif = 0;
        }
        const bakiye = kurustan(kurusToplami([kurus(c.bakiye), balance.get(c.cari_kod) ?? SIFIR_KURUS]));
        const kept = edits.cariler.get(c.cari_kod);
        const details = CARD_DETAILS.filter((f) => c[f] !== undefined);
        const written = CARD_FIELDS.filter((f) => !(CARD_DETAILS as readonly string[]).includes(f) || (details as readonly string[]).includes(f));
        await run.execute(
          `INSERT INTO cari_kart (cari_kod, cari_adi, telefon, aktif_mi, ${details.map((f) => `${f}, `).join('')}bakiye, created_at, updated_at)
           VALUES (?, ?, ?, COALESCE(?, 1), ${details.map(() => '?, ').join('')}?, datetime('now'), datetime('now'))
           ON CONFLICT(cari_kod) DO UPDATE SET ${written.map((f) => `${f} = ${kept?.has(f) ? `cari_kart.${f}` : `excluded.${f}`}, `).join('')}
             bakiye = excluded.bakiye, updated_at = excluded.updated_at`,
          [c.cari_kod, c.cari_adi, c.telefon, aktif, ...details.map((f): SqlValue => c[f] ?? null), bakiye],
        );
      }
      if (urunler.length > 0) await fillSearchKeysOn(run, 'urunler');
      if (cariler.length > 0) await fillSearchKeysOn(run, 'cari_kart');
      await Ayarlar.setOn(run, 'merkez_surum', String(surum));
      await Ayarlar.removeOn(run, CEKIYOR);
    });
  },
};
