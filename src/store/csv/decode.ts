/**
 * Text of a CSV file as Excel writes it in Turkey: UTF-8 (with or without
 * the byte order mark) or Windows-1254, Turkish Excel's plain "CSV". The two
 * are told apart by whether the bytes are valid UTF-8.
 */
export type CsvEncoding = 'utf-8' | 'windows-1254';

/** Windows-1254 from 0x80 to 0x9F (positions it leaves open read as the C1 controls, as browsers do). */
const CP1254_80 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x8e, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x9e, 0x178,
];
/** From 0xA0 it is ISO-8859-9: Latin-1 with six Turkish letters in place. */
const TURKISH_A0: Record<number, string> = { 0xd0: 'Ğ', 0xdd: 'İ', 0xde: 'Ş', 0xf0: 'ğ', 0xfd: 'ı', 0xfe: 'ş' };

/** Windows-1254 without TextDecoder's help (some JavaScript engines know only UTF-8). */
export function decodeWindows1254(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b < 0x80) out += String.fromCharCode(b);
    else if (b < 0xa0) out += String.fromCharCode(CP1254_80[b - 0x80]);
    else out += TURKISH_A0[b] ?? String.fromCharCode(b);
  }
  return out;
}

function tryDecoder(label: string, bytes: Uint8Array, fatal: boolean): string | null {
  try {
    return new TextDecoder(label, { fatal }).decode(bytes);
  } catch {
    return null;
  }
}

export function decodeCsvBytes(bytes: Uint8Array): { text: string; encoding: CsvEncoding } {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = bom ? bytes.subarray(3) : bytes;
  const utf8 = tryDecoder('utf-8', body, true);
  if (utf8 !== null) return { text: utf8, encoding: 'utf-8' };
  const text = tryDecoder('windows-1254', body, false) ?? decodeWindows1254(body);
  return { text, encoding: 'windows-1254' };
}

const BOM = new Uint8Array([0xef, 0xbb, 0xbf]);

/** UTF-8 with the byte order mark, so that Excel reads Turkish letters right. */
export function encodeCsvText(text: string): Uint8Array {
  const body = new TextEncoder().encode(text);
  const out = new Uint8Array(BOM.length + body.length);
  out.set(BOM, 0);
  out.set(body, BOM.length);
  return out;
}
