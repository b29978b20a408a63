export { SatisEkrani } from './SatisEkrani';
