import { createPlaceholderScreen } from '../../app/PlaceholderScreen';

export const StokScreen = createPlaceholderScreen<'Stok'>('📦 Stok');
export const StokSayimScreen = createPlaceholderScreen<'Sayım'>('📋 Stok Sayımı');
export const SayimListesiScreen = createPlaceholderScreen<'SayımListesi'>('📑 Sayım Listesi');
