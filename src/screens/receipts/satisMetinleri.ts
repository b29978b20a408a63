import { NIHAI_VKN, formatTL, topla } from '../../domain';
import { storedNumber } from '../../store';
import type { SatisRecord, SatisRow } from '../../store';

/** A number read from a stored value; NaN and absent give 0. */
const amountOf = (value: unknown) => storedNumber(value);

/** A sale's amount: its grand total, or when that is 0 or unreadable the cash and card parts together. */
export function satisTutari(sale: Pick<SatisRow, 'genel_toplam' | 'nakit_tutar' | 'kredi_tutar'>): number {
  const total = amountOf(sale.genel_toplam);
  if (total !== 0) return total;
  return topla([amountOf(sale.nakit_tutar), amountOf(sale.kredi_tutar)]);
}

/** The receipt number shown with "#": `fis_no`, or the key when it is empty. */
export function fisEtiketi(sale: Pick<SatisRow, 'fis_no' | 'id'>): string {
  return sale.fis_no ? String(sale.fis_no) : String(sale.id);
}

/** The sale's time text: `satis_tarihi`, else `created_at`; null when it has neither. */
export function satisZamani(sale: Pick<SatisRow, 'satis_tarihi' | 'created_at'>): string | null {
  return sale.satis_tarihi || sale.created_at || null;
}

const STORED = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** A stored time read as local time (YYYY-MM-DD HH:MM:SS); other texts as the platform reads them. Null when unreadable. */
export function readTime(text: string | null): Date | null {
  if (!text) return null;
  const m = STORED.exec(text.trim());
  const d = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), +(m[7] ?? 0))
    : new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The row's time: 15.01.2024 14:05, or "-" without a readable time. */
export function zamanMetni(sale: Pick<SatisRow, 'satis_tarihi' | 'created_at'>): string {
  const d = readTime(satisZamani(sale));
  if (!d) return '-';
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The document a sale was made out as: an e-invoice carries the customer's own tax number. */
export function belgeTuruMetni(sale: Pick<SatisRow, 'vergi_no'>): string {
  const vkn = sale.vergi_no ? String(sale.vergi_no).trim() : '';
  return vkn && vkn !== NIHAI_VKN ? '📜 E-Fatura' : '📧 E-Arşiv';
}

/** What deleting a sale undoes. */
export const SILME_GERI_ALIR = 'Ürünler stoğa geri girer, veresiye tutarı cari hesaptan düşülür.';

/** Said of a sale the register completed: deleting it here cancels nothing there. */
export const YAZARKASA_FISI_GECERLI =
  '⚠️ Bu satışı yazarkasa tamamladı: yazarkasanın fişi geçerli kalır, silmek onu iptal etmez. Müşteri malı geri getirdiyse "↩️ İade" yapın.';

/** The question before one sale is deleted; the amount is the stored grand total alone. */
export function silmeMesaji(sale: SatisRecord): string {
  const base = `#${fisEtiketi(sale)} numaralı satışı silmek istediğinize emin misiniz?\n\nTutar: ${formatTL(amountOf(sale.genel_toplam))}\n\n${SILME_GERI_ALIR}`;
  return sale.yazarkasa ? `${base}\n\n${YAZARKASA_FISI_GECERLI}` : base;
}

/** The question before every sale is deleted, with the number of sales and returns that will really go. */
export function tumunuSilMesaji(count: number, iadeler = 0): string {
  const returns = iadeler > 0 ? ` ve ${iadeler} iade kaydı` : '';
  return `${count} satış kaydı${returns} silinecek! ${SILME_GERI_ALIR}\n\nBu işlem geri alınamaz! Onaylamak için silinecek satış sayısını (${count}) yazın.`;
}
