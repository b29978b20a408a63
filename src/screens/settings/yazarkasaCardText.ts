import type { YazarkasaKaydi } from '../../store';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What a register card shows, worked out from the stored record. */
export function kasaKartBilgisi(kasa: YazarkasaKaydi) {
  const seri = text(kasa.seri_numarasi);
  const entegrasyon = text(kasa.entegrasyon_tipi);
  return {
    ad: text(kasa.yazarkasa_adi),
    markaModel: `${text(kasa.yazarkasa_markasi)} ${text(kasa.yazarkasa_modeli)}`,
    adres: `${text(kasa.ip_adresi)}:${text(kasa.port)}`,
    seriSatiri: `Seri: ${seri || '-'} | ${entegrasyon || 'TCP/IP'}`,
    aktif: kasa.aktif,
    varsayilan: kasa.varsayilan,
    kuyum: kasa.satis_tipi === 'kuyum',
  };
}

/** The line of the "💾 Sistem" card. */
export function sistemSatiri(dbType: string, kasaSayisi: number): string {
  return `DB: ${dbType} | Yazarkasa: ${kasaSayisi}`;
}
