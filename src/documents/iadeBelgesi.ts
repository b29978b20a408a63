/*
 * Builds the paper for a goods return and prints it. `iadeBelgesiYazdir` fetches the shop's
 * details and the time, `iadeBelgesi` lays out the page, and `iadeKdvOranlari` groups the returned
 * lines into the tax table. Sums per rate are made in whole kuruş and turned back into lira only
 * for display. The grand total comes from the stored return, not from those groups, so the page
 * shows the recorded amounts.
 */
import { SIFIR_KURUS, formatMiktarBirim, kurus, kurusFarki, kurusToplami, kurustan } from '../domain';
import type { Kurus } from '../domain';
import { localDateTime } from '../platform/clock';
import { printDocument } from '../platform/print';
import type { PrintOutcome, PrintableDocument } from '../platform/print';
import { IADE_SEKLI_ETIKETI, Isletme, formatTL } from '../store';
import type { IadeDetayRow, IadeKaydi } from '../store';
import { showDateTime } from '../ui/days';
import { belgeBasligi, documentPage, esc, lines } from './html';
import type { BelgeIsletmesi } from './html';

const money = formatTL;

/** The returned lines' tax per rate, lowest first: the lines' own shares added up. */
function iadeKdvOranlari(satirlar: readonly IadeDetayRow[]): { oran: number; brut: number; kdv: number; matrah: number }[] {
  // Keyed by the numeric rate, so all lines with the same rate share one entry.
  const byRate = new Map<number, { brut: Kurus; kdv: Kurus }>();
  for (const s of satirlar) {
    const sum = byRate.get(s.kdv_orani) ?? { brut: SIFIR_KURUS, kdv: SIFIR_KURUS };
    // Adding in kuruş avoids the drift of decimal fractions, where 0.1 + 0.2 is not exactly 0.3.
    // The tax is the sum of the lines' own rounded shares, not worked out again from the gross, so
    // the table agrees with the lines above it.
    byRate.set(s.kdv_orani, { brut: kurusToplami([sum.brut, kurus(s.tutar)]), kdv: kurusToplami([sum.kdv, kurus(s.kdv_tutar)]) });
  }
  // A Map keeps insertion order, so the rates must be sorted, and by number: the default sort
  // compares text and would put 10 before 8. The base is gross less tax, as prices include VAT:
  // 48.00 − 4.36 = 43.64.
  return [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([oran, { brut, kdv }]) => ({ oran, brut: kurustan(brut), kdv: kurustan(kdv), matrah: kurustan(kurusFarki(brut, kdv)) }));
}

/**
 * The paper a shop keeps with a return (a gider pusulası): the shop, the
 * return's number and time, the receipt the goods were sold on, the
 * customer who brought them back, the lines with their VAT, the tax per
 * rate, the total and how it was paid back, and two signatures.
 */
