export { CariScreen } from './CariScreen';
export { CariDetayScreen } from './CariDetayScreen';
export type { CariFilter } from './filter';
export { bakiyeMetni, bakiyeRengi, bakiyeYonu } from './balance';
export type { BakiyeYonu } from './balance';
