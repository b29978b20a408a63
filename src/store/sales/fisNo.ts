/**
 * The sales' receipt counter (a `ReceiptCounter`, receiptCounter.ts): the one
 * place this store layer keeps the receipt numbers, read through the counter
 * itself (`satisSayaci.current`, `.last`), and the functions the checkout,
 * the collections and the sales repository move it through. The plain number
 * is what the cashier sees; the order number (this device's part, then the
 * plain number, 17 digits) is what the register and the store get.
 */
import { ORDER_NO_LENGTH } from '../../domain';
import { tagged } from '../../platform/logger';
import { Ayarlar } from '../settings/ayarlar';
import { ReceiptCounter, readDigits } from './receiptCounter';
import { currentAdapter } from '../core/runner';
import type { StatementRunner } from '../core/runner';

const logger = tagged('[Satış]');

const greatest = async (sql: string, params: string[]) => {
  const rows = await currentAdapter().query(sql, params);
  const value = rows[0]?.max_fis;
  return value != null && value !== '' ? String(value) : null;
};

/** The one counter of the sales' receipt numbers. */
export const satisSayaci = new ReceiptCounter({
  name: 'fis',
  source: {
    greatestBetween: (from, to) => greatest('SELECT MAX(fis_no) AS max_fis FROM satis WHERE fis_no >= ? AND fis_no < ?', [from, to]),
    // Texts without the 17-digit form, and 17-digit numbers below the first device part.
    greatestWithoutPart: (first) =>
      greatest(
        `SELECT MAX(fis_no) AS max_fis FROM satis WHERE NOT (length(fis_no) = ${ORDER_NO_LENGTH} AND fis_no NOT GLOB '*[^0-9]*' AND fis_no >= ?)`,
        [first],
      ),
    // The pending-payment journal's numbers, and the greatest one an attempt ended without a sale.
    held: async () => {
      const rows = await currentAdapter().query('SELECT fis_no FROM bekleyen_odeme');
      const skipped = await Ayarlar.get('atlanan_fis_no');
      return [...rows.map((r) => String(r.fis_no ?? '')), skipped ?? ''].filter((n) => n !== '');
    },
  },
});

export { ORDER_NO_LENGTH };

/** Back to the state at start (nothing read yet); the marks kept in the store and with the device stay. */
export function resetFisNoCounters(): void {
  satisSayaci.reset();
}

/** The number inside a stored `fis_no`: its first run of digits, 0 when it has none. */
export const readFisNo = readDigits;

/** The plain receipt number (what the cashier sees) inside an order number of this device; its digits otherwise. */
export function plainFisNo(orderNo: string): number {
  return satisSayaci.plainOf(orderNo) ?? readDigits(orderNo);
}

/** The order number of a receipt number (this device's part in front), zero-padded to 17; never cut. */
export function generateOrderNo(fisNo?: number | null): string {
  return satisSayaci.orderNo(fisNo);
}

/** Reads this device's greatest stored receipt number, the numbers held and the marks; never fails. */
export async function getNextFisNo(): Promise<number> {
  try {
    return await satisSayaci.load();
  } catch (error) {
    // What this run has handed out stays behind it.
    logger.error('Fiş no okunamadı:', error);
    return satisSayaci.current;
  }
}

/** Keeps `orderNo` as handed out, in the store, on the transaction that stores or sends it. */
export function markFisNoOn(run: StatementRunner, orderNo: string): Promise<void> {
  return satisSayaci.markOn(run, orderNo);
}

/**
 * The order number of an account payment sent to the register: the sales'
 * counter's next one, read afresh. Collections and sales share the one
 * counter; the collection's journal row marks its number as handed out, so
 * no sale gets it.
 */
export async function nextCollectionNo(): Promise<string> {
  return generateOrderNo(await getNextFisNo());
}

/** Moves the counters past a sale that has been stored under `orderNo`. */
export function advanceFisNo(orderNo: string): void {
  satisSayaci.recordStored(orderNo);
}

/**
 * Leaves a receipt number behind without a stored sale: the register may
 * have it (it was sent, refused as used, or its answer was lost), so the next
 * sale gets a later one. Returns the next receipt number.
 */
export function passOrderNo(orderNo: string): number {
  return satisSayaci.pass(orderNo);
}
