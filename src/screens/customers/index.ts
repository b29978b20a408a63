import { createPlaceholderScreen } from '../../app/PlaceholderScreen';

export const CariScreen = createPlaceholderScreen<'Cari'>('👥 Cari Hesaplar');
