import { formatMoney, kurusToplami, SIFIR_KURUS } from '../../src/domain/money';
import type { Kurus } from '../../src/domain/money';
import type { Alan, Degisiklik, KayitTuru, Okunan, Veri } from '../../src/sync/protocol';
import type { Queryable, Row } from '../db';
import type { LinkResult } from '../firstLink';

/**
 * What one kind's handler of a push (`server/sync/<kind>.ts`) is given: the
 * batch's transaction, what the batch names (products, customers) read once
 * for all its records, the refusals to put on the review list, and the
 * effects (stock, balances, prices) that the push writes last, under the
 * version it takes.
 */

export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/**
 * Takes the next global version; the row stays locked until this transaction
 * ends, so writers commit in version order. Take it right before writing the
 * pulled rows (products, customers) and write them after it.
 */
export async function nextVersion(tx: Queryable): Promise<number> {
  const rows = await tx.query<{ deger: number }>(NEXT_VERSION);
  return rows[0].deger;
}
/** The statement that takes the next version (`deger`). */
export const NEXT_VERSION = 'UPDATE surum SET deger = deger + 1 WHERE id = 1 RETURNING deger';

/** An amount as the owner reads it and the till's screens write it: "1.234,56". */
export const lira = (v: number): string => formatMoney(v);

/**
 * Why a record is on the review list, as the page acts on it: `eksik_urun` /
 * `eksik_cari` (it names a product or customer the back office did not have:
 * applied by itself once it arrives), `eksik_satis` (a return of a sale the
 * back office does not have: kept out of the takings, applied by itself once
 * its sale arrives), `sinir` (a value outside its bound),
 * `saklanamadi` (the database refused it), `fiyat_eski` (a price edit made on
 * an older price), `kart_eski` (a card edit made on an older card), `bakiye_var` (a customer archived or deleted on
 * a till whose balance here is not zero), `barkod_cift` (a first-link product whose barcode names
 * several products), `stok_farki` / `bakiye_farki` (a first-link opening
 * where the back office already held a figure: the entry keeps both), `kural`
 * (any other rule).
 */
export type IncelemeKodu = 'eksik_urun' | 'eksik_cari' | 'eksik_satis' | 'kart_eski' | 'bakiye_var' | 'sinir' | 'saklanamadi' | 'fiyat_eski' | 'kural' | 'barkod_cift' | 'stok_farki' | 'bakiye_farki';

export interface Refusal {
  change: Degisiklik;
  neden: string;
  kod: IncelemeKodu;
  /** What the review list keeps, when more than the record (an opening's difference). */
  kayit?: Record<string, unknown>;
}

/**
 * How a batch is applied: as a till sends it, or again from the review list
 * (`again`: its entries are tried as new, and those that now apply are marked
 * applied; `force`: the owner's "Uygula" on a price or card edit made on an
 * older one, or on a return of a sale the back office never had, takes it
 * all the same).
 */
export interface ApplyOptions {
  again?: boolean;
  force?: boolean;
}

/** A product a record of the batch names, as the push needs it. */
export interface NamedProduct {
  id: number;
  barkod: string | null;
  satis_fiyati: number;
  kalan_miktar: number;
  fiyat_surum: number;
  fiyat_cihaz_id: number | null;
}

/** What a record names: a product (by the back office's key, else its barcode) and a customer (by code). */
export interface Names {
  urun?: { merkez_id?: number | null; barkod?: string | null };
  cari_kod?: string | null;
}

export interface Batch {
  tx: Queryable;
  cihazId: number;
  options: ApplyOptions;
  /** The first link's matches (products and cards by their records' identifiers). */
  link: LinkResult;
  refuse(change: Degisiklik, neden: string, kod?: IncelemeKodu, kayit?: Record<string, unknown>): void;
  /** The product a record names, when the back office has it (not deleted). */
  productOf(urun: NonNullable<Names['urun']>): number | null;
  product(id: number): NamedProduct | undefined;
  /** The customer of a code, when the back office has it. */
  cariOf(kod: string | null | undefined): number | null;
  /** What the records inserted now add to each product's stock and each customer's balance, and the prices they set (the last one stands). */
  stock: Map<number, number>;
  balance: Map<number, Kurus>;
  price: Map<number, number>;
  /** Customer cards made now: they take this push's version. */
  newCards: number[];
  /** The card fields the edits inserted now set, by product and by customer (written under this push's version). */
  urunKartlari: Map<number, Record<string, unknown>>;
  cariKartlari: Map<number, Record<string, unknown>>;
  /**
   * Products and customers a price or card edit made on an older one was
   * refused on: they take this push's version, so the till pulls the back
   * office's card again (it kept its own edit while the edit was waiting).
   */
  stale: { urunler: Set<number>; cariler: Set<number> };
}

