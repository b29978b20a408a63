import { errorMessage } from '../../../platform/errors';
import { httpRequest } from '../../../platform/http';
import type { HttpTransport } from '../../../platform/httpTypes';
import { explainProbeFailure } from '../../../platform/probeRefusal';
import { formatTransactionDate, readTerminalAnswer } from '../../../register/PavoTerminal';
import { kasaBilgisi } from './kasaBilgisi';
import type { DiagnosedKasa } from './kasaBilgisi';
import type { AddLog } from './logRun';
import { LOG_RULE } from './logText';

export const PLAIN_PROBE_TIMEOUT_MS = 5000;
export const PAIRING_PROBE_TIMEOUT_MS = 15000;

export function pingTitle(kasa: DiagnosedKasa): string {
  return `📡 Ping Test - ${kasaBilgisi(kasa).ad}`;
}

export interface PingOptions {
  http?: HttpTransport;
  clock?: () => Date;
}

/** The local date and time as the terminal reads it, with the fraction always ".0000000". */
function probeTransactionDate(date: Date): string {
  return `${formatTransactionDate(date).slice(0, 19)}.0000000`;
}

/** The failure's own description, then what the platform refused, when it was the platform. */
function failureText(url: string, error: unknown): string {
  const description = errorMessage(error);
  const explanation = explainProbeFailure(url, error);
  return explanation ? `${description} — ${explanation}` : description;
}

const NOT_JSON = Symbol('not JSON');

/** The body read as JSON, or `NOT_JSON` when it is not. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * Three raw probes of the register's address, one after another: a plain GET
 * over http and over https, and a pairing POST over https. Neither the
 * register client nor the terminal's transaction handle takes part.
 */
export async function pingTest(kasa: DiagnosedKasa, addLog: AddLog, options: PingOptions = {}): Promise<void> {
  const http = options.http ?? httpRequest;
  const clock = options.clock ?? (() => new Date());
  try {
    const k = kasaBilgisi(kasa);
    addLog('INFO', LOG_RULE);
    addLog('INFO', '📡 PING TESTİ BAŞLADI');
    addLog('INFO', `Kasa: ${k.ad} | ${k.marka}`);
    addLog('INFO', `IP: ${k.ip}:${k.port}`);

    const probe = async (label: string, url: string, timeoutMs: number, body?: string) => {
      const started = Date.now();
      try {
        const response = await http(
          url,
          body === undefined ? { method: 'GET', timeoutMs } : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, timeoutMs },
        );
        addLog('SUCCESS', `✅ ${label}: ${response.status} (${Date.now() - started}ms)`);
        return response;
      } catch (error) {
        addLog('ERROR', `❌ ${label}: ${failureText(url, error)}`);
        return null;
      }
    };

    addLog('TEST', '🔗 [1/3] HTTP Test');
    await probe('HTTP', `http://${k.ip}:${k.port}`, PLAIN_PROBE_TIMEOUT_MS);

    addLog('TEST', '🔒 [2/3] HTTPS Test');
    await probe('HTTPS', `https://${k.ip}:${k.port}`, PLAIN_PROBE_TIMEOUT_MS);

    addLog('TEST', '🤝 [3/3] Pairing Test');
    const body = JSON.stringify({
      TransactionHandle: {
        SerialNumber: k.seri,
        Fingerprint: k.fingerprint,
        TransactionSequence: 1,
        TransactionDate: probeTransactionDate(clock()),
      },
    });
    const pairing = await probe('Pairing', `https://${k.ip}:${k.port}/Pairing`, PAIRING_PROBE_TIMEOUT_MS, body);
    if (pairing) {
      const answer = readJson(pairing.text);
      // Any JSON answer is the terminal's: an error when it says so, else a good answer.
      if (answer !== NOT_JSON) {
        const read = readTerminalAnswer(answer);
        if (read?.hasError) {
          addLog('ERROR', `Yazarkasa Hata: ${read.message || 'Bilinmeyen hata'}`);
        } else {
          addLog('SUCCESS', 'Yazarkasa yanıtı başarılı!');
        }
      }
    }

    addLog('INFO', LOG_RULE);
    addLog('INFO', '📡 PING TESTİ TAMAMLANDI');
  } catch (error) {
    addLog('ERROR', `Genel Hata: ${errorMessage(error)}`);
  }
}
