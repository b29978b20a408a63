/**
 * Lower-cases a search text the Turkish way: the dotted and dotless I stay
 * apart (İ → i, I → ı), and the other Turkish capitals are lowered before the
 * general lower-casing runs over the rest.
 */
export function turkishLower(text: string | null | undefined): string {
  if (!text) return '';
  return String(text)
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .replace(/Ş/g, 'ş')
    .replace(/Ğ/g, 'ğ')
    .replace(/Ü/g, 'ü')
    .replace(/Ö/g, 'ö')
    .replace(/Ç/g, 'ç')
    .toLowerCase();
}
