import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import type { Row } from '../core/BaseAdapter';
import { numberOf, textOf } from '../core/rows';
import type { StatementRunner } from '../core/runner';
import { Ayarlar } from '../settings/ayarlar';
import { atomically, currentAdapter } from '../core/runner';
import { markFisNoOn, passOrderNo } from './fisNo';


const logger = tagged('[Satış]');

/**
 * The settings key that holds the greatest order number a journal row ever
 * held without a stored sale: the register may have used it, so the receipt
 * counter never hands it out again, across restarts.
 */
const SKIPPED_KEY = 'atlanan_fis_no' as const;

/** One journal row; `icerik` is what the payment carried (cart, customer, amounts), as the sales screen wrote it. */
export interface BekleyenOdeme {
  fis_no: string;
  odeme_yontemi: string;
  genel_toplam: number;
  icerik: unknown;
  created_at: string;
}

function fromRow(row: Row): BekleyenOdeme {
  let icerik: unknown = null;
  try {
    icerik = JSON.parse(String(row.icerik ?? 'null'));
  } catch (error) {
    logger.error('Bekleyen ödeme kaydı okunamadı:', row.fis_no, error);
  }
  return {
    fis_no: textOf(row.fis_no),
    odeme_yontemi: textOf(row.odeme_yontemi),
    genel_toplam: numberOf(row.genel_toplam),
    icerik,
    created_at: textOf(row.created_at),
  };
}

/** Removes the journal row of `fisNo` inside a transaction that stores its sale. */
export async function removeJournalOn(run: StatementRunner, fisNo: string): Promise<void> {
  await run.execute('DELETE FROM bekleyen_odeme WHERE fis_no = ?', [fisNo]);
}

/** Remembers `fisNo` as a number the receipt counter must pass. */
export async function holdBackOn(run: StatementRunner, fisNo: string): Promise<void> {
  const before = (await Ayarlar.getOn(run, SKIPPED_KEY)) ?? '';
  // Order numbers have one width, so their text order is their numeric order.
  if (fisNo > before.padStart(fisNo.length, '0')) await Ayarlar.setOn(run, SKIPPED_KEY, fisNo);
}

/** What the journal row of an account payment sent to the register carries. */
export interface TahsilatGunlugu {
  tur: 'tahsilat';
  cari_id: number;
  cari_adi: string;
  tutar: number;
  odeme_sekli: 'nakit' | 'kart';
  aciklama: string | null;
}

/** A journal row's content as an account payment's, or null when it is a sale's (or unreadable). */
export function tahsilatGunluguOf(icerik: unknown): TahsilatGunlugu | null {
  if (typeof icerik !== 'object' || icerik === null) return null;
  const v = icerik as Record<string, unknown>;
  if (v.tur !== 'tahsilat' || typeof v.cari_id !== 'number' || typeof v.tutar !== 'number') return null;
  return {
    tur: 'tahsilat',
    cari_id: v.cari_id,
    cari_adi: typeof v.cari_adi === 'string' ? v.cari_adi : '',
    tutar: v.tutar,
    odeme_sekli: v.odeme_sekli === 'kart' ? 'kart' : 'nakit',
    aciklama: typeof v.aciklama === 'string' ? v.aciklama : null,
  };
}

export const BekleyenOdemeler = {
  /** Writes the row of a payment about to be sent (replacing one of the same number). */
  async write(entry: { fis_no: string; odeme_yontemi: string; genel_toplam: number; icerik: unknown }): Promise<void> {
    await atomically(async (run) => {
      await markFisNoOn(run, entry.fis_no);
      await run.execute(
      `INSERT INTO bekleyen_odeme (fis_no, odeme_yontemi, genel_toplam, icerik, created_at) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT(fis_no) DO UPDATE SET odeme_yontemi = excluded.odeme_yontemi, genel_toplam = excluded.genel_toplam,
        icerik = excluded.icerik, created_at = excluded.created_at`,
        [entry.fis_no, entry.odeme_yontemi, entry.genel_toplam, JSON.stringify(entry.icerik), localDateTime()],
      );
    });
    // From here the number may reach the register: it is never handed out again, whatever the store later holds.
    passOrderNo(entry.fis_no);
    logger.info(`📝 Bekleyen ödeme yazıldı: ${entry.fis_no}`);
  },

  /** Every row, oldest first. */
  async list(): Promise<BekleyenOdeme[]> {
    const rows = await currentAdapter().query('SELECT * FROM bekleyen_odeme ORDER BY created_at, fis_no');
    return rows.map(fromRow);
  },

  /**
   * The register refused `from` as used already and the payment goes out
   * under `to`: the row moves to the new number, and `from` is never handed
   * out again, in one transaction.
   */
  async renumber(from: string, to: string): Promise<void> {
    await atomically(async (run) => {
      await run.execute('UPDATE bekleyen_odeme SET fis_no = ? WHERE fis_no = ?', [to, from]);
      await holdBackOn(run, from);
      await markFisNoOn(run, to);
    });
    passOrderNo(to);
    logger.info(`📝 Bekleyen ödeme yeni numarada: ${from} → ${to}`);
  },

  /**
   * Ends an attempt without a stored sale (a refusal, or the cashier found
   * no receipt): the row goes, and its number is remembered as one the
   * counter must pass, in the same transaction.
   */
  async close(fisNo: string): Promise<void> {
    await atomically(async (run) => {
      await removeJournalOn(run, fisNo);
      await holdBackOn(run, fisNo);
      await markFisNoOn(run, fisNo);
    });
    passOrderNo(fisNo);
    logger.info(`🗑️ Bekleyen ödeme kapatıldı: ${fisNo}`);
  },
};
