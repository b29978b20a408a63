import { createPlaceholderScreen } from '../../ui';

export { StokScreen } from './StokScreen';
export const StokSayimScreen = createPlaceholderScreen('📋 Stok Sayımı');
export const SayimListesiScreen = createPlaceholderScreen('📑 Sayım Listesi');

