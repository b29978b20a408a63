/*
 * Drives the barcode scanner through fakes for camera, sound and vibration, which record what the
 * component asked of them. A test delivers a code with `scan`, lets the host's callback answer,
 * and then checks the texts, the played volumes and the vibration lengths in order. Timers are
 * faked so the delay before closing can be stepped exactly. The fakes are shared by all tests and
 * are therefore reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCamera } from '../test/fakes/camera';
import { plays, resetSounds, setSoundFailure } from '../test/fakes/sound';
import { resetVibrations, vibrations } from '../test/fakes/vibration';
import { BarkodOkuyucu, BarkodOkuyucuModal } from './index';
import type { BarkodSonucu } from './index';

// The recorded lists `plays` and `vibrations` are compared whole, so anything left from an earlier
// test would break the comparison.
beforeEach(() => {
  jest.useFakeTimers();
  fakeCamera.reset();
  resetSounds();
  resetVibrations();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Delivers a code to the reader and lets the lookup answer. */
async function scan(code: string): Promise<boolean> {
  // The result tells whether the fake camera handed the code to a listening reader; it is false
  // once that reader has had its read. The async `act` also lets a promised answer settle before
  // the caller looks at the screen.
  let delivered = false;
  await act(async () => {
    delivered = fakeCamera.scan(code);
  });
  return delivered;
}

