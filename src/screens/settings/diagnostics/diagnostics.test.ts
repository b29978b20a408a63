/*
 * Runs the register diagnostics and compares the log entries they leave, in order. record() hands
 * a diagnostic the addLog of a new run and returns what was logged. The ping test and the detailed
 * pairing work against closed ports, a small web server or the terminal simulator, and against
 * fakes where a failure has to be forced. The log text and the refusal explanations are checked as
 * plain functions. Several expectations pick entries by position, so an added or removed log line
 * shifts them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError, httpRequest } from '../../../platform/http';
import type { HttpRequestOptions } from '../../../platform/httpTypes';
import { androidCleartextRefusal, browserCertificateRefusal, browserPlainHttpRefusal, certificateRefusal } from '../../../platform/probeRefusalText';
import { createPavoClient, loadActiveRegister } from '../../../register';
import { execute } from '../../../store';
import { closedPort } from '../../../test/closedPort';
import { openTempStore } from '../../../test/tempDb';
import { withTerminalSimulator } from '../../../../tools/terminal-sim/jestHarness';
import { detayliEslestir } from './detayliEslestir';
import type { DiagnosedKasa } from './kasaBilgisi';
import { createLogRun } from './logRun';
import { LOG_RULE, logsToText } from './logText';
import type { LogEntry } from './logText';
import { PAIRING_PROBE_TIMEOUT_MS, PLAIN_PROBE_TIMEOUT_MS, pingTest } from './pingTest';

// A ping test makes three probes in turn over real connections, which may take longer than Jest's
// default of five seconds.
jest.setTimeout(30000);

const sim = withTerminalSimulator();

/**
 * extra is spread last, so a test can override a field or set it to null. The fingerprint comes
 * from alias and serial: Kasa1 and PAV123456 give Kasa1PAV123456.
 */
const kasa = (port: number, extra: Partial<DiagnosedKasa> = {}): DiagnosedKasa => ({
  id: 1,
  yazarkasa_adi: 'Ana Kasa',
  yazarkasa_markasi: 'Pavo',
  takma_adi: 'Kasa1',
  seri_numarasi: 'PAV123456',
  ip_adresi: '127.0.0.1',
  port,
  ...extra,
});

/** Runs a diagnostic and returns the entries it recorded, in order. */
async function record(run: (addLog: ReturnType<typeof createLogRun>['addLog']) => Promise<void>): Promise<LogEntry[]> {
  const logRun = createLogRun('t', () => {});
  await run(logRun.addLog);
  return [...logRun.entries];
}

/**
 * Time and data are dropped, so the comparison does not depend on the clock.
 */
const lines = (entries: LogEntry[]) => entries.map((e) => `${e.type} ${e.msg}`);

