export { CariScreen } from './CariScreen';
export { CariDetayScreen } from './CariDetayScreen';
export type { CariFilter } from './filter';
export type { BakiyeYonu } from './balance';
