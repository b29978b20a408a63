/**
 * A receipt counter of this device: the plain number the cashier sees (1, 2,
 * 3, …) and the 17-digit order number sent to the register and stored.
 *
 * The order number carries the device's number part in front of the plain
 * number (six digits, then ten): two tills on one terminal never hand out the
 * same order number, and every order number stays a whole number below 2^53,
 * so the register client's "all the digits as one number, plus one" after a
 * clash stays exact. A device's part is made once and kept with the device
 * (`platform/deviceValues`), never taken from a store: a till set up from
 * another till's backup still gets a part of its own.
 *
 * The counter never goes backwards on a device: it keeps a high-water mark,
 * the greatest number this device handed to the register or stored, both in
 * the store (`ayarlar`, written in the transaction that hands the number out)
 * and outside it (with the device), so neither deleting the newest sale nor
 * restoring an older backup gives a number out again. It reads only this
 * device's numbers: a backup from another device does not move it. Numbers
 * without a device part (stored before parts existed) count as this device's.
 */
import { ORDER_NO_LENGTH } from '../../domain';
import { newDevicePart, readDeviceValue, writeDeviceValue } from '../../platform/deviceValues';
import { tagged } from '../../platform/logger';
import { Ayarlar } from '../settings/ayarlar';
import type { AyarKey } from '../settings/ayarlar';
import type { StatementRunner } from '../core/runner';

const logger = tagged('[FisNo]');

/** Digits of the plain number inside an order number; the device's part stands before them. */
export const COUNTER_DIGITS = 10;
const SPAN = 10 ** COUNTER_DIGITS;
/** The greatest device part: 899 999 × 10^10 + 9 999 999 999 is below 2^53 (9 007 199 254 740 991). */
export const MAX_DEVICE_PART = 899_999;

const DEVICE_PART_KEY = 'cihaz_no';

/** The first run of decimal digits in a text, as a number; 0 when it has none. */
export function readDigits(text: unknown): number {
  const digits = /\d+/.exec(String(text ?? ''));
  return digits ? Number(digits[0]) : 0;
}

function validPart(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= MAX_DEVICE_PART ? n : null;
}

/** What a counter reads from the store: the order numbers of its kind that this device's range holds. */
export interface CounterSource {
  /** The greatest stored order number between `from` (included) and `to` (left out), as text; null when none. */
  greatestBetween(from: string, to: string): Promise<string | null>;
  /** Stored numbers written before device parts (no part, or not in the 17-digit form); null when none. */
  greatestWithoutPart(firstWithPart: string): Promise<string | null>;
  /** Numbers the register may hold without a stored record (pending payments, attempts given up). */
  held(): Promise<string[]>;
}

export interface ReceiptCounterOptions {
  /** Names the marks: `${name}_no_tavan` in the store and with the device. */
  name: string;
  source: CounterSource;
}

export class ReceiptCounter {
  private next = 1;
  private lastSeen = 0;
  /** The greatest plain number handed out, stored or held, as far as this run knows. */
  private mark = 0;
  /** Records stored in this run: a reading begun before one of them is old when it ends. */
  private storedCount = 0;
  private part: number | null = null;
  private readonly markKey: AyarKey;

  constructor(private readonly options: ReceiptCounterOptions) {
    this.markKey = `${options.name}_no_tavan`;
  }

  /** The plain number the next record gets. */
  get current(): number {
    return this.next;
  }

  /** The plain number of the last record stored or found (0 before any). */
  get last(): number {
    return this.lastSeen;
  }

  /** Nothing has been read or stored in this run yet. */
  get unread(): boolean {
    return this.next <= 1 && this.lastSeen === 0;
  }

  /** This device's number part, made once and then kept with the device. */
  devicePart(): number {
    if (this.part !== null) return this.part;
    const kept = validPart(readDeviceValue(DEVICE_PART_KEY));
    if (kept !== null) this.part = kept;
    else {
      this.part = newDevicePart();
      writeDeviceValue(DEVICE_PART_KEY, String(this.part));
      logger.info(`📟 Cihaz numarası: ${this.part}`);
    }
    return this.part;
  }

