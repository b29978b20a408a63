import { createPlaceholderScreen } from '../../app/PlaceholderScreen';

export const FisListesiScreen = createPlaceholderScreen<'Fişler'>('🧾 Fiş Listesi');
