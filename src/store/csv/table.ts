import Papa from 'papaparse';

import { decodeCsvBytes } from './decode';
import type { CsvEncoding } from './decode';

export type CsvSeparator = ';' | ',';

/** One data row of a CSV table: its line in the file (the header is line 1) and its cells by column name. */
export interface CsvRow {
  line: number;
  cells: Record<string, string>;
}

export interface CsvTable {
  encoding: CsvEncoding;
  separator: CsvSeparator;
  /** Column names as written in the header, trimmed and in lower case. */
  columns: string[];
  rows: CsvRow[];
}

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

const newlines = (text: string) => text.split('\n').length - 1;

/**
 * Reads a CSV file as Excel writes it: encoding from the bytes, the separator
 * from the header (or Excel's "sep=;" line), quoted cells with separators or
 * line breaks inside, empty lines skipped.
 */
export function readCsvTable(bytes: Uint8Array): CsvTable {
  let { text, encoding } = decodeCsvBytes(bytes);
  let line = 1;
  let separator: CsvSeparator | null = null;
  const sep = /^sep=([;,])\r?\n/i.exec(text);
  if (sep) {
    separator = sep[1] as CsvSeparator;
    text = text.slice(sep[0].length);
    line = 2;
  }
  const headerLine = text.slice(0, text.search(/\r?\n|$/));
  separator ??= separatorOf(headerLine);

  const parsed = Papa.parse<string[]>(text, { delimiter: separator, skipEmptyLines: false });
  const [header = [], ...data] = parsed.data;
  const columns = header.map((c) => c.replace(/^\uFEFF/, '').trim().toLowerCase());
  line += header.reduce((n, cell) => n + newlines(cell), 0) + 1;

  const rows: CsvRow[] = [];
  for (const fields of data) {
    const here = line;
    line += fields.reduce((n, cell) => n + newlines(cell), 0) + 1;
    if (fields.every((f) => f.trim() === '')) continue;
    const cells: Record<string, string> = {};
    columns.forEach((name, i) => {
      if (name !== '' && !(name in cells)) cells[name] = unguard(fields[i] ?? '');
    });
    rows.push({ line: here, cells });
  }
  return { encoding, separator, columns, rows };
}

/** Writes a table the way Excel in Turkey reads it: ";" between cells, CRLF lines, formula-like texts guarded. */
export function writeCsvTable(columns: readonly string[], rows: readonly (readonly (string | number | null | undefined)[])[]): string {
  const data = rows.map((r) =>
    r.map((cell) => {
      if (cell == null) return '';
      if (typeof cell === 'number') return String(cell).replace('.', ',');
      return FORMULA_START.test(cell) ? `'${cell}` : cell;
    }),
  );
  return Papa.unparse({ fields: [...columns], data }, { delimiter: ';', newline: '\r\n' }) + '\r\n';
}
