/*
 * Turns the figures of a day close into an HTML page and prints it. `gunSonuYazdir` reads the
 * shop's details and the clock, has `gunSonuBelgesi` build the page from them and from the report
 * and drawer count it was given, then hands the page to `printDocument`. The amounts arrive
 * already worked out: the builder formats them, flips the sign of some and counts the deleted
 * sales left off the list. `documentPage` inserts the body as it is, so each stored text has to be
 * escaped while the body is put together.
 */
import { FARK_ETIKETI, farkYonu } from '../domain';
import { localDateTime } from '../platform/clock';
import { printDocument } from '../platform/print';
import type { PrintOutcome, PrintableDocument } from '../platform/print';
import { Isletme, bekleyenSatisYazisi, formatTL } from '../store';
import type { GunSonuRaporu, IsletmeBilgileri, KasaSayimi, KdvSatiri } from '../store';
import { showDateTime } from '../ui/days';
import { documentPage, esc, lines } from './html';
import { kasiyerTablosu } from './kasiyerRaporu';

/**
 * The device's name is not among these fields: the page prints `rapor.cihaz_adi`, the name carried
 * by the report itself.
 */
type Shop = Pick<IsletmeBilgileri, 'isletme_adi' | 'adres' | 'vergi_dairesi' | 'vergi_numarasi'>;

/** Which report: a stored close (with its number and time), or the open period read now. */
export interface GunSonuBelgeBasligi {
  /**
   * Null means the open period. The title, the file name, the file's time stamp and the two
   * closing lines in the head all switch on this one value.
   */
  kapanis: { id: number; uuid: string; kapanis_tarihi: string } | null;
  /**
   * The time the page is made. It is always printed, and it also stamps the file name when there
   * is no stored close.
   */
  duzenlenme: string;
}

const tl = formatTL;

/**
 * The label and the amount are escaped, but `testId` goes into the attribute as it is, so pass
 * only fixed text from the code there.
 */
const row = (label: string, amount: number, testId?: string) =>
  `<tr><td>${esc(label)}</td><td class="num"${testId ? ` data-testid="${testId}"` : ''}>${esc(tl(amount))}</td></tr>`;

/**
 * Builds the VAT section for sales and for returns alike. The rows keep the order of `rates`;
 * nothing is sorted or added up here.
 */
function kdvTable(title: string, rates: readonly KdvSatiri[]): string {
  // Without rates the heading goes too, so a period with no returns shows no empty returns table.
  if (rates.length === 0) return '';
  const body = rates
    .map((k) => `<tr><td>%${esc(k.oran)}</td><td class="num">${esc(tl(k.matrah))}</td><td class="num">${esc(tl(k.kdv))}</td></tr>`)
    .join('\n');
  return `<h2>${esc(title)}</h2>
<table><thead><tr><th>KDV Oranı</th><th class="num">Matrah</th><th class="num">KDV</th></tr></thead><tbody>
${body}
</tbody></table>`;
}

/**
 * The day close report as a page: the shop, the device, the period, the
 * sales with their first and last receipt, takings, returns and net by kind,
 * account payments apart, VAT per rate, deleted sales, the cash entries and
 * the drawer count.
 */
