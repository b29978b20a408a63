/**
 * Shelf labels ("🏷️ Raf Etiketi"): for each product the shop's name, the
 * product's name, the price with taxes in large type, the unit price, the
 * barcode's bars, the date the price took effect and the origin when one is
 * set. A4 sheets of common label sizes, or single labels for a 58 mm label
 * printer, printed through the one printing module.
 *
 * The bars are drawn by bwip-js (`platform/barcodeSvg`): EAN-13 or EAN-8 for
 * a code with a right check digit, Code 128 for any other code.
 */
import { hasWrongCheckDigit, isValidEan13 } from '../barcode/ean13';
import { loadBarcodeSvg } from '../platform/barcodeSvg';
import type { BarcodeSvgOptions } from '../platform/barcodeSvg';
import { printDocument } from '../platform/print';
import type { PrintOutcome, PrintableDocument } from '../platform/print';
import { Isletme, formatTL } from '../store';
import type { Urun } from '../store';
import { dayOf, showDay } from '../ui/days';
import { documentPage, esc } from './html';

/** The label stocks offered: A4 sheets and the label printer's roll. */
export type EtiketBoyutu = 'a4-3x7' | 'a4-3x8' | 'a4-2x4' | 'rulo-58';

interface Yerlesim {
  /** The choice's name on the screen. */
  ad: string;
  /** Label width and height, mm. */
  w: number;
  h: number;
  /** A4 sheets: columns, rows, the sheet's top and left margins and the gaps between labels (mm). */
  sayfa?: { cols: number; rows: number; top: number; left: number; gapX: number; gapY: number };
  /** Characters of the product's name that fit on its two lines; longer names are cut with "…". */
  adSiniri: number;
  /** The price's type size (mm). */
  fiyatPunto: number;
}

export const ETIKET_BOYUTLARI: Record<EtiketBoyutu, Yerlesim> = {
  'a4-3x7': { ad: 'A4 3×7 (63,5×38,1 mm)', w: 63.5, h: 38.1, sayfa: { cols: 3, rows: 7, top: 15.15, left: 7.2, gapX: 2.5, gapY: 0 }, adSiniri: 44, fiyatPunto: 9 },
  'a4-3x8': { ad: 'A4 3×8 (70×37 mm)', w: 70, h: 37, sayfa: { cols: 3, rows: 8, top: 0.5, left: 0, gapX: 0, gapY: 0 }, adSiniri: 48, fiyatPunto: 9 },
  'a4-2x4': { ad: 'A4 2×4 (99,1×67,7 mm)', w: 99.1, h: 67.7, sayfa: { cols: 2, rows: 4, top: 13, left: 4.65, gapX: 2.5, gapY: 0 }, adSiniri: 60, fiyatPunto: 16 },
  'rulo-58': { ad: '58 mm tek etiket (58×40 mm)', w: 58, h: 40, adSiniri: 40, fiyatPunto: 9 },
};

/** The most labels one print takes: a sheet's HTML grows with every label. */
export const ETIKET_SINIRI = 500;
export const BOS_ETIKET = 'Etiket için en az bir ürün seçin';
export const COK_ETIKET = `Bir seferde en çok ${ETIKET_SINIRI} etiket basılır; listeyi daraltın`;

/** A name cut to the budget with "…" (the budget counts the "…"). */
export function kes(text: string, budget: number): string {
  const chars = [...text.trim()];
  return chars.length <= budget ? chars.join('') : `${chars.slice(0, Math.max(1, budget - 1)).join('').trimEnd()}…`;
}

/** How the unit price is told, per unit code: the unit shown and the factor from the product's own unit. */
const BIRIM_FIYATI: Record<string, { birim: string; kat: number }> = {
  KGM: { birim: 'kg', kat: 1 },
  GRM: { birim: 'kg', kat: 1000 },
  TNE: { birim: 'kg', kat: 0.001 },
  LTR: { birim: 'L', kat: 1 },
  MTR: { birim: 'm', kat: 1 },
  CMT: { birim: 'm', kat: 100 },
  KTM: { birim: 'm', kat: 0.001 },
  MTK: { birim: 'm²', kat: 1 },
  MTQ: { birim: 'm³', kat: 1 },
};

/** "1 kg: 84,50 ₺" for a product sold by weight or measure; "1 adet: 12,00 ₺" (the product's unit) otherwise. */
export function birimFiyatYazisi(urun: Pick<Urun, 'satis_fiyati' | 'birim_kodu' | 'birim_adi'>): string {
  const price = Number(urun.satis_fiyati) || 0;
  const olcu = BIRIM_FIYATI[String(urun.birim_kodu ?? '').toUpperCase()];
  if (olcu) return `1 ${olcu.birim}: ${formatTL(price * olcu.kat)}`;
  const unit = (urun.birim_adi || 'ADET').toLocaleLowerCase('tr-TR');
  return `1 ${unit}: ${formatTL(price)}`;
}

/** The local day a price took effect (stored in universal time), shown DD.MM.YYYY; "" when unknown. */
function fiyatTarihiYazisi(stamp: string | null | undefined): string {
  if (!stamp) return '';
  const t = new Date(`${stamp.trim().replace(' ', 'T')}Z`);
  return Number.isNaN(t.getTime()) ? '' : showDay(dayOf(t));
}

type SvgCizici = (opts: BarcodeSvgOptions) => string;

/** The bars' symbology: EAN for a code with a right check digit, Code 128 for any other; none without a code. */
export function barkodTuru(code: string): 'ean13' | 'ean8' | 'code128' | null {
  if (code === '') return null;
  if (isValidEan13(code)) return 'ean13';
  if (/^\d{8}$/.test(code) && !hasWrongCheckDigit(code)) return 'ean8';
  return /^[\x20-\x7e]+$/.test(code) ? 'code128' : null;
}

