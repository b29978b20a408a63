export { AyarlarScreen } from './AyarlarScreen';