function gunSonuBelgesi(rapor: GunSonuRaporu, kasa: KasaSayimi, isletme: Shop, baslik: GunSonuBelgeBasligi): PrintableDocument {
  // The number comes from the stored close, so close 12 is titled "Gün Sonu Raporu #12"; an open
  // period has no number and gets the preliminary title.
  const title = baslik.kapanis ? `Gün Sonu Raporu #${baslik.kapanis.id}` : 'Gün Sonu Ön Raporu';
  // Blank parts are dropped before joining, so a shop with only a tax office shows no stray " / ".
  // With both blank this is "", and `lines` then leaves out the whole tax line.
  const shopTax = [isletme.vergi_dairesi, isletme.vergi_numarasi].filter((t) => t.trim() !== '').join(' / ');
  // The direction of the difference picks its label, so the row shows the amount and its meaning
  // together. This is still plain text and is escaped where it enters the table.
  const fark = `${tl(kasa.fark)} ${FARK_ETIKETI[farkYonu(kasa.fark)]}`;

  // A sale with no receipt number is named by its id, so a null `fis_no` on sale 17 prints "#17".
  // With no rows this is "", which makes the body print the "no sale deleted" text instead of a
  // table.
  const deleted = rapor.silinen.satislar
    .map(
      (d) => `<tr><td>${esc(d.fis_no ?? `#${d.satis_id}`)}</td><td>${esc(d.odeme_yontemi)}</td><td>${esc(showDateTime(d.satis_tarihi))}</td><td>${esc(
        showDateTime(d.silinme_tarihi),
      )}</td><td class="num">${esc(tl(d.genel_toplam))}</td></tr>`,
    )
    .join('\n');
  // The sign of `tutar` decides the kind: 50 is "Giriş", -25 is "Çıkış", and zero counts as
  // "Giriş". The amount keeps its sign in the last column. An empty result drops the whole section
  // from the body.
  const entries = rapor.kasa.hareketler
    .map(
      (e) => `<tr><td>${esc(showDateTime(e.tarih))}</td><td>${esc(e.tutar >= 0 ? 'Giriş' : 'Çıkış')}</td><td>${esc(e.aciklama)}</td><td class="num">${esc(
        tl(e.tutar),
      )}</td></tr>`,
    )
    .join('\n');

  // `lines` accepts only strings, null, undefined and false, hence the `!!` before the counts: a
  // bare 0 would not fit. In the cash table, returns and cash out are negated so that the rows
  // read as a sum leading to the expected cash, yet that total is taken from `kasa.beklenen`, not
  // added up here. The deleted list may hold fewer sales than were deleted: with `adet` 120 and
  // 100 rows, a last line says 20 more.
  const body = `
<div class="head">
  <div>
    <h1>${esc(isletme.isletme_adi || 'Gün Sonu')}</h1>
    <div class="muted">${lines(isletme.adres, shopTax && `Vergi D. / No: ${shopTax}`)}</div>
  </div>
  <div style="text-align:right">
    <h2>${esc(title)}</h2>
    <div>Cihaz: <span data-testid="gs-cihaz">${esc(rapor.cihaz_adi)}</span></div>
    <div class="muted">${lines(
      baslik.kapanis && `Kapanış: ${showDateTime(baslik.kapanis.kapanis_tarihi)}`,
      baslik.kapanis && `Kimlik: ${baslik.kapanis.uuid}`,
      `Düzenlenme: ${showDateTime(baslik.duzenlenme)}`,
    )}</div>
  </div>
</div>
<div>${lines(
    `Dönem: ${showDateTime(rapor.ilk_tarih)} – ${showDateTime(rapor.son_tarih)}`,
    rapor.onceki_kapanis && `Önceki kapanış: ${showDateTime(rapor.onceki_kapanis)}`,
    `Satış sayısı: ${rapor.satis.adet}`,
    rapor.satis.adet > 0 && `İlk fiş: ${rapor.satis.ilk_fis_no ?? '-'} · Son fiş: ${rapor.satis.son_fis_no ?? '-'}`,
    !!rapor.satis.indirimli && `Verilen indirim (${rapor.satis.indirimli} satış): ${tl(rapor.satis.indirim ?? 0)}`,
    !!rapor.bekleyen?.adet && `${bekleyenSatisYazisi(rapor.bekleyen.adet)}: ${tl(rapor.bekleyen.toplam)} (satış değil, kasaya girmedi)`,
  )}</div>
