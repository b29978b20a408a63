import { kurus, kurusFarki, kurusToplami, kurustan } from '../domain';
import { printDocument } from '../platform/print';
import type { PrintOutcome, PrintableDocument } from '../platform/print';
import { Isletme, formatTL } from '../store';
import type { IsletmeBilgileri, KasiyerRaporu, KasiyerToplami } from '../store';
import { showDateTime } from '../ui/days';
import { documentPage, esc, lines } from './html';

const tl = formatTL;
const cell = (n: number, testId?: string) => `<td class="num"${testId ? ` data-testid="${testId}"` : ''}>${esc(tl(n))}</td>`;

/** The cash a cashier's records put in the drawer: cash sales − cash returns + cash payments + cash in − cash out. */
export function kasiyerNakdi(t: KasiyerToplami): number {
  const giren = kurusToplami([kurus(t.satis.nakit), kurus(t.tahsilat.nakit), kurus(t.kasa.giris)]);
  return kurustan(kurusFarki(giren, kurusToplami([kurus(t.iade.nakit), kurus(t.kasa.cikis)])));
}

/** Cash put into the drawer less cash taken out, by one cashier. */
export function kasiyerKasaNeti(t: KasiyerToplami): number {
  return kurustan(kurusFarki(kurus(t.kasa.giris), kurus(t.kasa.cikis)));
}

/** The figures by cashier, one row each, for the day close report. */
export function kasiyerTablosu(kasiyerler: readonly KasiyerToplami[] | undefined): string {
  if (!kasiyerler || kasiyerler.length === 0) return '';
  const body = kasiyerler
    .map(
      (k) =>
        `<tr><td>${esc(k.ad)}</td><td class="num">${esc(k.satis.adet)}</td>${cell(k.satis.nakit)}${cell(k.satis.kart)}${cell(k.satis.veresiye)}${cell(
          k.iade.toplam,
        )}${cell(k.tahsilat.toplam)}${cell(kasiyerKasaNeti(k))}${cell(kasiyerNakdi(k))}</tr>`,
    )
    .join('\n');
  return `<h2>Kasiyerlere Göre</h2>
<table><thead><tr><th>Kasiyer</th><th class="num">Satış</th><th class="num">Nakit</th><th class="num">Kart</th><th class="num">Veresiye</th><th class="num">İade</th><th class="num">Tahsilat</th><th class="num">Kasa G/Ç</th><th class="num">Nakit Etkisi</th></tr></thead><tbody>
${body}
</tbody></table>`;
}

type Shop = Pick<IsletmeBilgileri, 'isletme_adi' | 'adres'>;

type Satir = readonly [label: string, amount: number, testId?: string];

/** A titled table of amounts with its total row. */
function bolum(title: string, rows: readonly Satir[], total: Satir): string {
  const tr = ([label, amount, testId]: Satir, cls = '') => `<tr${cls}><td>${esc(label)}</td>${cell(amount, testId)}</tr>`;
  return `<h2>${esc(title)}</h2>
<table><tbody>
${rows.map((r) => tr(r)).join('\n')}
${tr(total, ' class="total"')}
</tbody></table>`;
}

/**
 * The shift (X) report as a page: one cashier's sales by payment kind,
 * returns, payments taken on accounts and cash in and out since the shift
 * began, and the cash they put in the drawer. It closes nothing.
 */
export function kasiyerRaporuBelgesi(rapor: KasiyerRaporu, isletme: Shop): PrintableDocument {
  const t = rapor.toplam;
  const title = 'Kasiyer Raporu (X)';
  const body = `
<div class="head">
  <div>
    <h1>${esc(isletme.isletme_adi || title)}</h1>
    <div class="muted">${lines(isletme.adres)}</div>
  </div>
  <div style="text-align:right">
    <h2>${esc(title)}</h2>
    <div>Kasiyer: <span data-testid="x-kasiyer">${esc(t.ad)}</span></div>
    <div class="muted">${lines(`Cihaz: ${rapor.cihaz_adi}`, `Vardiya başı: ${showDateTime(rapor.vardiya.baslangic)}`, `Düzenlenme: ${showDateTime(rapor.tarih)}`)}</div>
  </div>
</div>
${bolum(`Satışlar (${t.satis.adet})`, [
    ['Nakit', t.satis.nakit, 'x-satis-nakit'],
    ['Kart', t.satis.kart, 'x-satis-kart'],
    ['Veresiye', t.satis.veresiye, 'x-satis-veresiye'],
  ], ['Toplam', t.satis.toplam, 'x-satis-toplam'])}
${bolum(`İadeler (${t.iade.adet})`, [
    ['Nakit', t.iade.nakit],
    ['Kart', t.iade.kart],
    ['Hesaba', t.iade.hesaba],
  ], ['Toplam', t.iade.toplam, 'x-iade-toplam'])}
${bolum(`Cari Tahsilatlar (${t.tahsilat.adet})`, [
    ['Nakit', t.tahsilat.nakit],
    ['Kart', t.tahsilat.kart],
  ], ['Toplam', t.tahsilat.toplam, 'x-tahsilat-toplam'])}
${bolum('Kasa', [
    ['Kasa girişleri', t.kasa.giris],
    ['Kasa çıkışları', -t.kasa.cikis],
  ], ['Kasiyerin nakit etkisi', kasiyerNakdi(t), 'x-nakit'])}`;
  const stamp = rapor.tarih.replace(/\D/g, '').slice(0, 12);
  return { title, fileName: `kasiyer-raporu-${Math.trunc(t.kullanici_id)}-${stamp}`, html: documentPage(title, body) };
}

/** Makes the shift report's page with the shop's details and prints it through the one printing module. */
export async function kasiyerRaporuYazdir(rapor: KasiyerRaporu): Promise<{ belge: PrintableDocument; sonuc: PrintOutcome }> {
  const isletme = await Isletme.get();
  const belge = kasiyerRaporuBelgesi(rapor, isletme);
  return { belge, sonuc: await printDocument(belge) };
}
