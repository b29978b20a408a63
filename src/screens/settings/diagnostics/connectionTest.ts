import { errorMessage } from '../../../platform/errors';
import type { PavoClientApi } from '../../../register/PavoClient';
import type { KasaSonucu, RegisterLoader } from '../../../register';
import { kasaBilgisi, text } from './kasaBilgisi';
import type { DiagnosedKasa } from './kasaBilgisi';

export type TestDurumu = 'testing' | 'success' | 'error';

/** The one status box of the screen: whose it is, its state and its text. */
export interface TestStatus {
  kasaId: number;
  durum: TestDurumu;
  mesaj: string;
}

/** How long a finished test's status stays on its card. */
export const TEST_STATUS_MS = 5000;

export type DirectClient = Pick<PavoClientApi, 'init' | 'testConnection' | 'pairDirect'>;

/** A card's status after a test: the success text, or the failure's own text (the register client's, from the terminal's answer). */
function statusOf(kasaId: number, result: KasaSonucu, success: string, fallback: string): TestStatus {
  if (result.kind === 'completed') return { kasaId, durum: 'success', mesaj: success };
  return { kasaId, durum: 'error', mesaj: `✗ ${result.message || fallback}` };
}

/** "🔌 Test": a pairing request to the card's address through the register client. */
export async function testConnection(kasa: DiagnosedKasa, client: DirectClient, loadRegister: RegisterLoader): Promise<TestStatus> {
  try {
    const k = kasaBilgisi(kasa);
    client.init(loadRegister);
    const result = await client.testConnection({ ip: k.ip, port: k.port, serialNumber: k.seri, fingerprint: k.fingerprint });
    return statusOf(kasa.id, result, '✓ Bağlantı başarılı!', 'Hata');
  } catch (error) {
    return { kasaId: kasa.id, durum: 'error', mesaj: `✗ ${errorMessage(error)}` };
  }
}

/** "🔗 Eşleştir" on a Pavo register: a direct pairing that leaves the client's own register alone. */
export async function pairDirect(kasa: DiagnosedKasa, client: DirectClient, loadRegister: RegisterLoader): Promise<TestStatus> {
  try {
    const k = kasaBilgisi(kasa);
    client.init(loadRegister);
    const result = await client.pairDirect({ ip: k.ip, port: k.port, serialNumber: k.seri, fingerprint: k.fingerprint });
    return statusOf(kasa.id, result, '✓ Eşleştirme başarılı!', 'Başarısız');
  } catch (error) {
    return { kasaId: kasa.id, durum: 'error', mesaj: `✗ ${errorMessage(error)}` };
  }
}

/** What "🔗 Eşleştir" does, by the brand lower-cased. */
export function pairingKind(kasa: DiagnosedKasa): 'hugin' | 'pavo' | 'unsupported' {
  const brand = text(kasa.yazarkasa_markasi).toLowerCase();
  return brand === 'hugin' ? 'hugin' : brand === 'pavo' ? 'pavo' : 'unsupported';
}

export const HUGIN_NOTICE = 'Hugin yazarkasalar için eşleştirme gerekmez. Bağlantı testi yapılıyor...';

/** The question asked before a Pavo pairing. */
export function pairingQuestion(kasa: DiagnosedKasa): string {
  const k = kasaBilgisi(kasa);
  return `Yazarkasa: ${k.ad}\nIP: ${k.ip}:${k.port}\nFingerprint: ${k.fingerprint}`;
}

export function unsupportedBrandMessage(kasa: DiagnosedKasa): string {
  return `${text(kasa.yazarkasa_markasi)} markası için eşleştirme henüz desteklenmiyor.`;
}