/**
 * One statement of a push, written with the others of its phase in one round
 * trip (`together`): `$n` are its own parameters; `returning` is given the
 * rows its `RETURNING` gives.
 */
export interface Statement {
  /** Its name in the statement it is written in, for the parts after it that read its rows (else `q<n>`). */
  name?: string;
  sql: string;
  params: readonly unknown[];
  returning?: (rows: Row[]) => void;
}

/**
 * Runs the statements as one: each a data-modifying `WITH` part of a single
 * statement, which PostgreSQL runs once each, all on the same snapshot (so
 * none sees another's rows in their tables: statements that must see earlier
 * ones' rows run after them, and none of them may change a row another
 * changes). A part reads another's `RETURNING` rows by its `name`.
 */
export async function together(tx: Queryable, statements: readonly Statement[]): Promise<void> {
  if (statements.length === 0) return;
  if (statements.length === 1) {
    const [s] = statements;
    const rows = await tx.query(s.sql, s.params);
    s.returning?.(rows);
    return;
  }
  const params: unknown[] = [];
  const parts: string[] = [];
  const answers: string[] = [];
  statements.forEach((s, i) => {
    const offset = params.length;
    const name = s.name ?? `q${i}`;
    parts.push(`${name} AS (${s.sql.replace(/\$(\d+)/g, (_m, n: string) => `$${Number(n) + offset}`)})`);
    params.push(...s.params);
    if (s.returning) answers.push(`(SELECT COALESCE(json_agg(${name}), '[]'::json) FROM ${name}) AS r${i}`);
  });
  const [row] = await tx.query(`WITH ${parts.join(',\n')} SELECT ${answers.length > 0 ? answers.join(', ') : '1 AS r'}`, params);
  statements.forEach((s, i) => s.returning?.((row[`r${i}`] ?? []) as Row[]));
}

/**
 * One kind of record on the back office: its table (where a record already
 * stored is found by its identifier), what its records name, and how the
 * batch's records of the kind are applied: as one insert (`insert`, written
 * with the other kinds' in one statement: `ON CONFLICT (uuid) DO NOTHING`,
 * whose returned rows alone bring effects, so a batch sent twice at once
 * moves nothing twice), or by statements of its own run after the inserts
 * (`apply`, for a kind that must see their rows).
 */
export interface Handler<T extends KayitTuru> {
  tur: T;
  table: string;
  names?(v: Veri<T>): Names;
  insert?(b: Batch, records: readonly Okunan<T>[]): Statement | null;
  apply?(b: Batch, records: readonly Okunan<T>[]): Promise<void>;
}

/** Adds `value` to the sum kept under `key`. */
export function add(map: Map<number, number>, key: number, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}

/** `add` for money: the sum stays whole kuruş. */
export function addKurus(map: Map<number, Kurus>, key: number, value: Kurus): void {
  map.set(key, kurusToplami([map.get(key) ?? SIFIR_KURUS, value]));
}

/** Rows as one JSON parameter, for `jsonb_to_recordset`. */
export const json = (rows: readonly object[]): string => JSON.stringify(rows);

const imzaAdi = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, 100) : null);

/**
 * Who made a record and who approved it, as the back office keeps them (the
 * names as the till sent them, at most 100 characters); inserted with the
 * record. Users live on each till.
 */
export function imza(v: { kullanici?: string | null; onaylayan?: string | null }): { kullanici: string | null; onaylayan: string | null } {
  const kullanici = imzaAdi(v.kullanici);
  return { kullanici, onaylayan: kullanici === null ? null : imzaAdi(v.onaylayan) };
}

/** The record's fields as a row of its table's columns (`columns`: those of the record kept as they came). */
export function pick<T extends KayitTuru, K extends Alan<T>>(v: Veri<T>, columns: readonly K[]): { [F in K]: Veri<T>[F] | null } {
  const row = {} as { [F in K]: Veri<T>[F] | null };
  for (const c of columns) row[c] = (v[c] ?? null) as Veri<T>[typeof c] | null;
  return row;
}
