/** What a failed register result may carry (both spellings of the terminal's fields). */
export interface HataAyrintisi {
  error?: unknown;
  Message?: unknown;
  errorCode?: unknown;
  ErrorCode?: unknown;
  statusId?: unknown;
  StatusId?: unknown;
  statusText?: unknown;
  StatusText?: unknown;
  orderNo?: unknown;
}

const present = (v: unknown) => v !== undefined && v !== null;
const nonEmpty = (v: unknown) => present(v) && String(v) !== '';

/** The detail lines of a failed register result, or "Bilinmeyen hata" when it carries none. */
export function hataSatirlari(r: HataAyrintisi): string {
  const lines: string[] = [];
  if (nonEmpty(r.error)) lines.push(String(r.error));
  if (nonEmpty(r.Message) && r.Message !== r.error) lines.push(String(r.Message));
  if (present(r.errorCode)) lines.push(`Hata Kodu: ${r.errorCode}`);
  if (present(r.ErrorCode) && r.ErrorCode !== r.errorCode) lines.push(`ErrorCode: ${r.ErrorCode}`);
  if (present(r.statusId)) lines.push(`StatusId: ${r.statusId}`);
  if (present(r.StatusId) && r.StatusId !== r.statusId) lines.push(`StatusId: ${r.StatusId}`);
  if (nonEmpty(r.statusText)) lines.push(String(r.statusText));
  if (nonEmpty(r.StatusText) && r.StatusText !== r.statusText) lines.push(String(r.StatusText));
  if (nonEmpty(r.orderNo)) lines.push(`OrderNo: ${r.orderNo}`);
  return lines.length ? lines.join('\n') : 'Bilinmeyen hata';
}

/** The detail lines of an error raised during the exchange, or "Bağlantı hatası". */
export function istisnaSatirlari(e: unknown): string {
  const err = (e ?? {}) as { message?: unknown; Message?: unknown; ErrorCode?: unknown; code?: unknown };
  const lines: string[] = [];
  if (nonEmpty(err.message)) lines.push(String(err.message));
  if (nonEmpty(err.Message) && err.Message !== err.message) lines.push(String(err.Message));
  if (present(err.ErrorCode)) lines.push(`Hata Kodu: ${err.ErrorCode}`);
  if (present(err.code)) lines.push(`Code: ${err.code}`);
  return lines.length ? lines.join('\n') : 'Bağlantı hatası';
}

/** The text of the window for a sale the register may have completed, with the detail lines below; `numberUsed`: the terminal answered that the number was used. */
export function belirsizMetni(orderNo: string, detail: string, numberUsed = false): string {
  const why = numberUsed ? 'Yazarkasa bu fiş numarasını kullanılmış bildirdi' : 'Yazarkasanın yanıtı alınamadı';
  return (
    `${why}; satış terminalde tamamlanmış olabilir (Fiş No: ${orderNo}).\n\n` +
    'Lütfen yazarkasaya bakın: fiş yazdırıldıysa satışı kaydedin; yazdırılmadıysa sepet yeni deneme için kalır.\n\n' +
    detail
  );
}

/** The text of the window for a journalled sale found at start: the app was cut off mid-exchange. */
export function yarimKalanMetni(orderNo: string, at: string): string {
  return (
    `Uygulama yazarkasa ile işlem sürerken kapandı (${at}); satış terminalde tamamlanmış olabilir (Fiş No: ${orderNo}).\n\n` +
    'Lütfen yazarkasaya bakın: fiş yazdırıldıysa satışı kaydedin; yazdırılmadıysa ürünler sepete döner.'
  );
}

/** The notice after a sale that left products below zero: "⚠️ Stok eksiye düştü: Simit (-5)". */
export function eksiStokMetni(urunler: readonly { urun_adi: string; kalan_miktar: number }[]): string {
  return `⚠️ Stok eksiye düştü: ${urunler.map((u) => `${u.urun_adi} (${String(u.kalan_miktar).replace('.', ',')})`).join(', ')}`;
}