<table>
<thead><tr><th></th><th class="num">Satış</th><th class="num">İade</th><th class="num">Net</th></tr></thead>
<tbody>
<tr><td>Nakit</td><td class="num">${esc(tl(rapor.satis.nakit))}</td><td class="num">${esc(tl(rapor.iade.nakit))}</td><td class="num" data-testid="gs-net-nakit">${esc(tl(rapor.net.nakit))}</td></tr>
<tr><td>Kart</td><td class="num">${esc(tl(rapor.satis.kart))}</td><td class="num">${esc(tl(rapor.iade.kart))}</td><td class="num">${esc(tl(rapor.net.kart))}</td></tr>
<tr><td>Veresiye / Hesaba</td><td class="num">${esc(tl(rapor.satis.veresiye))}</td><td class="num">${esc(tl(rapor.iade.hesaba))}</td><td class="num">${esc(tl(rapor.net.veresiye))}</td></tr>
<tr class="total"><td>Toplam</td><td class="num">${esc(tl(rapor.satis.toplam))}</td><td class="num">${esc(tl(rapor.iade.toplam))}</td><td class="num" data-testid="gs-net-toplam">${esc(tl(rapor.net.toplam))}</td></tr>
</tbody>
</table>
<h2>Cari Tahsilatlar (${esc(rapor.tahsilat.adet)})</h2>
<table><tbody>
${row('Nakit', rapor.tahsilat.nakit)}
${row('Kart', rapor.tahsilat.kart)}
<tr class="total"><td>Toplam</td><td class="num">${esc(tl(rapor.tahsilat.toplam))}</td></tr>
</tbody></table>
${kasiyerTablosu(rapor.kasiyerler)}
${kdvTable('Satışların KDV Dağılımı', rapor.kdv.satis)}
${kdvTable('İadelerin KDV Dağılımı', rapor.kdv.iade)}
<h2>Kasa</h2>
<table><tbody>
${row('Açılış nakdi', kasa.acilis)}
${row('Nakit satış', rapor.satis.nakit)}
${row('Nakit iade', -rapor.iade.nakit)}
${row('Nakit tahsilat', rapor.tahsilat.nakit)}
${row('Kasa girişleri', rapor.kasa.giris)}
${row('Kasa çıkışları', -rapor.kasa.cikis)}
<tr class="total"><td>Beklenen nakit</td><td class="num" data-testid="gs-beklenen">${esc(tl(kasa.beklenen))}</td></tr>
${row('Sayılan nakit', kasa.sayilan, 'gs-sayilan')}
<tr><td>Fark</td><td class="num" data-testid="gs-fark">${esc(fark)}</td></tr>
</tbody></table>
${
  entries
    ? `<h2>Kasa Giriş/Çıkış</h2>
<table><thead><tr><th>Zaman</th><th>Tür</th><th>Açıklama</th><th class="num">Tutar</th></tr></thead><tbody>
${entries}
</tbody></table>`
    : ''
}
<h2>Silinen Satışlar (${esc(rapor.silinen.adet)})</h2>
${
  deleted
    ? `<table><thead><tr><th>Fiş No</th><th>Ödeme</th><th>Satış</th><th>Silinme</th><th class="num">Tutar</th></tr></thead><tbody>
${deleted}
${rapor.silinen.adet > rapor.silinen.satislar.length ? `<tr><td colspan="5" class="muted">… ve ${esc(rapor.silinen.adet - rapor.silinen.satislar.length)} satış daha</td></tr>` : ''}
<tr class="total"><td colspan="4">Toplam</td><td class="num">${esc(tl(rapor.silinen.toplam))}</td></tr>
</tbody></table>`
    : '<div class="muted">Bu dönemde satış silinmedi</div>'
}`;

  // Keeps the digits up to the minute: "2026-12-20 14:05:33" becomes "202612201405". A stored
  // close uses its own closing time, so printing it again gives the same file name.
  const stamp = (baslik.kapanis?.kapanis_tarihi ?? baslik.duzenlenme).replace(/\D/g, '').slice(0, 12);
  // `title` is returned unescaped because `documentPage` escapes it for the page. `Math.trunc`
  // keeps a fraction out of the file name.
  return {
    title,
    fileName: baslik.kapanis ? `gun-sonu-${Math.trunc(baslik.kapanis.id)}-${stamp}` : `gun-sonu-on-rapor-${stamp}`,
    html: documentPage(title, body),
  };
}

/** Makes the report's page with the shop's details and prints it through the one printing module. */
export async function gunSonuYazdir(
  rapor: GunSonuRaporu,
  kasa: KasaSayimi,
  kapanis: GunSonuBelgeBasligi['kapanis'],
): Promise<{ belge: PrintableDocument; sonuc: PrintOutcome }> {
  // The details are read at each print, not taken from the close. If this read fails, the error
  // reaches the caller and nothing is printed.
  const isletme = await Isletme.get();
  const belge = gunSonuBelgesi(rapor, kasa, isletme, { kapanis, duzenlenme: localDateTime() });
  // The page is returned next to the outcome so that a caller can look at exactly what was sent to
  // the printer.
  return { belge, sonuc: await printDocument(belge) };
}
