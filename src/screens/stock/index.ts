import { createPlaceholderScreen } from '../../app/PlaceholderScreen';

export { StokScreen } from './StokScreen';
export const StokSayimScreen = createPlaceholderScreen<'Sayım'>('📋 Stok Sayımı');
export const SayimListesiScreen = createPlaceholderScreen<'SayımListesi'>('📑 Sayım Listesi');

