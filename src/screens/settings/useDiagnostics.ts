/*
 * Runs connection tests, pairings and logged diagnostics for a register and holds what the screen
 * shows of them. Connection tests and direct pairing go through one status box: a "testing" status
 * first, then a result that a timer clears. The ping test and the detailed pairing write to the
 * log window instead, through a log run whose listener copies its entries into state. Copying and
 * sharing turn that window's present title and entries into text. Runs are not locked against one
 * another, so the last one to report decides what is shown.
 */
import { errorMessage } from '../../platform/errors';
import { useEffect, useRef, useState } from 'react';

import { copyText } from '../../platform/clipboard';
import { tagged } from '../../platform/logger';
import { shareText } from '../../platform/share';
import { PavoClient, loadActiveRegister } from '../../register';
import type { RegisterLoader } from '../../register';
import { askDialog, showDialog, useLatest } from '../../ui';
import {
  HUGIN_NOTICE,
  TEST_STATUS_MS,
  pairDirect,
  pairingKind,
  pairingQuestion,
  testConnection as runConnectionTest,
  unsupportedBrandMessage,
} from './diagnostics/connectionTest';
import type { DirectClient, TestStatus } from './diagnostics/connectionTest';
import { detayliEslestir as runDetayliEslestir, detayliTitle } from './diagnostics/detayliEslestir';
import type { PairingClient } from './diagnostics/detayliEslestir';
import { kasaBilgisi } from './diagnostics/kasaBilgisi';
import type { DiagnosedKasa } from './diagnostics/kasaBilgisi';
import { createLogRun } from './diagnostics/logRun';
import type { AddLog } from './diagnostics/logRun';
import { DEFAULT_LOG_TITLE, logsToText } from './diagnostics/logText';
import type { LogEntry } from './diagnostics/logText';
import { pingTest as runPingTest, pingTitle } from './diagnostics/pingTest';

const logger = tagged('[Ayarlar]');

export interface LogWindowState {
  visible: boolean;
  title: string;
  entries: readonly LogEntry[];
}

/**
 * Replaces the register client and the loader handed to the connection test and both pairings. The
 * ping test gets neither, as it sends its own raw requests.
 */
export interface DiagnosticsDeps {
  client?: DirectClient & PairingClient;
  loadRegister?: RegisterLoader;
}

/**
 * The register diagnostics of the settings screen: the one test status box
 * and the log window. Nothing here writes to the store; the buttons stay
 * usable while a run goes on.
 */
export function useDiagnostics({ client = PavoClient, loadRegister = loadActiveRegister }: DiagnosticsDeps = {}) {
  const [testStatus, setTestStatusState] = useState<TestStatus | null>(null);
  const [logWindow, setLogWindow] = useState<LogWindowState>({ visible: false, title: DEFAULT_LOG_TITLE, entries: [] });
  // Mirrors testStatus outside React state, so that a timer started in an earlier render can still
  // see which status is shown now.
  const current = useRef<TestStatus | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestLog = useLatest(logWindow);

  // Unmounting cancels the timers still waiting. The Set is created once and never replaced, so
  // the copy taken here also holds timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Every status change must pass through here: the ref and the state have to agree, or the check
  // in showResult would compare against an outdated status.
  const setTestStatus = (status: TestStatus | null) => {
    current.current = status;
    setTestStatusState(status);
  };

  /** Shows a finished test's status and clears it 5 s later, unless a newer status has replaced it. */
  const showResult = (status: TestStatus) => {
    setTestStatus(status);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The comparison is by object, not by content. If test A ends and test B starts two seconds
      // later, B's "testing" object is the current one, and A's timer leaves it alone.
      if (current.current === status) setTestStatus(null);
    }, TEST_STATUS_MS);
    timers.current.add(timer);
  };

  const testConnection = async (kasa: DiagnosedKasa) => {
    // This status gets no timer, so it stays until the result replaces it, however long the
    // register takes.
    setTestStatus({ kasaId: kasa.id, durum: 'testing', mesaj: 'Test ediliyor...' });
    const result = await runConnectionTest(kasa, client, loadRegister);
    logger.info('🔌 Bağlantı testi:', kasaBilgisi(kasa).ad, result.mesaj);
    showResult(result);
  };

  const pairYazarkasa = async (kasa: DiagnosedKasa) => {
    const kind = pairingKind(kasa);
    // A register of this kind is not paired: the notice is opened without waiting for it to be
    // closed, and a plain connection test runs in place of pairing.
    if (kind === 'hugin') {
      showDialog('Bilgi', HUGIN_NOTICE);
      await testConnection(kasa);
      return;
    }
    if (kind === 'unsupported') {
      showDialog('Uyarı', unsupportedBrandMessage(kasa));
      return;
    }
    const answer = await askDialog('Eşleştirme', pairingQuestion(kasa), [
      { text: 'İptal', style: 'cancel' },
      { text: 'Eşleştir' },
    ]);
    // The answer is compared with the button's own text, so the two must be changed together.
    // Cancelling leaves the status box untouched.
    if (answer !== 'Eşleştir') return;
    setTestStatus({ kasaId: kasa.id, durum: 'testing', mesaj: 'Eşleştiriliyor...' });
    const result = await pairDirect(kasa, client, loadRegister);
    logger.info('🔗 Eşleştirme:', kasaBilgisi(kasa).ad, result.mesaj);
    showResult(result);
    if (result.durum === 'success') showDialog('✅ Başarılı', 'Yazarkasa eşleştirildi!');
  };

  /** Opens the window on a new, empty run; the run's entries appear as they are added. */
  const startRun = (title: string): AddLog => {
    setLogWindow({ visible: true, title, entries: [] });
    // The listener sends the run's whole list, so when two runs overlap the window switches to the
    // complete log of whichever added an entry last. It keeps prev.visible, so a window the user
    // closed does not reopen on the next entry.
    return createLogRun(title, (runTitle, entries) => setLogWindow((prev) => ({ ...prev, title: runTitle, entries }))).addLog;
  };

  const pingTest = (kasa: DiagnosedKasa) => runPingTest(kasa, startRun(pingTitle(kasa)));

  const detayliEslestir = (kasa: DiagnosedKasa) => runDetayliEslestir(kasa, startRun(detayliTitle(kasa)), client, loadRegister);

  const closeLog = () => setLogWindow((prev) => ({ ...prev, visible: false }));

  // Read at the moment of the tap, so copying during a run gives the entries so far, under a
  // header with the present time.
  const currentText = () => logsToText(latestLog.current.title, latestLog.current.entries);

  const copyLogs = async () => {
    try {
      await copyText(currentText());
      showDialog('✅', 'Log kopyalandı');
    } catch (error) {
      showDialog('Hata', errorMessage(error));
    }
  };

  const shareLogs = async () => {
    try {
      const outcome = await shareText(latestLog.current.title, currentText());
      // Only the fallback to the clipboard needs a message; other outcomes end without a dialog.
      if (outcome === 'copied') showDialog('Bilgi', 'Bu tarayıcı paylaşmayı desteklemiyor; log panoya kopyalandı.');
    } catch (error) {
      showDialog('Hata', errorMessage(error));
    }
  };

  return { testStatus, logWindow, testConnection, pairYazarkasa, pingTest, detayliEslestir, closeLog, copyLogs, shareLogs };
}

export type DiagnosticsState = ReturnType<typeof useDiagnostics>;
