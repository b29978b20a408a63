import { createFingerprint } from '../../../register/PavoClient';

/** The columns of a register record that the diagnostics read. */
export type DiagnosedKasa = {
  id: number;
  yazarkasa_adi?: unknown;
  yazarkasa_markasi?: unknown;
  takma_adi?: unknown;
  seri_numarasi?: unknown;
  ip_adresi?: unknown;
  port?: unknown;
};

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The register's name, brand, address, port, serial number and fingerprint as texts. */
export function kasaBilgisi(kasa: DiagnosedKasa) {
  return {
    ad: text(kasa.yazarkasa_adi),
    marka: text(kasa.yazarkasa_markasi),
    ip: text(kasa.ip_adresi),
    port: text(kasa.port),
    seri: text(kasa.seri_numarasi),
    fingerprint: createFingerprint(kasa.takma_adi, kasa.seri_numarasi),
  };
}
