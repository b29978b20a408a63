import { errorMessage } from '../../../platform/errors';
import type { PavoClientApi } from '../../../register/PavoClient';
import type { RegisterLoader } from '../../../register';
import { kasaBilgisi } from './kasaBilgisi';
import type { DiagnosedKasa } from './kasaBilgisi';
import type { AddLog } from './logRun';

export type PairingClient = Pick<PavoClientApi, 'init' | 'pair'>;

export function detayliTitle(kasa: DiagnosedKasa): string {
  return `🔍 Detaylı Log - ${kasaBilgisi(kasa).ad}`;
}

/**
 * The register client's own pairing, step by step. The client pairs with the
 * register it holds (the active Pavo register the sales screen loaded), not
 * with the card's: the card's details are only shown.
 */
export async function detayliEslestir(kasa: DiagnosedKasa, addLog: AddLog, client: PairingClient, loadRegister: RegisterLoader): Promise<void> {
  try {
    const k = kasaBilgisi(kasa);
    addLog('INFO', 'DETAYLI EŞLEŞTİRME BAŞLADI');
    addLog('INFO', `Kasa: ${k.ad}`);
    addLog('INFO', `Marka: ${k.marka}`);
    addLog('INFO', `IP: ${k.ip}:${k.port}`);
    addLog('INFO', `Fingerprint: ${k.fingerprint}`);
    addLog('TEST', 'PavoClient.init çağrılıyor...');
    client.init(loadRegister);
    addLog('TEST', 'PavoClient.pair çağrılıyor...');
    const result = await client.pair();
    addLog('INFO', 'Pair result:', result);
    if (result) addLog('SUCCESS', '✅ EŞLEŞTİRME BAŞARILI!');
    else addLog('ERROR', '❌ BAŞARISIZ: Bilinmeyen hata');
  } catch (error) {
    addLog('ERROR', `Exception: ${errorMessage(error)}`);
  }
}
