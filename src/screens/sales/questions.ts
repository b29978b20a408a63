import type { ConfirmRequest } from '../../ui';

const question = (title: string, message: string, confirmText: string): ConfirmRequest => ({
  title,
  message,
  cancelText: 'HAYIR',
  confirmText,
  icon: '⚠️',
});

/** Before one cart line is removed ("−" at 1, a quantity of 0, "🗑️"). */
export const lineRemovalQuestion = (name: string) => question('Ürünü Sil', `"${name}" silinsin mi?`, 'EVET');

/** Before the whole cart is emptied. */
export const clearCartQuestion = () => question('Sepeti Temizle', 'Tüm sepeti temizlemek istiyor musunuz?', 'EVET');

/** Before leaving the screen with lines in the cart. */
export const leaveQuestion = (lineCount: number) =>
  question('Sepet Dolu!', `Sepette ${lineCount} ürün var.\nÇıkmak istediğinize emin misiniz?`, 'EVET, ÇIK');
