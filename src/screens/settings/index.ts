import { createPlaceholderScreen } from '../../app/PlaceholderScreen';

export const AyarlarScreen = createPlaceholderScreen<'Ayarlar'>('⚙️ Ayarlar');
