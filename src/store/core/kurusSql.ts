/**
 * Money in SQL, in whole kuruş. The money columns hold lira (REAL, as the
 * stored files have them); every sum and every change of a stored amount is
 * made on whole kuruş, here, and the figures go to the money module
 * (`kurusDegeri`, `kurustan`) from there.
 */
import { MAX_TUTAR } from '../../domain/limits';
import { kurusDegeri } from '../../domain/money';
import type { Kurus } from '../../domain/money';
import type { Row } from './BaseAdapter';

/** SQL: a money value (column or expression, absent as 0) in whole kuruş, a REAL holding a whole number. */
export const kurusSql = (expr: string) => `ROUND(COALESCE(${expr}, 0) * 100)`;

/** SQL: whole kuruş (an expression) back to lira. */
export const liraSql = (kurusExpr: string) => `((${kurusExpr}) / 100.0)`;

/**
 * SQL: whether a stored amount lies within the bounds every writer keeps
 * (10.000.000 ₺). An old file may hold one beyond them (typed before the
 * bounds); the day close names it instead of summing it.
 */
export const sinirIcinde = (column: string) => `ABS(COALESCE(${column}, 0)) <= ${MAX_TUTAR}`;

/**
 * SQL: the sum of a money column in whole kuruş, each amount rounded to the
 * kuruş first; with `kosul`, of the rows it holds for only. The sum is
 * exact up to 2^53 kuruş and never fails on an amount beyond the bounds.
 */
export const sumKurus = (column: string, kosul?: string) =>
  `TOTAL(${kosul ? `CASE WHEN ${kosul} THEN ${kurusSql(column)} ELSE 0 END` : kurusSql(column)})`;

/** SQL: `sumKurus` of the amounts within the bounds only (the day close's and the cashiers' figures). */
export const sinirliKurusToplami = (column: string, kosul?: string) =>
  sumKurus(column, kosul ? `${kosul} AND ${sinirIcinde(column)}` : sinirIcinde(column));

/** The kuruş sums a query answered under these names (0 where a row or a sum is missing). */
export function kurusAlanlari<K extends string>(row: Row | undefined, names: readonly K[]): Record<K, Kurus> {
  const out = {} as Record<K, Kurus>;
  for (const name of names) out[name] = kurusDegeri(row?.[name]);
  return out;
}
