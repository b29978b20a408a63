import { createPlaceholderScreen } from '../../ui';

export { StokScreen } from './StokScreen';
export { StokSayimScreen } from './StokSayimScreen';
export const SayimListesiScreen = createPlaceholderScreen('📑 Sayım Listesi');

