import { SonucPenceresi } from '../../sales/components/SonucPenceresi';
import type { KasaTahsilati } from '../useKasaTahsilati';

/** The register window of an account payment: waiting with "⛔ Vazgeç", the outcome, or the choice of one that may be complete. */
export function KasaTahsilatPenceresi({ kasa }: { kasa: KasaTahsilati }) {
  return (
    <SonucPenceresi
      sonuc={kasa.sonuc}
      onHide={kasa.gizle}
      onVazgec={kasa.vazgec}
      onKaydet={kasa.belirsizKaydet}
      onYeniden={kasa.belirsizKaydetme}
      yenidenText="🚫 YAZDIRILMADI, KAYDETME"
      basariMetni="Tahsilat kaydedildi"
    />
  );
}
