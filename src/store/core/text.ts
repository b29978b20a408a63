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

/**
 * The Turkish alphabet with the digits before it and the letters other
 * alphabets add (Q, W, X) where Turkish dictionaries put them.
 */
const SIRA = '0123456789abcçdefgğhıijklmnoöpqrsştuüvwxyz';
/** Where the ordered characters start: above ASCII, so every blank and sign (kept as it is) sorts before them. */
const SIRA_BASI = 0x100;
/** Letters with a circumflex sort as their plain ones (kâğıt beside kağıt). */
const SAPKALI: Record<string, string> = { â: 'a', î: 'i', û: 'u' };

/**
 * A text's key for Turkish alphabetical order, case-insensitive: A B C Ç D E
 * F G Ğ H I İ J K L M N O Ö P R S Ş T U Ü V Y Z. Each digit and letter
 * becomes one character from U+0100 up in that order, so a plain binary
 * comparison (SQLite's own on UTF-8, through an index) gives the Turkish
 * order; blanks and signs keep their own characters, below every letter. Written here because the store's bindings
 * cannot register a collation with SQLite.
 */
export function turkceSiraAnahtari(text: string | null | undefined): string {
  let key = '';
  for (const ch of turkishLower(text ?? '').trim()) {
    const i = SIRA.indexOf(SAPKALI[ch] ?? ch);
    key += i >= 0 ? String.fromCharCode(SIRA_BASI + i) : ch;
  }
  return key;
}
