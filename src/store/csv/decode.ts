/**
 * Text of a CSV file as Excel writes it in Turkey: UTF-8 (with or without
 * the byte order mark) or Windows-1254, Turkish Excel's plain "CSV". Almost
 * any byte string is valid Windows-1254, so the two are told apart line by
 * line: a line whose bytes are valid UTF-8 is UTF-8, any other is
 * Windows-1254. The file's encoding is the one most of its lines with
 * Turkish letters are in (UTF-8 where it has a byte order mark), and the
 * lines in the other one (a row added by another program) are named, so the
 * owner sees which rows were read another way.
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

function decoder(label: string, fatal: boolean): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal });
  } catch {
    return null;
  }
}

/** Reads with a decoder that throws on bytes outside its encoding; null then. */
function strictly(d: TextDecoder, bytes: Uint8Array): string | null {
  try {
    return d.decode(bytes);
  } catch {
    return null;
  }
}

function hasHighBytes(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) return true;
  return false;
}

export interface DecodedCsv {
  /** The file's lines (line 1 first), without their line ends. */
  lines: string[];
  /** The file's encoding: UTF-8 with a byte order mark, else that of most lines with letters beyond ASCII. */
  encoding: CsvEncoding;
  /** The lines (numbered from 1) read in the other encoding. */
  otherEncodingLines: number[];
}

const lineList = (text: string) => text.split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
const withoutCr = (l: string) => (l.endsWith('\r') ? l.slice(0, -1) : l);

export function decodeCsvLines(bytes: Uint8Array): DecodedCsv {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = bom ? bytes.subarray(3) : bytes;
  const utf8 = decoder('utf-8', true);
  if (!utf8) throw new Error('UTF-8 okunamıyor');
  const whole = strictly(utf8, body);
  if (whole !== null) return { lines: lineList(whole), encoding: 'utf-8', otherEncodingLines: [] };

  const cp1254 = decoder('windows-1254', false);
  const read1254 = (b: Uint8Array) => (cp1254 ? cp1254.decode(b) : decodeWindows1254(b));
  // Line ends are the same byte (0x0A) in both encodings and never inside a UTF-8 letter.
  const lines: string[] = [];
  const utf8Lines: number[] = [];
  const cp1254Lines: number[] = [];
  let start = 0;
  for (let i = 0; i <= body.length; i++) {
    if (i < body.length && body[i] !== 0x0a) continue;
    const bytesOfLine = body.subarray(start, i);
    const asUtf8 = strictly(utf8, bytesOfLine);
    if (asUtf8 !== null) {
      if (hasHighBytes(bytesOfLine)) utf8Lines.push(lines.length + 1);
      lines.push(withoutCr(asUtf8));
    } else {
      cp1254Lines.push(lines.length + 1);
      lines.push(withoutCr(read1254(bytesOfLine)));
    }
    start = i + 1;
  }
  if (bom || utf8Lines.length >= cp1254Lines.length) return { lines, encoding: 'utf-8', otherEncodingLines: cp1254Lines };
  return { lines, encoding: 'windows-1254', otherEncodingLines: utf8Lines };
}

/** The whole text and the file's encoding (lines joined with "\n"). */
export function decodeCsvBytes(bytes: Uint8Array): { text: string; encoding: CsvEncoding } {
  const { lines, encoding } = decodeCsvLines(bytes);
  return { text: lines.join('\n'), encoding };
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