function barlar(code: string, draw: SvgCizici): string {
  const bcid = barkodTuru(code);
  if (!bcid) return '';
  // The digits are written below as text of the page (escaped), so the drawing holds only the bars.
  const svg = draw({ bcid, text: code, height: 10, scale: 2, includetext: false, paddingwidth: 6 });
  return `<div class="bars" data-testid="etiket-barkod" data-code="${esc(code)}">${svg}</div><div class="digits">${esc(code)}</div>`;
}

export interface EtiketGirdisi {
  urunler: readonly Urun[];
  boyut: EtiketBoyutu;
  isletmeAdi: string;
}

function etiket(urun: Urun, isletmeAdi: string, y: Yerlesim, draw: SvgCizici): string {
  const tarih = fiyatTarihiYazisi(urun.fiyat_tarihi);
  const mensei = (urun.mensei ?? '').trim();
  const foot = [tarih && `Fiyat tarihi: ${tarih}`, mensei && `Menşei: ${mensei}`].filter(Boolean).map((t) => esc(t)).join(' · ');
  return `<div class="label" data-testid="etiket">
<div class="shop">${esc(kes(isletmeAdi, y.adSiniri))}</div>
<div class="name" data-testid="etiket-ad">${esc(kes(urun.urun_adi, y.adSiniri))}</div>
<div class="price" data-testid="etiket-fiyat">${esc(formatTL(urun.satis_fiyati))}</div>
<div class="unit" data-testid="etiket-birim-fiyat">${esc(birimFiyatYazisi(urun))}</div>
${barlar(urun.barkod ?? '', draw)}
<div class="foot" data-testid="etiket-alt">${foot}</div>
</div>`;
}

function stil(y: Yerlesim): string {
  const sheet = y.sayfa;
  const page = sheet ? '@page { size: A4; margin: 0; }' : `@page { size: ${y.w}mm ${y.h}mm; margin: 0; }`;
  const grid = sheet
    ? `.sheet { width: 210mm; height: 297mm; box-sizing: border-box; padding: ${sheet.top}mm 0 0 ${sheet.left}mm; display: grid;
        grid-template-columns: repeat(${sheet.cols}, ${y.w}mm); grid-auto-rows: ${y.h}mm; column-gap: ${sheet.gapX}mm; row-gap: ${sheet.gapY}mm;
        page-break-after: always; break-after: page; }`
    : `.sheet { width: ${y.w}mm; height: ${y.h}mm; page-break-after: always; break-after: page; }`;
  return `${page}
  ${grid}
  .sheet:last-child { page-break-after: auto; break-after: auto; }
  .label { width: ${y.w}mm; height: ${y.h}mm; box-sizing: border-box; padding: 1.5mm 2mm; overflow: hidden; display: flex; flex-direction: column;
    align-items: center; text-align: center; font-family: Arial, Helvetica, sans-serif; color: #000; outline: 0.2mm dashed #bbb; }
  .shop { font-size: 2.4mm; color: #333; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; }
  .name { font-size: 3.2mm; font-weight: 700; line-height: 1.15; max-height: 7.4mm; overflow: hidden; overflow-wrap: anywhere; max-width: 100%; }
  .price { font-size: ${y.fiyatPunto}mm; font-weight: 800; line-height: 1; margin: 0.6mm 0; white-space: nowrap; }
  .unit { font-size: 2.6mm; }
  .bars { flex: 1; min-height: 4mm; max-width: 100%; display: flex; justify-content: center; }
  .bars svg { height: 100%; max-width: 100%; }
  .digits { font-size: 2.4mm; letter-spacing: 0.3mm; }
  .foot { font-size: 2.2mm; color: #333; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; }
  @media print { .label { outline: none; } body { margin: 0; } }
  body { margin: 0; }
  .toolbar { margin: 8px; }`;
}

/** The label page; refuses an empty set and one above `ETIKET_SINIRI`. `draw` is bwip-js's `toSVG`. */
export function rafEtiketiBelgesi({ urunler, boyut, isletmeAdi }: EtiketGirdisi, draw: SvgCizici): PrintableDocument {
  if (urunler.length === 0) throw new Error(BOS_ETIKET);
  if (urunler.length > ETIKET_SINIRI) throw new Error(COK_ETIKET);
  const y = ETIKET_BOYUTLARI[boyut];
  const perSheet = y.sayfa ? y.sayfa.cols * y.sayfa.rows : 1;
  const labels = urunler.map((u) => etiket(u, isletmeAdi, y, draw));
  const sheets: string[] = [];
  for (let i = 0; i < labels.length; i += perSheet) sheets.push(`<div class="sheet">\n${labels.slice(i, i + perSheet).join('\n')}\n</div>`);
  const title = `Raf Etiketi (${urunler.length})`;
  return {
    title,
    fileName: `raf-etiketi-${boyut}`,
    html: documentPage(title, sheets.join('\n'), stil(y)),
    page: y.sayfa ? { widthMm: 210, heightMm: 297 } : { widthMm: y.w, heightMm: y.h },
  };
}

/** Reads the shop's name, builds the labels and prints them through the one printing module. */
export async function rafEtiketiYazdir(urunler: readonly Urun[], boyut: EtiketBoyutu): Promise<{ belge: PrintableDocument; sonuc: PrintOutcome }> {
  if (urunler.length === 0) throw new Error(BOS_ETIKET);
  if (urunler.length > ETIKET_SINIRI) throw new Error(COK_ETIKET);
  const { isletme_adi } = await Isletme.get();
  const belge = rafEtiketiBelgesi({ urunler, boyut, isletmeAdi: isletme_adi }, await loadBarcodeSvg());
  return { belge, sonuc: await printDocument(belge) };
}
