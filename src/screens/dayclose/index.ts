export { GunSonuScreen } from './GunSonuScreen';
