import Papa from 'papaparse';

import { decodeCsvLines } from './decode';
import type { CsvEncoding } from './decode';

export type CsvSeparator = ';' | ',';

/** One data row of a CSV table: its line in the file (the header is line 1) and its cells by column name. */
export interface CsvRow {
  line: number;
  cells: Record<string, string>;
  /** A quote in the line closed no cell: the line was read as plain text, split at every separator. */
  plain?: boolean;
}

/** A line that could not be read as a row, with the reason. */
export interface CsvBrokenLine {
  line: number;
  reason: string;
}

export interface CsvTable {
  encoding: CsvEncoding;
  /** The lines read in the other encoding than the file's. */
  otherEncodingLines: number[];
  separator: CsvSeparator;
  /** The header's cells as written, trimmed (a byte order mark left out). */
  headers: string[];
  /** Column names: the header's cells trimmed and in lower case. */
  columns: string[];
  rows: CsvRow[];
  broken: CsvBrokenLine[];
}

export const UNCLOSED_QUOTE = 'Tırnak kapanmıyor ve satır başlıktaki kolonlara bölünemiyor';

/** Spreadsheets guard cells that look like formulas with a leading apostrophe. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** The cell as written by `writeCsvTable` back to its text. */
function unguard(cell: string): string {
  return cell.startsWith("'") && FORMULA_START.test(cell.slice(1)) ? cell.slice(1) : cell;
}

function countOutsideQuotes(line: string, sign: string): number {
  let n = 0;
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    else if (ch === sign && !quoted) n++;
  }
  return n;
}

/** The separator of the header line: the one of ";" and "," it holds more of. */
function separatorOf(header: string): CsvSeparator {
  return countOutsideQuotes(header, ';') >= countOutsideQuotes(header, ',') && header.includes(';') ? ';' : ',';
}

interface ParsedRecord {
  fields: string[];
  /** Index of the line after the record. */
  next: number;
  /** A quote that closes no cell: one followed by neither a separator nor the line's end, or none at all. */
  badQuote: boolean;
}

/**
 * One record from line `at`: cells split at the separator; a cell that begins
 * with a quote runs to the quote followed by a separator or the line's end
 * ("" inside is one quote) and may hold line breaks. A quote elsewhere in a
 * cell is an ordinary character.
 */
function readRecord(lines: readonly string[], at: number, sep: string): ParsedRecord {
  const fields: string[] = [];
  let li = at;
  let s = lines[li];
  let pos = 0;
  for (;;) {
    if (s.charCodeAt(pos) === 0x22) {
      let cell = '';
      pos++;
      for (;;) {
        const q = s.indexOf('"', pos);
        if (q < 0) {
          if (li + 1 >= lines.length) return { fields, next: li + 1, badQuote: true };
          cell += s.slice(pos) + '\n';
          li++;
          s = lines[li];
          pos = 0;
          continue;
        }
        cell += s.slice(pos, q);
        if (s.charCodeAt(q + 1) === 0x22) {
          cell += '"';
          pos = q + 2;
          continue;
        }
        if (q + 1 === s.length || s[q + 1] === sep) {
          pos = q + 1;
          break;
        }
        return { fields, next: li + 1, badQuote: true };
      }
      fields.push(cell);
    } else {
      const end = s.indexOf(sep, pos);
      fields.push(end < 0 ? s.slice(pos) : s.slice(pos, end));
      pos = end < 0 ? s.length : end;
    }
    if (pos >= s.length) return { fields, next: li + 1, badQuote: false };
    pos++; // the separator
    if (pos === s.length) {
      fields.push('');
      return { fields, next: li + 1, badQuote: false };
    }
  }
}

/**
 * Reads a CSV file as Excel writes it: encoding line by line, the separator
 * from the header (or Excel's "sep=;" line), quoted cells with separators or
 * line breaks inside, empty lines skipped.
 *
 * A quote that closes no cell never takes the lines after it: the line is
 * read as plain text (quotes as they are) when it splits into the header's
 * columns, and is otherwise refused with its number; reading goes on with
 * the next line. A quoted cell over several lines stands only when its
 * record has the header's columns. (papaparse, which writes the files, reads
 * such a quote to the end of the file and reports it only afterwards, so the
 * rows are split here.)
 */
export function readCsvTable(bytes: Uint8Array): CsvTable {
  const { lines, encoding, otherEncodingLines } = decodeCsvLines(bytes);
  let at = 0;
  let separator: CsvSeparator | null = null;
  const sep = /^\uFEFF?sep=([;,])$/i.exec(lines[0] ?? '');
  if (sep) {
    separator = sep[1] as CsvSeparator;
    at = 1;
  }
  while (at < lines.length && lines[at].trim() === '') at++;
  const headerLine = lines[at] ?? '';
  separator ??= separatorOf(headerLine);

  const table: CsvTable = { encoding, otherEncodingLines, separator, headers: [], columns: [], rows: [], broken: [] };
  if (at >= lines.length) return table;
  // A header is one line: a quote that runs past it is read as plain text.
  const head = readRecord(lines, at, separator);
  const headerCells = head.badQuote || head.next !== at + 1 ? headerLine.split(separator) : head.fields;
  table.headers = headerCells.map((c) => c.replace(/^\uFEFF/, '').trim());
  table.columns = table.headers.map((c) => c.toLowerCase());
  const width = table.columns.length;
  at += 1;

  while (at < lines.length) {
    const line = at + 1;
    let record = readRecord(lines, at, separator);
    let plain = false;
    if (record.badQuote || (record.next > at + 1 && record.fields.length !== width)) {
      const cells = lines[at].split(separator);
      if (cells.length !== width) {
        table.broken.push({ line, reason: UNCLOSED_QUOTE });
        at++;
        continue;
      }
      record = { fields: cells, next: at + 1, badQuote: false };
      plain = true;
    }
    at = record.next;
    if (record.fields.every((f) => f.trim() === '')) continue;
    const cells: Record<string, string> = {};
    table.columns.forEach((name, i) => {
      if (name !== '' && !(name in cells)) cells[name] = unguard(record.fields[i] ?? '');
    });
    table.rows.push(plain ? { line, cells, plain } : { line, cells });
  }
  return table;
}

/** A number in plain decimal form with a decimal comma, every digit it needs and no exponent (1e-9 is "0,000000001"). */
export function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text.replace('.', ',');
  const [, sign, whole, fraction = '', exp] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0,${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)},${digits.slice(point)}`;
}

/** Writes a table the way Excel in Turkey reads it: ";" between cells, CRLF lines, formula-like texts guarded. */
export function writeCsvTable(columns: readonly string[], rows: readonly (readonly (string | number | null | undefined)[])[]): string {
  const data = rows.map((r) =>
    r.map((cell) => {
      if (cell == null) return '';
      if (typeof cell === 'number') return plainDecimal(cell);
      return FORMULA_START.test(cell) ? `'${cell}` : cell;
    }),
  );
  return Papa.unparse({ fields: [...columns], data }, { delimiter: ';', newline: '\r\n' }) + '\r\n';
}
