/*
 * Mounts the idle hook in an empty component and moves a fake clock through its checks, reading
 * the session to see whether the PIN is asked.
 */
import { act, render } from '@testing-library/react-native';

import { oturumDurumu, resetOturum, setOturum, setOpenSale } from '../../state';
import { resetDialogs, showDialog } from '../../ui';
import { useBostaKilidi } from './useBostaKilidi';

function Probe() {
  useBostaKilidi();
  return null;
}

const minutes = (n: number) => act(() => jest.advanceTimersByTime(n * 60_000));

afterEach(() => {
  setOpenSale(null);
  resetOturum();
  jest.useRealTimers();
});

describe('the idle PIN', () => {
  it('is off by default; after the owner’s minutes it asks again, never while a sale is open', () => {
    jest.useFakeTimers();
    setOturum({ kullanicilarVar: true, kullanici: { id: 2, ad: 'Ayşe', rol: 'kasiyer' }, pinIsteniyor: false, bostaDakika: 0 });
    const probe = render(<Probe />);
    minutes(120);
    expect(oturumDurumu().pinIsteniyor).toBe(false);

    act(() => setOturum({ bostaDakika: 2 }));
    // A cart with lines (or a card payment waiting) holds it off however long it takes.
    setOpenSale(() => true);
    minutes(30);
    expect(oturumDurumu().pinIsteniyor).toBe(false);
    setOpenSale(null);
    // So does a question waiting for its answer.
    act(() => showDialog('🗑️ Satış Sil', 'Emin misiniz?'));
    minutes(10);
    expect(oturumDurumu().pinIsteniyor).toBe(false);
    act(() => resetDialogs());
    // Checks made while the question was open kept moving the last touch forward, so the two
    // minutes count from its end: 1,5 minutes is 90 s, short of 120 s, and one more makes 150 s,
    // past it.
    minutes(1.5);
    expect(oturumDurumu().pinIsteniyor).toBe(false);
    minutes(1);
    expect(oturumDurumu().pinIsteniyor).toBe(true);
    probe.unmount();
  });
});