  /** The order number of a plain number (this device's part in front), zero-padded to 17; never cut. */
  orderNo(plain?: number | null): string {
    const n = plain || this.next;
    return String(this.devicePart() * SPAN + n).padStart(ORDER_NO_LENGTH, '0');
  }

  /** The plain number inside an order number of this device (or one without a part); null for another device's. */
  plainOf(orderNo: unknown): number | null {
    const value = readDigits(orderNo);
    if (value < SPAN) return value;
    return Math.floor(value / SPAN) === this.devicePart() ? value % SPAN : null;
  }

  /** Back to the state at start: nothing read yet (the marks stay where they are kept). */
  reset(): void {
    this.next = 1;
    this.lastSeen = 0;
    this.mark = 0;
    this.part = null;
  }

  /** The mark kept with the device, as a plain number of this device. */
  private deviceMark(): number {
    return this.plainOf(readDeviceValue(this.markKey)) ?? 0;
  }

  /**
   * Reads the greatest stored number of this device, the numbers held and
   * both marks, and sets the counter above all of them. A failure leaves the
   * counter above what this run has already handed out, never lower.
   */
  async load(): Promise<number> {
    const before = this.storedCount;
    const part = this.devicePart();
    const from = String(part * SPAN).padStart(ORDER_NO_LENGTH, '0');
    const to = String((part + 1) * SPAN).padStart(ORDER_NO_LENGTH, '0');
    const own = await this.options.source.greatestBetween(from, to);
    const old = await this.options.source.greatestWithoutPart(String(SPAN).padStart(ORDER_NO_LENGTH, '0'));
    const held = await this.options.source.held().catch((error: unknown) => {
      logger.error('Bekleyen numaralar okunamadı:', error);
      return [] as string[];
    });
    const storeMark = this.plainOf(await Ayarlar.get(this.markKey)) ?? 0;
    // A record stored while the reading was under way has moved the counter past it already.
    if (before !== this.storedCount) return this.next;
    this.lastSeen = Math.max(this.plainOf(own) ?? 0, this.plainOf(old) ?? 0);
    const greatest = Math.max(this.lastSeen, storeMark, this.deviceMark(), ...held.map((n) => this.plainOf(n) ?? 0));
    this.mark = Math.max(this.mark, greatest);
    this.next = this.mark + 1;
    logger.info(`🧾 Son fiş no: ${this.lastSeen}, en büyük verilen: ${this.mark}, sıradaki: ${this.next}`);
    return this.next;
  }

  /** Keeps `orderNo` as handed out in the store, on the transaction that hands it out (the store's mark only rises). */
  async markOn(run: StatementRunner, orderNo: string): Promise<void> {
    const plain = this.plainOf(orderNo);
    if (!plain) return;
    const before = this.plainOf(await Ayarlar.getOn(run, this.markKey)) ?? 0;
    if (plain > before) await Ayarlar.setOn(run, this.markKey, this.orderNo(plain));
  }

  /** Raises the mark past `orderNo` in this run and with the device; the next number is above it. */
  pass(orderNo: string): number {
    const plain = this.plainOf(orderNo);
    if (plain === null) return this.next;
    if (plain > this.mark) this.mark = plain;
    if (plain > this.deviceMark()) {
      try {
        writeDeviceValue(this.markKey, this.orderNo(plain));
      } catch (error) {
        logger.error('Fiş no işareti cihaza yazılamadı:', error);
      }
    }
    if (this.next <= plain) this.next = plain + 1;
    return this.next;
  }

  /** A record has been stored under `orderNo`: the counter moves past it. */
  recordStored(orderNo: string): void {
    this.storedCount += 1;
    this.lastSeen = this.plainOf(orderNo) || this.next;
    this.pass(this.orderNo(this.lastSeen));
    this.next = Math.max(this.lastSeen, this.mark) + 1;
  }
}
