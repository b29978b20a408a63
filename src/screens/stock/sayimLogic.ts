/**
 * The stock count's rules that need no screen: the count number, the lines
 * (one per product, newest first) and the summary.
 */
import { INVALID_QUANTITY_TEXT, adetMi, hataMetni, miktarOku } from '../../domain';
import { numberText, readNumber, storedNumber } from '../../store';
import type { SayimSatiri, SayimTaslagi } from '../../store';

/** The count on screen, without its lines. */
export type SayimBasligi = Omit<SayimTaslagi, 'lines'>;

export interface SayimDurumu {
  sayim: SayimBasligi | null;
  lines: SayimSatiri[];
}

export const EMPTY: SayimDurumu = { sayim: null, lines: [] };

const two = (n: number) => String(n).padStart(2, '0');

/** "SYM" with year (two digits), month, day, hour and minute in local time: SYM2612171541. */
export function sayimNo(d: Date): string {
  return `SYM${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}`;
}

function newSayim(now: Date): SayimBasligi {
  return { id: now.getTime(), sayim_no: sayimNo(now), durum: 'acik', tarih: now.getTime() };
}

/** A product as the count takes it: from the repository or the products screen's hand-off. */
export type SayilanUrun = Record<string, unknown> & { id?: unknown };

export type EklemeKipi = 'add' | 'replace';

const text = (v: unknown) => (v == null ? '' : String(v));

/** A new line for a product: the stock at this moment, the counted quantity and their difference. */
function makeLine(urun: SayilanUrun, quantity: number): SayimSatiri {
  const kalan = storedNumber(urun.kalan_miktar);
  return {
    urun_id: Number(urun.id),
    barkod: text(urun.barkod),
    urun_adi: text(urun.urun_adi),
    kalan_miktar: kalan,
    sayilan_miktar: quantity,
    fark: quantity - kalan,
    birim: text(urun.birim_adi) || 'AD',
  };
}

const counted = (l: SayimSatiri, sayilan: number): SayimSatiri => ({ ...l, sayilan_miktar: sayilan, fark: sayilan - l.kalan_miktar });

/**
 * Adds a product: its line (matched on the product id) counts the quantity
 * up (adding) or takes it (replacing) and keeps its place; a product without
 * a line gets a new one at the top.
 */
export function addProduct(lines: readonly SayimSatiri[], urun: SayilanUrun, quantity: number, kip: EklemeKipi): SayimSatiri[] {
  const id = Number(urun.id);
  const i = lines.findIndex((l) => l.urun_id === id);
  if (i < 0) return [makeLine(urun, quantity), ...lines];
  const next = [...lines];
  next[i] = counted(lines[i], kip === 'add' ? lines[i].sayilan_miktar + quantity : quantity);
  return next;
}

/** Whether a line counts pieces (the count's own "AD" is the piece). */
export function satirAdetMi(line: Pick<SayimSatiri, 'birim'>): boolean {
  return adetMi({ birim_adi: line.birim === 'AD' ? '' : line.birim });
}

/**
 * Why the "Sayılan" text may not go into the count, or null when it may: an
 * emptied field counts 0; a barcode read into it, a fraction of a piece or a
 * point that could be either sign may not.
 */
export function countedQuantityError(fieldText: string, adet: boolean): string | null {
  if (fieldText.trim() === '') return null;
  const read = miktarOku(fieldText, { adet, sifir: true });
  return read.ok ? null : hataMetni(read, INVALID_QUANTITY_TEXT);
}

export function setCounted(lines: readonly SayimSatiri[], urunId: number, fieldText: string): SayimSatiri[] {
  const n = readNumber(fieldText) ?? 0;
  return lines.map((l) => (l.urun_id === urunId ? counted(l, n) : l));
}

function removeLine(lines: readonly SayimSatiri[], urunId: number): SayimSatiri[] {
  return lines.filter((l) => l.urun_id !== urunId);
}

export interface SayimOzeti {
  toplam: number;
  esit: number;
  fazla: number;
  eksik: number;
}

export function summary(lines: readonly SayimSatiri[]): SayimOzeti {
  const o = { toplam: lines.length, esit: 0, fazla: 0, eksik: 0 };
  for (const l of lines) {
    if (l.fark > 0) o.fazla += 1;
    else if (l.fark < 0) o.eksik += 1;
    else o.esit += 1;
  }
  return o;
}

/** "+2", "-3", "0". */
export function farkText(fark: number): string {
  return fark > 0 ? `+${numberText(fark)}` : numberText(fark);
}

export type FarkTonu = 'warning' | 'danger' | 'ok';

export function farkTone(fark: number): FarkTonu {
  return fark > 0 ? 'warning' : fark < 0 ? 'danger' : 'ok';
}

/** The question before an approval, with how many products' stock has moved since they were counted. */
export function approvalQuestion(changed: number): string {
  const base = 'Stok miktarları güncellenecek. Onaylıyor musunuz?';
  if (changed <= 0) return base;
  return `${base}\n\n⚠️ ${changed} ürünün stoğu sayıldıktan sonra değişti (ör. satış). Onaylarsanız sayılan miktar yazılır; isterseniz önce yeniden sayın.`;
}

export type SayimEylemi =
  | { type: 'begin'; now: Date }
  | { type: 'ensure'; now: Date }
  | { type: 'add'; urun: SayilanUrun; quantity: number; kip: EklemeKipi; now: Date }
  | { type: 'setCounted'; urunId: number; text: string }
  | { type: 'remove'; urunId: number }
  | { type: 'saved'; id: number }
  | { type: 'clear' }
  | { type: 'restore'; draft: SayimTaslagi };

/** Every change of the count on screen; a product entered without a count begins one. */
export function sayimReducer(state: SayimDurumu, action: SayimEylemi): SayimDurumu {
  switch (action.type) {
    case 'begin':
      return { sayim: newSayim(action.now), lines: [] };
    case 'ensure':
      return state.sayim ? state : { sayim: newSayim(action.now), lines: [] };
    case 'add': {
      const base = state.sayim ? state : { sayim: newSayim(action.now), lines: [] };
      return { ...base, lines: addProduct(base.lines, action.urun, action.quantity, action.kip) };
    }
    case 'setCounted':
      return { ...state, lines: setCounted(state.lines, action.urunId, action.text) };
    case 'remove':
      return { ...state, lines: removeLine(state.lines, action.urunId) };
    case 'saved':
      return state.sayim ? { ...state, sayim: { ...state.sayim, id: action.id, durum: 'beklemede' } } : state;
    case 'clear':
      return EMPTY;
    case 'restore': {
      if (state.sayim) return state;
      const { lines, ...sayim } = action.draft;
      return { sayim, lines };
    }
  }
}

/** The stored record id of a count saved before, else null. */
export function storedId(sayim: SayimBasligi): number | null {
  return sayim.durum === 'beklemede' ? sayim.id : null;
}
