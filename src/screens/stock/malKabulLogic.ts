import { ALIS_FIYATI, INVALID_QUANTITY_TEXT, hataMetni, miktarAlani, miktarOku, okumaMesaji, satirTutari, topla, readMoney, urunAdetMi } from '../../domain';
import type { Okuma } from '../../domain';
import type { MalKabulGirdisi, MalKabulKaydi, Urun } from '../../store';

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
  return miktarAlani(n);
}

/** The line's typed quantity under its product's unit: pieces whole, at most three decimals, at most 99 999. */
const miktarOf = (line: KabulSatiri): Okuma => miktarOku(line.miktar, { adet: urunAdetMi(line.urun) });
/** The line's typed purchase price: from 0, to the kuruş. */
const alisOf = (line: KabulSatiri): Okuma => readMoney(line.alis, ALIS_FIYATI);
const valueOf = (r: Okuma): number => (r.ok ? r.value : 0);

/** A scanned product: one more of its line, or a new line of 1 at the end. */
export function addScanned(lines: readonly KabulSatiri[], urun: Urun): KabulSatiri[] {
  const i = lines.findIndex((l) => l.urun.id === urun.id);
  if (i < 0) return [...lines, { urun, miktar: '1', alis: '' }];
  const next = [...lines];
  next[i] = { ...next[i], miktar: quantityText(valueOf(miktarOf(next[i])) + 1) };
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

/** The purchase price a line is taken in at: the typed one, else the product's own. */
function linePrice(line: KabulSatiri): number {
  return blank(line.alis) ? Number(line.urun.alis_fiyati ?? 0) : valueOf(alisOf(line));
}

/** A line's amount at purchase price, to the kuruş (as the store writes it). */
export function lineAmount(line: KabulSatiri): number {
  return satirTutari(valueOf(miktarOf(line)), linePrice(line));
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
    const n = miktarOf(l);
    if (blank(l.miktar)) errors.push(`"${l.urun.urun_adi}": miktar sıfırdan büyük olmalı`);
    else if (!n.ok) errors.push(`"${l.urun.urun_adi}": ${n.neden === 'sifir' || n.neden === 'eksi' ? 'miktar sıfırdan büyük olmalı' : hataMetni(n, INVALID_QUANTITY_TEXT).toLocaleLowerCase('tr-TR')}`);
    if (!blank(l.alis)) {
      const p = alisOf(l);
      if (!p.ok) errors.push(`"${l.urun.urun_adi}": ${okumaMesaji(p, 'alış fiyatı geçerli bir sayı olmalı')}`);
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
      miktar: valueOf(miktarOf(l)),
      alis_fiyati: blank(l.alis) ? null : valueOf(alisOf(l)),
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
