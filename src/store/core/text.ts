/**
 * Lower-cases a search text the Turkish way: the dotted and dotless I stay
 * apart (İ → i, I → ı), and the other Turkish capitals are lowered before the
 * general lower-casing runs over the rest.
 */
export function turkishLower(text: string | null | undefined): string {
  if (!text) return '';
  // One pass for the Turkish capitals (each lowered to a letter that no other one becomes), then the rest.
  return String(text).replace(TURKISH_CAPITALS, (ch) => TURKISH_LOWER[ch]).toLowerCase();
}

const TURKISH_LOWER: Record<string, string> = { İ: 'i', I: 'ı', Ş: 'ş', Ğ: 'ğ', Ü: 'ü', Ö: 'ö', Ç: 'ç' };
const TURKISH_CAPITALS = /[İIŞĞÜÖÇ]/g;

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
  for (const ch of turkishLower(text ?? '').trim()) key += SIRA_KARAKTERI.get(ch) ?? ch;
  return key;
}

/** Each ordered character (and each letter with a circumflex) with its key character. */
const SIRA_KARAKTERI = new Map<string, string>([
  ...[...SIRA].map((ch, i): [string, string] => [ch, String.fromCharCode(SIRA_BASI + i)]),
  ...Object.entries(SAPKALI).map(([ch, plain]): [string, string] => [ch, String.fromCharCode(SIRA_BASI + SIRA.indexOf(plain))]),
]);
