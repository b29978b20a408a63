/*
 * Turns an account's movements over a day range into a printable HTML statement and sends it to
 * the printer. `ekstreYazdir` reads the statement and then the shop record, has `ekstreBelgesi`
 * build the page from them, and prints the result. Amounts arrive signed: below zero is what the
 * customer took, above zero what was paid, and that sign picks both the column and the direction
 * word. Balances come ready from the store; only the two column totals are added up here.
 */
import { BAKIYE_ETIKETI, bakiyeYonu, topla } from '../domain';
import { localDateTime } from '../platform/clock';
import { printDocument } from '../platform/print';
import type { PrintOutcome, PrintableDocument } from '../platform/print';
import { CariHareketler, HAREKET_ETIKETI, Isletme, ODEME_SEKLI_ETIKETI, formatTL } from '../store';
import type { CariEkstresi, CariHareket, CariKart, HareketTipi, OdemeSekli } from '../store';
import { showDateTime, showDay } from '../ui/days';
import { belgeBasligi, documentPage, esc, lines } from './html';
import type { BelgeIsletmesi } from './html';

/**
 * Just the account fields the statement uses, so a caller may pass any record that has them.
 * `cari_id` selects the movements and also goes into the file name.
 */
type EkstreCarisi = Pick<
  CariKart,
  'cari_id' | 'cari_adi' | 'cari_kod' | 'telefon' | 'adres' | 'il' | 'ilce' | 'vergi_numarasi' | 'vergi_dairesi'
>;

/** A balance with its direction: "140,00 ₺ Borçlu", "0,00 ₺ Denk". */
export function yonluBakiye(bakiye: number): string {
  // The sign is dropped from the number because the word carries it: -92.5 becomes "92,50 ₺
  // Borçlu".
  return `${formatTL(Math.abs(bakiye))} ${BAKIYE_ETIKETI[bakiyeYonu(bakiye)]}`;
}

/** The kind of a movement as the user reads it: "Tahsilat (Nakit)". */
export function hareketEtiketi(h: Pick<CariHareket, 'hareket_tipi' | 'odeme_sekli'>): string {
  // A kind without a label is shown as stored; a payment method that is empty or has no label just
  // leaves out the brackets.
  const kind = HAREKET_ETIKETI[h.hareket_tipi as HareketTipi] ?? h.hareket_tipi;
  const how = h.odeme_sekli ? ODEME_SEKLI_ETIKETI[h.odeme_sekli as OdemeSekli] : undefined;
  return how ? `${kind} (${how})` : kind;
}

/**
 * Zero gives an empty cell, so a movement shows its amount under one of the two columns and leaves
 * the other blank.
 */
const money = (n: number) => (n ? `${formatTL(n)}` : '');

/**
 * The statement of one account over a day range, as a page: the shop, the
 * customer, the balance before the range, every movement with the balance
 * after it (what the customer took under "Borç", what was paid under
 * "Alacak"), and the balance after the range.
 */
