import type { IsletmeBilgileri } from '../store';

/**
 * The pages of the shop's documents (statements, and later receipts of
 * returns, day closes, goods in). Every stored text goes through `esc`: the
 * device renders the page in a web view, so a name such as
 * `<img src=x onerror=alert(1)>` must print as those characters.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const STYLE = `
  body { font-family: -apple-system, Roboto, "Segoe UI", Arial, sans-serif; color: #1f2933; margin: 24px; font-size: 13px; }
  /* A name with no spaces (thousands of characters) breaks anywhere rather than run off the page; also counted in the columns' least width. */
  body, td, th, h1, h2, div, span { overflow-wrap: anywhere; word-break: break-word; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  h2 { font-size: 15px; margin: 16px 0 4px; }
  .muted { color: #616e7c; }
  .head { display: flex; justify-content: space-between; gap: 24px; border-bottom: 2px solid #1f2933; padding-bottom: 8px; }
  table { width: 100%; border-collapse: collapse; margin-top: 12px; }
  th, td { border-bottom: 1px solid #d9e2ec; padding: 5px 6px; text-align: left; vertical-align: top; }
  th { background: #f0f4f8; font-size: 12px; }
  td.num, th.num { text-align: right; white-space: nowrap; }
  tr.total td { font-weight: 700; border-top: 2px solid #1f2933; }
  .toolbar { margin-bottom: 16px; }
  .toolbar button { font-size: 15px; padding: 6px 14px; }
  @media print { .toolbar { display: none; } body { margin: 0; } }
`;

/** A whole page: its title, and a body made of already escaped parts; `style` adds to the common rules (after them). */
export function documentPage(title: string, body: string, style = ''): string {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}${style}</style>
</head>
<body>
<div class="toolbar"><button type="button" onclick="window.print()">🖨️ Yazdır</button></div>
${body}
</body>
</html>`;
}

/** Lines of text, each escaped, joined by line breaks; empty ones left out. */
export function lines(...parts: (string | null | undefined | false)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').map(esc).join('<br>');
}

/** The shop's details a document's head names. */
export type BelgeIsletmesi = Pick<IsletmeBilgileri, 'isletme_adi' | 'adres' | 'vergi_dairesi' | 'vergi_numarasi'>;

/**
 * A document's head: the shop's name (the title when it has none), address
 * and tax office / number on the left; the title and `details`, already
 * escaped parts one a line, on the right.
 */
export function belgeBasligi(isletme: BelgeIsletmesi, title: string, details: string[]): string {
  const shopTax = [isletme.vergi_dairesi, isletme.vergi_numarasi].filter((t) => t.trim() !== '').join(' / ');
  return `
<div class="head">
  <div>
    <h1>${esc(isletme.isletme_adi || title)}</h1>
    <div class="muted">${lines(isletme.adres, shopTax && `Vergi D. / No: ${shopTax}`)}</div>
  </div>
  <div style="text-align:right">
    <h2>${esc(title)}</h2>
    ${details.join('\n    ')}
  </div>
</div>`;
}
