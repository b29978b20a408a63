export { StokScreen } from './StokScreen';
export { StokSayimScreen } from './StokSayimScreen';
export { SayimListesiScreen } from './SayimListesiScreen';

export { MalKabulScreen } from './MalKabulScreen';
