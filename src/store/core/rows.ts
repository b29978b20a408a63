/**
 * Reading column values of a row into record fields: the one place where
 * the loosely typed values a binding returns become typed ones. Each table's
 * repository has one `…FromRow` built from these.
 */

/** A text column: its value as text, null when empty (null). */
export const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** A text column that the schema declares not null: its value, "" where an older row has none. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A number column: its value as a number, null when empty or not a number. */
export const numberOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** A count or sum that SQL always gives (COUNT, COALESCE): its value as a number, 0 when absent. */
export const numberOf = (value: unknown): number => numberOrNull(value) ?? 0;

/** A key column. */
export const keyOf = (value: unknown): number => Number(value);