describe('logsToText', () => {
  // Months count from 0, so 11 is December; the single digits exercise the zero padding in
  // 09:05:03.
  const now = new Date(2026, 11, 23, 9, 5, 3);

  it('a run with no entries gives the four header lines and one empty line', () => {
    expect(logsToText('📡 Ping Test - Ana Kasa', [], now)).toBe(`${LOG_RULE}\n  📡 Ping Test - Ana Kasa\n  Tarih: 23.12.2026 09:05:03\n${LOG_RULE}\n\n`);
    expect(LOG_RULE).toHaveLength(51);
  });

  it('separates entries by one empty line; data is indented by four spaces, JSON by two inside', () => {
    const entries: LogEntry[] = [
      { time: '09:05:03', type: 'INFO', msg: 'Pair result:', data: false },
      { time: '09:05:04', type: 'TEST', msg: 'yapı', data: { a: 1, b: ['x'] } },
      { time: '09:05:05', type: 'ERROR', msg: 'metin', data: 'düz metin' },
      { time: '09:05:06', type: 'SUCCESS', msg: 'bitti' },
    ];
    // The header fills indexes 0 to 3 and the empty line index 4, so entries start at 5. The value
    // false is still printed, so data is left out when absent, not when falsy. The four spaces
    // stand before the data text as a whole: in JSON they shift the opening brace, and the
    // following lines keep JSON's own indent.
    expect(logsToText('Bağlantı Log', entries, now).split('\n').slice(5)).toEqual([
      '[09:05:03] [INFO] Pair result:',
      '    false',
      '',
      '[09:05:04] [TEST] yapı',
      '    {',
      '  "a": 1,',
      '  "b": [',
      '    "x"',
      '  ]',
      '}',
      '',
      '[09:05:05] [ERROR] metin',
      '    düz metin',
      '',
      '[09:05:06] [SUCCESS] bitti',
    ]);
  });

  it('stamps each entry with the time of day and reports the run’s own list', () => {
    const seen: [string, number][] = [];
    // The length is noted at the moment of the call. Keeping the list itself would not show the
    // growth, as the run goes on adding to the same array.
    const run = createLogRun('A', (title, list) => seen.push([title, list.length]), () => new Date(2026, 0, 2, 15, 35, 7));
    run.addLog('TEST', 'bir');
    run.addLog('INFO', 'iki', { x: 1 });
    expect(run.entries).toEqual([
      { time: '15:35:07', type: 'TEST', msg: 'bir' },
      { time: '15:35:07', type: 'INFO', msg: 'iki', data: { x: 1 } },
    ]);
    expect(seen).toEqual([
      ['A', 1],
      ['A', 2],
    ]);
  });
});

