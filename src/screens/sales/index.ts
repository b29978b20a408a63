export { SatisScreen } from './SatisScreen';