function iadeBelgesi(iade: IadeKaydi, isletme: BelgeIsletmesi, duzenlenme: string): PrintableDocument {
  const title = 'İade Belgesi (Gider Pusulası)';
  // The line itself is the second argument to `formatMiktarBirim`, which takes the unit from it;
  // 0.5 of a KG line prints as "0,500 KG".
  const rows = iade.satirlar
    .map(
      (s) => `<tr>
<td>${esc(s.urun_adi)}</td>
<td class="num">${esc(formatMiktarBirim(s.miktar, s))}</td>
<td class="num">${esc(money(s.birim_fiyat))}</td>
<td class="num">%${esc(s.kdv_orani)}</td>
<td class="num">${esc(money(s.kdv_tutar))}</td>
<td class="num">${esc(money(s.tutar))}</td>
</tr>`,
    )
    .join('\n');
  const rates = iadeKdvOranlari(iade.satirlar)
    .map(
      (r) => `<tr data-testid="iade-kdv-${esc(r.oran)}">
<td>KDV %${esc(r.oran)}</td>
<td class="num">${esc(money(r.matrah))}</td>
<td class="num">${esc(money(r.kdv))}</td>
<td class="num">${esc(money(r.brut))}</td>
</tr>`,
    )
    .join('\n');
  // A kind with no label falls back to its stored code, so the page never prints "undefined".
  const kind = IADE_SEKLI_ETIKETI[iade.iade_sekli] ?? iade.iade_sekli;
  // `belgeBasligi` inserts its details as they are, so each one is escaped here first. Customer
  // fields that are null still print their label with nothing after it, since the label keeps
  // `lines` from dropping the line. A sale with no receipt number is named by its id. The total
  // row's base is the stored total less its stored tax, for example 53.00 − 5.19 = 47.81.
  const body = `${belgeBasligi(isletme, title, [
    `<div>İade No: <b data-testid="iade-no">${esc(iade.iade_no)}</b></div>`,
    `<div>${esc(showDateTime(iade.tarih))}</div>`,
    `<div class="muted">${lines(iade.cihaz_adi, `Düzenlenme: ${showDateTime(duzenlenme)}`)}</div>`,
  ])}
<h2>Satış Fişi</h2>
<div>Fiş No: <span data-testid="iade-fis-no">${esc(iade.satis_fis_no ?? String(iade.satis_id))}</span> · Tarih: ${esc(showDateTime(iade.satis_tarihi))}</div>
<h2>Malı İade Eden</h2>
<div data-testid="iade-musteri">${lines(
    `Adı Soyadı / Unvanı: ${iade.musteri_adi ?? ''}`,
    `T.C. Kimlik No / Vergi No: ${iade.musteri_vkn ?? ''}`,
    `Adres: ${iade.musteri_adres ?? ''}`,
  )}</div>
<table>
<thead><tr><th>Ürün</th><th class="num">Miktar</th><th class="num">Birim Fiyat</th><th class="num">KDV Oranı</th><th class="num">KDV</th><th class="num">Tutar</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<table>
<thead><tr><th>KDV</th><th class="num">Matrah</th><th class="num">KDV Tutarı</th><th class="num">Toplam</th></tr></thead>
<tbody>
${rates}
<tr class="total"><td>Toplam</td><td class="num">${esc(money(iade.toplam - iade.kdv_toplam))}</td><td class="num">${esc(money(iade.kdv_toplam))}</td><td class="num" data-testid="iade-toplam">${esc(money(iade.toplam))}</td></tr>
</tbody>
</table>
<p>İade şekli: <b data-testid="iade-sekli">${esc(kind)}</b>${iade.iade_sekli === 'kart' ? ' <span class="muted">(ödeme kaydedicinin kendi menüsünden yapıldı)</span>' : ''}</p>
<div style="display:flex;justify-content:space-between;gap:48px;margin-top:72px">
  <div style="flex:1;border-top:1px solid #1f2933;padding-top:6px">Teslim Alan (İşletme)<br>İmza</div>
  <div style="flex:1;border-top:1px solid #1f2933;padding-top:6px">Teslim Eden (Müşteri)<br>İmza</div>
</div>`;
  // The number is added to the document's title only; the heading on the paper shows it on a line
  // of its own. The file name keeps ASCII letters and digits, so "İ000001" gives "iade-000001".
  return {
    title: `${title} – ${iade.iade_no}`,
    fileName: `iade-${iade.iade_no.replace(/[^0-9A-Za-z]/g, '')}`,
    html: documentPage(`${title} – ${iade.iade_no}`, body),
  };
}

/** Reads the shop's details and prints the return's paper through the one printing module. */
export async function iadeBelgesiYazdir(iade: IadeKaydi): Promise<{ belge: PrintableDocument; sonuc: PrintOutcome }> {
  // Arguments are evaluated from left to right, so the time is taken after the shop's details have
  // arrived.
  const belge = iadeBelgesi(iade, await Isletme.get(), localDateTime());
  return { belge, sonuc: await printDocument(belge) };
}
