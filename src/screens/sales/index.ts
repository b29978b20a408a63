import { createPlaceholderScreen } from '../../app/PlaceholderScreen';

export const SatisEkrani = createPlaceholderScreen<'Satış'>('SATIŞ');
