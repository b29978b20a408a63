/** The texts of the staff screens that more than one place shows. */

/** Shown once, when the first Yönetici is made and after each use of the code. */
export function kurtarmaKoduMetni(kod: string): string {
  return `${kod}\n\nBu kodu bir kâğıda yazıp güvenli bir yerde saklayın. PIN’inizi unutursanız "🔐 PIN Girin" ekranında "❓ PIN’imi Unuttum" ile bu kodu girip yeni bir PIN belirlersiniz.\nKod bir daha gösterilmez.`;
}
export const ONAY_VERILMEDI = 'Yönetici onayı verilmedi';