/**
 * The async `act` lets work started by the press, such as a permission request, settle before the
 * next check.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const found = (urun_adi = 'Süt', satis_fiyati = 12.5): BarkodSonucu => ({ bulundu: true, urun_adi, satis_fiyati });

describe('BarkodOkuyucu', () => {
  it('reads once per reader: no second call until "📷 Tekrar Oku" starts a new one', async () => {
    const onBarkodOkundu = jest.fn(() => found());
    render(<BarkodOkuyucu onBarkodOkundu={onBarkodOkundu} onKapat={() => {}} />);
    expect(screen.getByText('📷 Barkod Okuyucu')).toBeTruthy();

    // The device reader may fire several times before the screen changes.
    await act(async () => {
      // Both codes arrive within one `act`, before the screen is drawn again, so a guard kept only
      // in rendered state would let the second through.
      fakeCamera.scan(' 8690001 ');
      fakeCamera.scan(' 8690001 ');
    });
    expect(onBarkodOkundu).toHaveBeenCalledTimes(1);
    // The code reaches the host as it was read, with its surrounding spaces; trimming is left to
    // the callback.
    expect(onBarkodOkundu).toHaveBeenCalledWith(' 8690001 ');
    expect(screen.getByText('Ürün Bulundu!')).toBeTruthy();
    expect(screen.getByText('12,50 ₺')).toBeTruthy();
    expect(await scan('8690001')).toBe(false);
    expect(onBarkodOkundu).toHaveBeenCalledTimes(1);

    await press('scanner-tekrar-oku');
    expect(fakeCamera.starts).toBe(2);
    expect(await scan('8690001')).toBe(true);
    expect(onBarkodOkundu).toHaveBeenCalledTimes(2);
  });

  it('counts found answers only: three found and one not found show "✓ Bitti (3)"', async () => {
    // `'evet'` is truthy but not `true`, and it must count as not found. The answers are taken in
    // order, so index 2 is the one that shows the not-found heading and the total stays at 3.
    const answers: (BarkodSonucu | undefined)[] = [found(), found('Ekmek', 5), { bulundu: 'evet' }, found()];
    render(<BarkodOkuyucu onBarkodOkundu={async () => answers.shift()} onKapat={() => {}} />);
    for (let i = 0; i < 4; i++) {
      await scan(`kod${i}`);
      if (i === 2) expect(screen.getByText('Ürün Bulunamadı!')).toBeTruthy();
      await press('scanner-tekrar-oku');
    }
    expect(screen.getByText('✓ Bitti (3)')).toBeTruthy();
    expect(screen.getByText('📦 3 ürün okundu')).toBeTruthy();
  });

  it('beeps at the read and at the answer, but a throwing callback shows not found without the second beep', async () => {
    render(
      <BarkodOkuyucu
        onBarkodOkundu={() => {
          // The throw is synchronous, so it happens before any promise exists; the scanner has to
          // catch the call itself as well as a rejected answer.
          throw new Error('veritabanı kapalı');
        }}
        onKapat={() => {}}
      />,
    );
    await scan('123');
    expect(screen.getByText('Ürün Bulunamadı!')).toBeTruthy();
    expect(screen.getByText('Stok ekranından manuel ekleyebilirsiniz.')).toBeTruthy();
    expect(plays).toEqual([0.5]);
    // Two vibrations here against three 100s for a found product: the missing one goes with the
    // missing second beep.
    expect(vibrations).toEqual([100, 100]);
    expect(screen.getByText('✓ Bitti (0)')).toBeTruthy();
  });

  // The second beep means that the lookup answered, not that it found something: even `undefined`
  // gets it, while a throw does not.
  it.each([
    ['not found', { bulundu: false }, 'Ürün Bulunamadı!'],
    ['nothing', undefined, 'Ürün Bulunamadı!'],
    ['found', found(), 'Ürün Bulundu!'],
  ])('an answer of %s beeps twice', async (_label, answer, heading) => {
    render(<BarkodOkuyucu onBarkodOkundu={async () => answer} onKapat={() => {}} />);
    await scan('456');
    expect(screen.getByText(heading)).toBeTruthy();
    expect(plays).toEqual([0.5, 0.5]);
  });

  it('shows no price line for price 0 and "Ürün" for an empty name', async () => {
    // Zero and the empty string are both falsy values inside a found answer, so the product still
    // counts as found and only its details fall back.
    render(<BarkodOkuyucu onBarkodOkundu={() => ({ bulundu: true, urun_adi: '', satis_fiyati: 0 })} onKapat={() => {}} />);
    await scan('123');
    expect(screen.getByText('Ürün')).toBeTruthy();
    expect(screen.queryByTestId('scanner-price')).toBeNull();
    expect(screen.getByTestId('scanner-code').props.children).toBe('123');
  });

  it('without a callback shows not found and does not beep again', async () => {
    render(<BarkodOkuyucu onKapat={() => {}} />);
    await scan('123');
    expect(screen.getByText('Ürün Bulunamadı!')).toBeTruthy();
    expect(plays).toHaveLength(1);
  });

  // After 100 the volume wraps to 5 and not to 0, so this button alone never silences the scanner;
  // that is left to the sound button. Percentages are played as fractions, 5 as 0.05.
  it('steps the volume 50 → 75 → 100 → 5 and plays each as a sample', async () => {
    render(<BarkodOkuyucu onKapat={() => {}} />);
    expect(screen.getByText('%50')).toBeTruthy();
    await press('scanner-volume');
    expect(screen.getByText('%75')).toBeTruthy();
    expect(screen.getByText('🔊 %75')).toBeTruthy();
    await press('scanner-volume');
    await press('scanner-volume');
    expect(screen.getByText('%5')).toBeTruthy();
    expect(plays).toEqual([0.75, 1, 0.05]);
    expect(vibrations).toEqual([30, 30, 30]);
  });

  it('with sound off hides the volume button, reads "🔇 Kapalı" and still vibrates', async () => {
    render(<BarkodOkuyucu onBarkodOkundu={() => found()} onKapat={() => {}} />);
    await press('scanner-sound');
    expect(screen.getByText('🔇 Kapalı')).toBeTruthy();
    expect(screen.queryByTestId('scanner-volume')).toBeNull();
    await scan('123');
    expect(plays).toEqual([]);
    // The 50 comes from tapping the sound button; the three 100s are the same ones a scan with
    // sound gives.
    expect(vibrations).toEqual([50, 100, 100, 100]);
  });

  it('replaces a failed beep by a 200 ms vibration and goes on', async () => {
    setSoundFailure(new Error('no audio'));
    render(<BarkodOkuyucu onBarkodOkundu={() => found()} onKapat={() => {}} />);
    await scan('123');
    expect(screen.getByText('Ürün Bulundu!')).toBeTruthy();
    // Each of the two beeps fails and adds its own 200 after a 100; without them the list is the
    // usual 100, 100, 100 of a found product.
    expect(vibrations).toEqual([100, 100, 200, 100, 200]);
  });

  it('"✓ Bitti" turns the torch off, shows "Kapatılıyor..." and tells the host 150 ms later, once', async () => {
    const onKapat = jest.fn();
    // The promise never settles, which keeps the lookup pending for the rest of the test: "Tekrar
    // Oku" stays disabled, but closing must still work.
    render(<BarkodOkuyucu onBarkodOkundu={() => new Promise<BarkodSonucu>(() => {})} onKapat={onKapat} />);
    await press('scanner-torch');
    expect(fakeCamera.torch).toBe(true);
    expect(screen.getByText('AÇIK')).toBeTruthy();
    await scan('123'); // a lookup that never answers does not hold the scanner open
    expect(screen.getByTestId('scanner-tekrar-oku').props.accessibilityState.disabled).toBe(true);
    await press('scanner-bitti');
    expect(screen.getByText('Kapatılıyor...')).toBeTruthy();
    expect(fakeCamera.torch).toBe(false);
    expect(screen.getByTestId('scanner-bitti').props.accessibilityState.disabled).toBe(true);
    // Stepping 149 ms and then 1 ms pins the delay at exactly 150. The torch is already off and
    // the button disabled before that, so a second tap cannot start another close.
    act(() => jest.advanceTimersByTime(149));
    expect(onKapat).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onKapat).toHaveBeenCalledTimes(1);
  });

  it('a reopened scanner starts again from zero', async () => {
    // The host keeps the modal mounted in the tree and changes only `visible`, so the reset has to
    // come from the modal and not from a new render.
    function Host({ visible }: { visible: boolean }) {
      return <BarkodOkuyucuModal visible={visible} onBarkodOkundu={() => found()} onKapat={() => {}} />;
    }
    const view = render(<Host visible />);
    await press('scanner-volume');
    await press('scanner-sound');
    await press('scanner-torch');
    // Every setting is moved off its starting value first: volume, sound, torch and count. The
    // checks after reopening would otherwise pass without any reset.
    await scan('123');
    expect(screen.getByText('✓ Bitti (1)')).toBeTruthy();
    view.rerender(<Host visible={false} />);
    view.rerender(<Host visible />);
    expect(screen.getByText('✓ Bitti (0)')).toBeTruthy();
    expect(screen.getByText('🔊 %50')).toBeTruthy();
    expect(screen.getByText('FLAŞ')).toBeTruthy();
    expect(fakeCamera.torch).toBe(false);
  });

  it('asks for the camera on open; a refusal explains itself, asks again on request, and "✓ Bitti" still closes', async () => {
    // `granted` is the permission as it stands and `grant` is the reply to the next request; here
    // both refuse.
    fakeCamera.setPermission({ granted: false, grant: false });
    const onKapat = jest.fn();
    render(<BarkodOkuyucu onKapat={onKapat} />);
    // An empty `act` lets the request made on opening settle, so the refusal is on screen before
    // the checks.
    await act(async () => {});
    expect(fakeCamera.permissionRequests).toBe(1);
    expect(screen.getByText('Kamera izni verilmedi')).toBeTruthy();
    expect(fakeCamera.active).toBe(false);

    // Only the coming reply changes, so the camera can start only if the retry button really asks
    // again.
    fakeCamera.setPermission({ grant: true });
    await press('scanner-permission-retry');
    expect(fakeCamera.permissionRequests).toBe(2);
    expect(fakeCamera.active).toBe(true);

    await press('scanner-bitti');
    act(() => jest.advanceTimersByTime(150));
    expect(onKapat).toHaveBeenCalledTimes(1);
  });

  // Permission is never given here, so closing must not depend on a camera that has started.
  it('closes from the permission notice too', async () => {
    fakeCamera.setPermission({ granted: false, grant: false });
    const onKapat = jest.fn();
    render(<BarkodOkuyucu onKapat={onKapat} />);
    await act(async () => {});
    await press('scanner-bitti');
    act(() => jest.advanceTimersByTime(150));
    expect(onKapat).toHaveBeenCalledTimes(1);
  });
});
