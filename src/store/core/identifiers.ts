const PLAIN_IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Table and field names are written into statement text, so only plain
 * identifiers are let through; anything else is refused before SQL sees it.
 */
export function assertIdentifier(name: string, what: 'tablo' | 'alan'): string {
  if (typeof name !== 'string' || !PLAIN_IDENTIFIER.test(name)) {
    throw new Error(`Geçersiz ${what} adı: ${JSON.stringify(name)}`);
  }
  return name;
}
