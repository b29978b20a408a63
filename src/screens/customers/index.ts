export { CariScreen } from './CariScreen';
export type { CariFilter } from './filter';
export { bakiyeMetni, bakiyeRengi, bakiyeYonu } from './balance';
export type { BakiyeYonu } from './balance';