describe('ping test', () => {
  it('nothing listening: three ERROR entries, and the run still ends', async () => {
    const port = await closedPort();
    const entries = await record((addLog) => pingTest(kasa(port), addLog));
    // This order fixes the indexes used in the tests below: opening lines at 0 to 3, results at 5,
    // 7 and 9, and the closing rule at 10 unless the pairing answer adds a line there. A failed
    // probe is logged and the next one still starts.
    expect(lines(entries)).toEqual([
      `INFO ${LOG_RULE}`,
      'INFO 📡 PING TESTİ BAŞLADI',
      'INFO Kasa: Ana Kasa | Pavo',
      `INFO IP: 127.0.0.1:${port}`,
      'TEST 🔗 [1/3] HTTP Test',
      expect.stringMatching(/^ERROR ❌ HTTP: .*ECONNREFUSED/),
      'TEST 🔒 [2/3] HTTPS Test',
      expect.stringMatching(/^ERROR ❌ HTTPS: .*ECONNREFUSED/),
      'TEST 🤝 [3/3] Pairing Test',
      expect.stringMatching(/^ERROR ❌ Pairing: .*ECONNREFUSED/),
      `INFO ${LOG_RULE}`,
      'INFO 📡 PING TESTİ TAMAMLANDI',
    ]);
  });

  // A 404 counts as success because the probe asks whether something answers, not what. The same
  // port speaks no TLS, so both https probes fail.
  it('a plain web server answering 404: SUCCESS for HTTP with its time, the https probes fail', async () => {
    const server = http.createServer((_req, res) => {
      res.writeHead(404);
      res.end('yok');
    });
    // Port 0 lets the system choose a free port, which server.address() then reports.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const entries = await record((addLog) => pingTest(kasa(port), addLog));
      const messages = entries.map((e) => e.msg);
      expect(messages[5]).toMatch(/^✅ HTTP: 404 \(\d+ms\)$/);
      expect(entries[5].type).toBe('SUCCESS');
      expect(entries[7].type).toBe('ERROR');
      expect(messages[7]).toMatch(/^❌ HTTPS: /);
      expect(messages[9]).toMatch(/^❌ Pairing: /);
      expect(messages.at(-1)).toBe('📡 PING TESTİ TAMAMLANDI');
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('the simulator answering HasError: status line, then the terminal’s message; the probe carries its own handle', async () => {
    // The answer is bound to the Pairing endpoint, so the two probes before it do not use it up.
    sim().enqueue({ kind: 'error', code: 12, message: 'Cihaz meşgul', endpoint: 'Pairing' });
    const entries = await record((addLog) => pingTest(kasa(sim().port), addLog));
    const messages = entries.map((e) => e.msg);
    expect(messages[7]).toMatch(/^✅ HTTPS: 404 \(\d+ms\)$/);
    // One answer leaves two entries: status 200 is logged as success, then HasError in the body
    // adds an ERROR line with the terminal's message.
    expect(messages.slice(9, 11)).toEqual([expect.stringMatching(/^✅ Pairing: 200 \(\d+ms\)$/), 'Yazarkasa Hata: Cihaz meşgul']);
    expect(entries[10].type).toBe('ERROR');
    expect(messages.at(-1)).toBe('📡 PING TESTİ TAMAMLANDI');

    const [pairing] = sim().requests.filter((r) => r.endpoint === 'Pairing');
    expect(pairing.headers['content-type']).toBe('application/json');
    expect(pairing.headers.accept).toBeUndefined();
    const handle = (pairing.body as { TransactionHandle: Record<string, unknown> }).TransactionHandle;
    // Comparing Object.keys checks the order as well as the names, so a reordered or extra field
    // in the body or the handle fails here.
    expect(Object.keys(pairing.body as object)).toEqual(['TransactionHandle']);
    expect(Object.keys(handle)).toEqual(['SerialNumber', 'Fingerprint', 'TransactionSequence', 'TransactionDate']);
    expect(handle).toMatchObject({ SerialNumber: 'PAV123456', Fingerprint: 'Kasa1PAV123456', TransactionSequence: 1 });
    expect(handle.TransactionDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.0000000$/);
  });

  it('a terminal that answers well adds "Yazarkasa yanıtı başarılı!"; a body that is not JSON adds nothing', async () => {
    let entries = await record((addLog) => pingTest(kasa(sim().port), addLog));
    expect(entries[10]).toMatchObject({ type: 'SUCCESS', msg: 'Yazarkasa yanıtı başarılı!' });
    // This answer cannot be parsed, so index 10 already holds the closing rule.
    sim().enqueue({ kind: 'nonJson', endpoint: 'Pairing' });
    entries = await record((addLog) => pingTest(kasa(sim().port), addLog));
    expect(entries[10].msg).toBe(LOG_RULE);
  });

  // Only the boolean true in HasError counts as a refusal; the text 'true' does not. An array,
  // null and a plain string pass as success too, so the check must cope with bodies that are not
  // objects. HasError without a Message falls back to Bilinmeyen hata.
  it.each([
    [[], 'SUCCESS Yazarkasa yanıtı başarılı!'],
    [null, 'SUCCESS Yazarkasa yanıtı başarılı!'],
    ['tamam', 'SUCCESS Yazarkasa yanıtı başarılı!'],
    [{ HasError: 'true', Message: 'x' }, 'SUCCESS Yazarkasa yanıtı başarılı!'],
    [{ HasError: true }, 'ERROR Yazarkasa Hata: Bilinmeyen hata'],
  ])('a JSON pairing answer %j adds %j after the status line', async (body, line) => {
    sim().enqueue({ kind: 'json', body, endpoint: 'Pairing' });
    const entries = await record((addLog) => pingTest(kasa(sim().port), addLog));
    expect(lines(entries).slice(9, 12)).toEqual([expect.stringMatching(/^SUCCESS ✅ Pairing: 200 \(\d+ms\)$/), line, `INFO ${LOG_RULE}`]);
  });

  it('a certificate the device does not trust: the failure, then what to install', async () => {
    const trusted = process.env.TERMINAL_CA_FILE;
    // Without TERMINAL_CA_FILE the simulator's certificate is not trusted, and both https probes
    // fail on it.
    delete process.env.TERMINAL_CA_FILE;
    try {
      const entries = await record((addLog) => pingTest(kasa(sim().port), addLog));
      expect(entries[7].msg).toMatch(/^❌ HTTPS: self[- ]signed certificate — Cihaz, 127\.0\.0\.1 adresindeki yazarkasanın sertifikasına güvenmiyor\./);
      expect(entries[9].msg).toMatch(/^❌ Pairing: self[- ]signed certificate — .*CA sertifikası/);
    } finally {
      // process.env is shared by the tests of this file, so the value must go back even when an
      // expectation fails.
      process.env.TERMINAL_CA_FILE = trusted;
    }
  });

  it('gives each probe its own time-out through the HTTP layer, without the register’s serial', async () => {
    // The wrapper notes url and options and passes the call on to the real httpRequest, so the
    // probes still fail as usual. Object.assign adds repeatsLostRequests, because the http option
    // is a function that also carries this property.
    const seen: [string, HttpRequestOptions | undefined][] = [];
    const port = await closedPort();
    const entries = await record((addLog) =>
      pingTest(kasa(port, { seri_numarasi: null, takma_adi: null }), addLog, {
        http: Object.assign(
          (url: string, options?: HttpRequestOptions) => {
            seen.push([url, options]);
            return httpRequest(url, options);
          },
          { repeatsLostRequests: false },
        ),
      }),
    );
    expect(seen.map(([url, o]) => [url, o?.method, o?.timeoutMs])).toEqual([
      [`http://127.0.0.1:${port}`, 'GET', PLAIN_PROBE_TIMEOUT_MS],
      [`https://127.0.0.1:${port}`, 'GET', PLAIN_PROBE_TIMEOUT_MS],
      [`https://127.0.0.1:${port}/Pairing`, 'POST', PAIRING_PROBE_TIMEOUT_MS],
    ]);
    // A null serial and alias become empty strings in the handle, not null or the text 'null'.
    expect(JSON.parse(seen[2][1]?.body ?? '').TransactionHandle).toMatchObject({ SerialNumber: '', Fingerprint: '' });
    expect(entries).toHaveLength(12);
  });

  it('a failure outside the probes ends the run with "Genel Hata: "', async () => {
    // The getter throws when the name is read, before the first log line is written. The error is
    // outside the probes' own handling, so the run ends with one entry and has neither heading nor
    // closing lines.
    const broken = { ...kasa(1) };
    Object.defineProperty(broken, 'yazarkasa_adi', {
      get() {
        throw new Error('okunamadı');
      },
    });
    expect(lines(await record((addLog) => pingTest(broken, addLog)))).toEqual(['ERROR Genel Hata: okunamadı']);
  });

  it('a time-out is reported without a platform explanation', async () => {
    // The fake rejects without opening a connection, so port 1 is not contacted. The time-out text
    // stands alone, unlike the certificate failure above, which is followed by an explanation.
    const entries = await record((addLog) =>
      pingTest(kasa(1), addLog, {
        http: Object.assign(() => Promise.reject(new HttpError('timeout', 'Zaman aşımı')), { repeatsLostRequests: false }),
      }),
    );
    expect(entries.filter((e) => e.type === 'ERROR').map((e) => e.msg)).toEqual(['❌ HTTP: Zaman aşımı', '❌ HTTPS: Zaman aşımı', '❌ Pairing: Zaman aşımı']);
  });
});

describe('platform refusals', () => {
  it.each([
    ['http://192.168.1.5:4567', true],
    ['http://10.0.2.2:4567', false],
    ['https://192.168.1.5:4567', false],
  ])('Android plain HTTP to %s is refused: %s', (url, refused) => {
    const text = androidCleartextRefusal(url);
    if (refused) expect(text).toMatch(/yalnızca 10\.0\.2\.2 adresine izin verir/);
    else expect(text).toBeNull();
  });

  it('names a certificate refusal only for https and a certificate failure', () => {
    // Both conditions must hold: an https address with a refused connection gives null, and so
    // does an http address with certificate wording. The text names the host without its port.
    expect(certificateRefusal('https://10.1.1.1:4567', 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.')).toMatch(
      /^Cihaz, 10\.1\.1\.1 adresindeki/,
    );
    expect(certificateRefusal('https://10.1.1.1:4567', 'connect ECONNREFUSED')).toBeNull();
    expect(certificateRefusal('http://10.1.1.1:4567', 'self-signed certificate')).toBeNull();
  });

  it('in the browser: the address to open once for https; mixed content or CORS for plain HTTP', () => {
    // The path is cut off, so /Pairing is not in the address to open. For plain HTTP the second
    // argument decides: true gives the text about a page that is itself on https, false the one
    // about CORS.
    expect(browserCertificateRefusal('https://127.0.0.1:4567/Pairing')).toMatch(/https:\/\/127\.0\.0\.1:4567\/ adresini tarayıcıda bir kez açıp/);
    expect(browserCertificateRefusal('http://127.0.0.1:4567')).toBeNull();
    expect(browserPlainHttpRefusal('http://127.0.0.1:4567', true)).toMatch(/güvenli \(https\) bir sayfadan/);
    expect(browserPlainHttpRefusal('http://127.0.0.1:4567', false)).toMatch(/CORS/);
  });
});

describe('detailed log', () => {
  beforeEach(async () => {
    // keepRegisters leaves the register rows in the store; the pairing test below updates them and
    // loads one.
    await openTempStore('detay', { keepRegisters: true });
  });

  it('before any register is loaded the client holds no address: "❌ BAŞARISIZ: Bilinmeyen hata"', async () => {
    // This client gets its loader from init but has loaded nothing, so pair() resolves to false.
    // The card does carry the simulator's port, and zero requests there show that the card's
    // address is not used.
    const client = createPavoClient();
    const entries = await record((addLog) => detayliEslestir(kasa(sim().port), addLog, client, loadActiveRegister));
    expect(entries.map(({ type, msg, data }) => ({ type, msg, data }))).toEqual([
      { type: 'INFO', msg: 'DETAYLI EŞLEŞTİRME BAŞLADI', data: undefined },
      { type: 'INFO', msg: 'Kasa: Ana Kasa', data: undefined },
      { type: 'INFO', msg: 'Marka: Pavo', data: undefined },
      { type: 'INFO', msg: `IP: 127.0.0.1:${sim().port}`, data: undefined },
      { type: 'INFO', msg: 'Fingerprint: Kasa1PAV123456', data: undefined },
      { type: 'TEST', msg: 'PavoClient.init çağrılıyor...', data: undefined },
      { type: 'TEST', msg: 'PavoClient.pair çağrılıyor...', data: undefined },
      { type: 'INFO', msg: 'Pair result:', data: false },
      { type: 'ERROR', msg: '❌ BAŞARISIZ: Bilinmeyen hata', data: undefined },
    ]);
    expect(sim().requests).toHaveLength(0);
  });

  it('pairs the register the client loaded and leaves it paired', async () => {
    await execute("UPDATE yazarkasa_ayarlari SET ip_adresi = '127.0.0.1', port = ?", [sim().port]);
    const client = createPavoClient();
    // The order counts: init supplies the loader, loadConfig reads the row with the simulator's
    // port, and resetState comes last so that being paired has to result from the run itself. The
    // card has port 1 and another name, so the success comes from the loaded register.
    client.init(loadActiveRegister);
    await client.loadConfig();
    client.resetState();
    const entries = await record((addLog) => detayliEslestir(kasa(1, { yazarkasa_adi: 'Başka' }), addLog, client, loadActiveRegister));
    expect(entries.slice(-2).map((e) => [e.type, e.msg, e.data])).toEqual([
      ['INFO', 'Pair result:', true],
      ['SUCCESS', '✅ EŞLEŞTİRME BAŞARILI!', undefined],
    ]);
    expect(client.isPaired()).toBe(true);
  });

  it('an error raised by the client adds "Exception: "', async () => {
    // PairingClient asks for init and pair alone, so two methods are enough. The rejection skips
    // the result lines and is logged as the last entry.
    const client = {
      init: () => {},
      pair: () => Promise.reject(new Error('beklenmedik')),
    };
    const entries = await record((addLog) => detayliEslestir(kasa(1), addLog, client, loadActiveRegister));
    expect(lines(entries).at(-1)).toBe('ERROR Exception: beklenmedik');
  });
});
