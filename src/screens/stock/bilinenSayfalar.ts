import { aramaDaraltir, aramadaCikar } from '../../store';
import type { Urun, UrunFiltre, UrunSayfasi } from '../../store';

/** A first page of the products list as read, with the products' version of the store when its read began. */
interface BilinenSayfa {
  filtre: UrunFiltre;
  text: string;
  page: UrunSayfasi;
  version: number;
}

/** First pages kept: a few searches back and forth. */
const KEPT = 16;

/**
 * The first pages of the products list read lately, so that a keystroke can
 * draw its list before its own page comes from the store: the rows that are
 * known to head the new page are drawn with the key's echo, and the page read
 * replaces them when it comes. A page is known only while the products have
 * not changed since its read began.
 */
export function bilinenSayfalar() {
  const pages = new Map<string, BilinenSayfa>();
  const keyOf = (filtre: UrunFiltre, text: string) => `${filtre}\u0000${text}`;
  return {
    /** A first page read for the chip and the text, its read begun at `version`. */
    remember(filtre: UrunFiltre, text: string, page: UrunSayfasi, version: number): void {
      const key = keyOf(filtre, text);
      pages.delete(key);
      pages.set(key, { filtre, text, page, version });
      if (pages.size > KEPT) pages.delete(pages.keys().next().value as string);
    },

    /**
     * The rows known to head the first page of the chip and the text at
     * `version`: that page itself when it was read at this version; else the
     * rows, still found, of a page read for a text the new one contains (in
     * the same order every product the new search finds up to that page's
     * last row is one the old search found, so they head the new page, in
     * order). Null when nothing is known, and when such a page finds none
     * of its rows but did not reach the end (the list is never drawn empty
     * before the store has said so).
     */
    head(filtre: UrunFiltre, text: string, version: number): Urun[] | null {
      const same = pages.get(keyOf(filtre, text));
      if (same && same.version === version) return same.page.rows;
      let best: BilinenSayfa | null = null;
      for (const known of pages.values()) {
        if (known.version !== version || known.filtre !== filtre) continue;
        if (text.trim() === '' || !aramaDaraltir(known.text, text)) continue;
        if (!best || known.text.length > best.text.length) best = known;
      }
      if (!best) return null;
      const rows = best.page.rows.filter((urun) => aramadaCikar(urun, text));
      // None found among a page that more rows followed says nothing (they may be further on): nothing is known then.
      return rows.length > 0 || best.page.next === null ? rows : null;
    },
  };
}

export type BilinenSayfalar = ReturnType<typeof bilinenSayfalar>;
