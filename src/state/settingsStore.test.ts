/*
 * Checks the shared scale settings and the register version against a temporary store opened for
 * each test. Scale settings come into use either by reading the stored row or by setting them
 * directly, and the tests fix which of the two wins when they overlap. The register version is
 * followed through a subscriber and its getter.
 */
import { execute } from '../store';
import { openTempStore } from '../test/tempDb';
import {
  getRegistersVersion,
  getScaleSettings,
  refreshScaleSettings,
  registersChanged,
  resetSettingsState,
  setScaleSettings,
  subscribeRegisters,
} from './index';

const SEEDED_PREFIXES = ['21', '24', '27', '28', '29'];

beforeEach(async () => {
  // The settings state outlives a test, so without this reset one test's prefixes and version
  // count would leak into the next.
  resetSettingsState();
  await openTempStore('settings-state');
});

describe('scale settings', () => {
  it('hold the defaults until read, then the stored row', async () => {
    expect(getScaleSettings().weightedBarcodePrefixes).toEqual(['27']);
    await refreshScaleSettings();
    expect(getScaleSettings()).toEqual({
      weightedBarcodePrefixes: SEEDED_PREFIXES,
      urunKodUzunlugu: 5,
      urunTartiKodUzunlugu: 5,
      urunTartiBolen: 1000,
      fiyatOnekleri: [],
    });
  });

  it('keep what is in use when no row is stored', async () => {
    // 100 differs from the stored row's 1000, so the result shows that the value in use was kept.
    setScaleSettings({ ...getScaleSettings(), urunTartiBolen: 100 });
    await execute('DELETE FROM teraziayarlar');
    expect((await refreshScaleSettings()).urunTartiBolen).toBe(100);
  });

  it('a read that started before a save does not undo the save', async () => {
    // Left unawaited on purpose: the read notes the change count before the set raises it, so its
    // row is dropped on arrival.
    const reading = refreshScaleSettings();
    setScaleSettings({ weightedBarcodePrefixes: ['99'], urunKodUzunlugu: 4, urunTartiKodUzunlugu: 6, urunTartiBolen: 100 });
    await reading;
    expect(getScaleSettings().weightedBarcodePrefixes).toEqual(['99']);
  });

  it('are copied in, so the caller cannot change them afterwards', () => {
    const given = { weightedBarcodePrefixes: ['22'], urunKodUzunlugu: 5, urunTartiKodUzunlugu: 5, urunTartiBolen: 1000 };
    setScaleSettings(given);
    given.weightedBarcodePrefixes.push('23');
    expect(getScaleSettings().weightedBarcodePrefixes).toEqual(['22']);
  });
});

describe('register records', () => {
  it('each change moves the version and reaches the subscribers', () => {
    const seen: number[] = [];
    const unsubscribe = subscribeRegisters((v) => seen.push(v));
    registersChanged();
    // Changes the same state but not the register version, so the subscriber is not called and
    // `seen` goes straight from 1 to 2.
    setScaleSettings(getScaleSettings());
    registersChanged();
    unsubscribe();
    registersChanged();
    expect(seen).toEqual([1, 2]);
    expect(getRegistersVersion()).toBe(3);
  });
});
