export { FisListesiScreen } from './FisListesiScreen';
