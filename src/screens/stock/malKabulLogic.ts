import { satirTutari, topla } from '../../domain';
import type { MalKabulGirdisi, MalKabulKaydi, Urun } from '../../store';
import { readNumber } from '../../store';

/** A line of the delivery being taken in: the product and what the clerk typed. */
export interface KabulSatiri {
  urun: Urun;
  /** The quantity that arrived, as typed (decimal comma). */
  miktar: string;
  /** The new purchase price, as typed; blank keeps the product's own. */
  alis: string;
}

/** A quantity as the clerk types it: a comma as the decimal sign, no trailing zeros (2, 2,5). */
export function quantityText(n: number): string {
  return String(Math.round(n * 1000) / 1000).replace('.', ',');
}

/** A scanned product: one more of its line, or a new line of 1 at the end. */
export function addScanned(lines: readonly KabulSatiri[], urun: Urun): KabulSatiri[] {
  const i = lines.findIndex((l) => l.urun.id === urun.id);
  if (i < 0) return [...lines, { urun, miktar: '1', alis: '' }];
  const next = [...lines];
  next[i] = { ...next[i], miktar: quantityText((readNumber(next[i].miktar) ?? 0) + 1) };
  return next;
}

/** A product picked on the products screen with its quantity: the line takes that quantity. */
export function addPicked(lines: readonly KabulSatiri[], urun: Urun, quantity: number): KabulSatiri[] {
  const miktar = quantityText(quantity > 0 ? quantity : 1);
  const i = lines.findIndex((l) => l.urun.id === urun.id);
  if (i < 0) return [...lines, { urun, miktar, alis: '' }];
  const next = [...lines];
  next[i] = { ...next[i], miktar };
  return next;
}

const blank = (t: string) => t.trim() === '';

/** A quantity above this is a code typed into the wrong field, not a delivery. */
export const MAX_KABUL_MIKTARI = 99_999;

/** The purchase price a line is taken in at: the typed one, else the product's own. */
export function linePrice(line: KabulSatiri): number {
  return blank(line.alis) ? Number(line.urun.alis_fiyati ?? 0) : (readNumber(line.alis) ?? 0);
}

/** A line's amount at purchase price, to the kuruş (as the store writes it). */
export function lineAmount(line: KabulSatiri): number {
  return satirTutari(readNumber(line.miktar) ?? 0, linePrice(line));
}

/** The delivery's total: the sum of its rounded lines, as the store writes it. */
export function deliveryTotal(lines: readonly KabulSatiri[]): number {
  return topla(lines.map(lineAmount));
}

/** Every refused entry, one message per line, in the order of the lines. */
export function validateDelivery(lines: readonly KabulSatiri[]): string[] {
  if (lines.length === 0) return ['Kaydedilecek ürün yok'];
  const errors: string[] = [];
  for (const l of lines) {
    const n = readNumber(l.miktar);
    if (n === null || n <= 0) errors.push(`"${l.urun.urun_adi}": miktar sıfırdan büyük olmalı`);
    else if (n > MAX_KABUL_MIKTARI) errors.push(`"${l.urun.urun_adi}": geçersiz miktar`);
    if (!blank(l.alis)) {
      const p = readNumber(l.alis);
      if (p === null || p < 0) errors.push(`"${l.urun.urun_adi}": alış fiyatı geçerli bir sayı olmalı`);
    }
  }
  return errors;
}

/** What the store is given for a valid delivery. */
export function deliveryInput(lines: readonly KabulSatiri[], tedarikci: string, irsaliyeNo: string): MalKabulGirdisi {
  return {
    tedarikci,
    irsaliye_no: irsaliyeNo,
    lines: lines.map((l) => ({
      urun_id: l.urun.id,
      miktar: readNumber(l.miktar) ?? 0,
      alis_fiyati: blank(l.alis) ? null : readNumber(l.alis),
    })),
  };
}

/** One day of the records list: its records (newest first) and their total at purchase price. */
export interface KabulGunu {
  day: string;
  records: MalKabulKaydi[];
  toplam: number;
}

/** The records grouped by their local day, in the order given (newest first). */
export function groupByDay(records: readonly MalKabulKaydi[]): KabulGunu[] {
  const days: KabulGunu[] = [];
  for (const r of records) {
    const day = r.tarih.slice(0, 10);
    let last = days[days.length - 1];
    if (!last || last.day !== day) {
      last = { day, records: [], toplam: 0 };
      days.push(last);
    }
    last.records.push(r);
    last.toplam = topla([last.toplam, r.toplam]);
  }
  return days;
}