function ekstreBelgesi(
  ekstre: CariEkstresi,
  cari: EkstreCarisi,
  isletme: BelgeIsletmesi,
  duzenlenme: string,
): PrintableDocument {
  const range = `${showDay(ekstre.baslangic)} – ${showDay(ekstre.bitis)}`;
  const title = 'Cari Hesap Ekstresi';
  // Null, empty and blank parts are dropped before joining, so a missing district or city leaves
  // no stray slash.
  const customerPlace = [cari.ilce, cari.il].filter((t) => t && t.trim() !== '').join(' / ');
  const customerTax = [cari.vergi_dairesi, cari.vergi_numarasi].filter((t) => t && t.trim() !== '').join(' / ');

  // A movement of -42.5 puts 42,50 ₺ under "Borç" and nothing under "Alacak"; +50 does the
  // reverse. Stored texts pass through `esc` because they go straight into the markup.
  const rows = ekstre.hareketler
    .map(
      (h) => `<tr>
<td>${esc(showDateTime(h.tarih))}</td>
<td>${esc(hareketEtiketi(h))}</td>
<td>${esc(h.belge_no)}</td>
<td>${esc(h.aciklama)}</td>
<td class="num">${esc(money(h.tutar < 0 ? -h.tutar : 0))}</td>
<td class="num">${esc(money(h.tutar > 0 ? h.tutar : 0))}</td>
<td class="num">${esc(yonluBakiye(h.bakiye_sonra))}</td>
</tr>`,
    )
    .join('\n');
  // Same sign split as in the rows, so the totals match the columns above them. The opening
  // balance is not included: opening + alacak - borc gives the closing one, as in -100 + 50 - 42.5
  // = -92.5.
  const borc = topla(ekstre.hareketler.map((h) => (h.tutar < 0 ? -h.tutar : 0)));
  const alacak = topla(ekstre.hareketler.map((h) => (h.tutar > 0 ? h.tutar : 0)));

  // `lines` takes raw text and escapes it itself, so wrapping its arguments in `esc` would escape
  // them twice. With no movements a placeholder row is printed between the opening and closing
  // balances.
  const body = `${belgeBasligi(isletme, title, [
    `<div>${esc(range)}</div>`,
    `<div class="muted">Düzenlenme: ${esc(showDateTime(duzenlenme))}</div>`,
  ])}
<h2>${esc(cari.cari_adi)}</h2>
<div class="muted">${lines(
    cari.cari_kod && `Cari kodu: ${cari.cari_kod}`,
    cari.telefon && `Telefon: ${cari.telefon}`,
    [cari.adres, customerPlace].filter((t) => t && t.trim() !== '').join(' ') || null,
    customerTax && `Vergi D. / No: ${customerTax}`,
  )}</div>
<table>
<thead><tr><th>Tarih</th><th>İşlem</th><th>Belge No</th><th>Açıklama</th><th class="num">Borç</th><th class="num">Alacak</th><th class="num">Bakiye</th></tr></thead>
<tbody>
<tr><td>${esc(showDay(ekstre.baslangic))}</td><td colspan="5">Devreden bakiye</td><td class="num" data-testid="ekstre-acilis">${esc(yonluBakiye(ekstre.acilis))}</td></tr>
${rows || '<tr><td colspan="7" class="muted">Bu aralıkta hareket yok</td></tr>'}
<tr class="total"><td colspan="4">Dönem toplamı / Kapanış bakiyesi</td><td class="num">${esc(money(borc))}</td><td class="num">${esc(money(alacak))}</td><td class="num" data-testid="ekstre-kapanis">${esc(yonluBakiye(ekstre.kapanis))}</td></tr>
</tbody>
</table>`;

  // The file name uses the account's number rather than its name, which may hold characters a file
  // name cannot; the dashes leave the dates, so 2026-12-01 becomes 20261201.
  return {
    title: `${title} – ${cari.cari_adi}`,
    fileName: `ekstre-cari${Math.trunc(Number(cari.cari_id))}-${ekstre.baslangic.replace(/-/g, '')}-${ekstre.bitis.replace(/-/g, '')}`,
    html: documentPage(`${title} – ${cari.cari_adi}`, body),
  };
}

/** Reads the statement and the shop's details, and prints the page through the one printing module. */
export async function ekstreYazdir(
  cari: EkstreCarisi,
  baslangic: string,
  bitis: string,
): Promise<{ belge: PrintableDocument; sonuc: PrintOutcome; ekstre: CariEkstresi }> {
  // Both reads finish before printing starts, so a failed read rejects with nothing printed.
  const ekstre = await CariHareketler.getEkstre(cari.cari_id, baslangic, bitis);
  const isletme = await Isletme.get();
  const belge = ekstreBelgesi(ekstre, cari, isletme, localDateTime());
  return { belge, sonuc: await printDocument(belge), ekstre };
}
