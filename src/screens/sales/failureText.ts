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
