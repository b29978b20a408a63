/**
 * Parked carts ("⏸️ Beklet"): a cart set aside under a name until its
 * customer comes back, kept in the store so that a restart keeps it. A
 * parked cart is not a sale: it sends nothing and moves no stock. Taking it
 * back ("▶️ Devam") reads and removes it in one transaction, so it comes
 * back once.
 */
import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import { newId } from '../../platform/uuid';
import type { Row } from '../core/BaseAdapter';
import { kurusDegeri, kurusaYuvarla, kurustan } from '../../domain/money';
import { numberOf, textOf } from '../core/rows';
import { atomically, currentAdapter } from '../core/runner';
import { sumKurus } from '../core/kurusSql';

const logger = tagged('[Satış]');

export interface BekleyenSepet {
  id: number;
  uuid: string;
  ad: string;
  /** What the sales screen parked (cart, customer, document kind, discounts); null when it cannot be read. */
  icerik: unknown;
  satir_sayisi: number;
  toplam: number;
  /** Local time it was parked. */
  created_at: string;
}

function fromRow(row: Row): BekleyenSepet {
  let icerik: unknown = null;
  try {
    icerik = JSON.parse(textOf(row.icerik) || 'null');
  } catch (error) {
    logger.error('Bekleyen sepet okunamadı:', row.id, error);
  }
  return {
    id: numberOf(row.id),
    uuid: textOf(row.uuid),
    ad: textOf(row.ad),
    icerik,
    satir_sayisi: numberOf(row.satir_sayisi),
    toplam: numberOf(row.toplam),
    created_at: textOf(row.created_at),
  };
}

export const BEKLEYEN_AD_ONEKI = 'Bekleyen';

export const BekleyenSepetler = {
  /** The name a new parked cart is offered: "Bekleyen" and the next number. */
  async getSiradakiAd(): Promise<string> {
    const [r] = await currentAdapter().query("SELECT COALESCE(MAX(seq), 0) AS n FROM sqlite_sequence WHERE name = 'bekleyen_sepet'");
    return `${BEKLEYEN_AD_ONEKI} ${numberOf(r?.n) + 1}`;
  },

  /** Parks a cart; an empty name becomes "Bekleyen" and its number. */
  async create(entry: { ad: string; icerik: unknown; satir_sayisi: number; toplam: number }): Promise<BekleyenSepet> {
    return atomically(async (run) => {
      const uuid = newId();
      const created = localDateTime();
      const result = await run.execute(
        'INSERT INTO bekleyen_sepet (uuid, ad, icerik, satir_sayisi, toplam, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        [uuid, entry.ad.trim() || BEKLEYEN_AD_ONEKI, JSON.stringify(entry.icerik), entry.satir_sayisi, kurusaYuvarla(entry.toplam), created],
      );
      const id = Number(result.insertId);
      if (!entry.ad.trim()) await run.execute('UPDATE bekleyen_sepet SET ad = ? WHERE id = ?', [`${BEKLEYEN_AD_ONEKI} ${id}`, id]);
      const [row] = await run.query('SELECT * FROM bekleyen_sepet WHERE id = ?', [id]);
      const parked = fromRow(row);
      logger.info(`⏸️ Sepet bekletildi: ${parked.ad} (${parked.satir_sayisi} ürün, ${parked.toplam})`);
      return parked;
    });
  },

  /** Every parked cart, oldest first. */
  async list(): Promise<BekleyenSepet[]> {
    return (await currentAdapter().query('SELECT * FROM bekleyen_sepet ORDER BY id')).map(fromRow);
  },

  /** How many carts are parked, and their amount. */
  async getOzet(): Promise<{ adet: number; toplam: number }> {
    const [r] = await currentAdapter().query(`SELECT COUNT(*) AS adet, ${sumKurus('toplam')} AS k FROM bekleyen_sepet`);
    return { adet: numberOf(r?.adet), toplam: kurustan(kurusDegeri(r?.k)) };
  },

  /** Throws a parked cart away (the customer did not come back). */
  async delete(id: number): Promise<void> {
    await currentAdapter().execute('DELETE FROM bekleyen_sepet WHERE id = ?', [id]);
    logger.info(`🗑️ Bekleyen sepet silindi: ${id}`);
  },

  /** Takes a parked cart back: read and removed together; null when it is gone (taken already). */
  async take(id: number): Promise<BekleyenSepet | null> {
    return atomically(async (run) => {
      const [row] = await run.query('SELECT * FROM bekleyen_sepet WHERE id = ?', [id]);
      if (!row) return null;
      await run.execute('DELETE FROM bekleyen_sepet WHERE id = ?', [id]);
      const taken = fromRow(row);
      logger.info(`▶️ Bekleyen sepet açıldı: ${taken.ad}`);
      return taken;
    });
  },
};
