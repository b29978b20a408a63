import type { TeraziAyarlari } from '../domain';

/** The scale label settings a fresh store is seeded with. */
export const SEEDED_TERAZI: TeraziAyarlari = {
  weightedBarcodePrefixes: ['21', '24', '27', '28', '29'],
  urunKodUzunlugu: 5,
  urunTartiKodUzunlugu: 5,
  urunTartiBolen: 1000,
  fiyatOnekleri: [],
};
