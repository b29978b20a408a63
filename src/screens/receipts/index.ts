import { createPlaceholderScreen } from '../../ui';

export const FisListesiScreen = createPlaceholderScreen('🧾 Fiş Listesi');
