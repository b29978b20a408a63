import { ORDER_NO_LENGTH } from '../domain';
import { tagged } from '../platform/logger';
import { BekleyenOdemeler } from './bekleyenOdeme';
import { currentAdapter } from './runner';

const logger = tagged('[Satış]');

/** The receipt number that the next sale will get. */
export let currentFisNo = 1;
/** The receipt number of the last sale stored or found. */
export let lastFisNo = 0;

/**
 * The greatest receipt number the register may hold while the store does not:
 * a sale whose outcome was unknown and that the cashier found no receipt
 * for. Numbers up to it are never offered again in this run.
 */
let passedFisNo = 0;

export { ORDER_NO_LENGTH };

export function getCurrentFisNo(): number {
  return currentFisNo;
}

export function getLastFisNo(): number {
  return lastFisNo;
}

/** Back to the state at start (nothing read yet). */
export function resetFisNoCounters(): void {
  currentFisNo = 1;
  lastFisNo = 0;
  passedFisNo = 0;
}

/** The receipt number inside a stored `fis_no`: its first run of digits, 0 when it has none. */
export function readFisNo(fisNo: unknown): number {
  const digits = /\d+/.exec(String(fisNo ?? ''));
  return digits ? Number(digits[0]) : 0;
}

/** The order number: the receipt number padded with "0" to 17 characters (never cut). */
export function generateOrderNo(fisNo?: number | null): string {
  return String(fisNo || currentFisNo).padStart(ORDER_NO_LENGTH, '0');
}

/** Counts the sales stored in this run, so a reading taken before one of them is known to be old. */
let storedSales = 0;

/** Reads the greatest stored receipt number and sets the counters from it; never fails. */
export async function getNextFisNo(): Promise<number> {
  const before = storedSales;
  try {
    const rows = await currentAdapter().query('SELECT MAX(fis_no) AS max_fis FROM satis');
    // Numbers of payments the register may hold (journalled, or ended without a sale) are never handed out again.
    const held = await BekleyenOdemeler.numbersHeld().catch((error: unknown) => {
      logger.error('Bekleyen ödemeler okunamadı:', error);
      return [] as string[];
    });
    // A sale stored while the reading was under way has moved the counters past it already.
    if (before !== storedSales) return currentFisNo;
    for (const n of held) passedFisNo = Math.max(passedFisNo, readFisNo(n));
    const greatest = rows[0]?.max_fis;
    lastFisNo = greatest != null && greatest !== '' ? readFisNo(greatest) : 0;
    currentFisNo = Math.max(lastFisNo, passedFisNo) + 1;
    logger.info(`🧾 Son fiş no: ${lastFisNo}, sıradaki: ${currentFisNo}`);
    return currentFisNo;
  } catch (error) {
    logger.error('Fiş no okunamadı:', error);
    resetFisNoCounters();
    return 1;
  }
}

/**
 * The number of an account payment sent to the register: the next receipt
 * number, read afresh. Collections and sales share the one counter; the
 * collection's number is held back (`BekleyenOdemeler`) once used, so no sale
 * gets it. The one call to switch when the counter moves to the store.
 */
export async function nextCollectionNo(): Promise<string> {
  return generateOrderNo(await getNextFisNo());
}

/** Moves the counters past a sale that has been stored under `orderNo`. */
export function advanceFisNo(orderNo: string): void {
  storedSales += 1;
  const stored = readFisNo(orderNo);
  lastFisNo = stored || currentFisNo;
  currentFisNo = Math.max(lastFisNo, passedFisNo) + 1;
}

/**
 * Leaves a receipt number behind without a stored sale: the register may have
 * used it (it answered that the number was taken, or its answer was lost),
 * so the next sale gets a later one. Returns the next receipt number.
 */
export function passOrderNo(orderNo: string): number {
  const passed = readFisNo(orderNo);
  if (passed > passedFisNo) passedFisNo = passed;
  if (currentFisNo <= passed) currentFisNo = passed + 1;
  return currentFisNo;
}
