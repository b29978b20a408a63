/*
 * Checks how the pieces of a failure become the cashier's text and how an exchange is classed as
 * refused or unknown. The detail lines come first, then the outcome builders that embed them, and
 * last the wrapper the screens call. No terminal or store is involved: plain objects go in, and
 * whole strings or records are compared.
 */
import { belirsiz, hataSatirlari, istisnaSatirlari, kasaIstemcisi, reddedildi } from './outcome';
import type { PavoClientApi } from './PavoClient';

describe('failure details', () => {
  // A message is left out only when it equals the error exactly: "a" appears once, while "Kağıt
  // yok" stays although the error already contains it.
  it.each([
    [{ error: 'Ödeme Reddedildi | StatusId: 7', errorCode: 7, statusId: 7, orderNo: '00000000000000042' },
      'Ödeme Reddedildi | StatusId: 7\nHata Kodu: 7\nStatusId: 7\nOrderNo: 00000000000000042'],
    [{ error: 'a', message: 'a', statusText: 'c' }, 'a\nc'],
    [{ error: 'Kağıt yok | Hata Kodu: 77', message: 'Kağıt yok', errorCode: 77 }, 'Kağıt yok | Hata Kodu: 77\nKağıt yok\nHata Kodu: 77'],
    [{}, 'Bilinmeyen hata'],
  ])('%o', (r, text) => expect(hataSatirlari(r)).toBe(text));

  it.each([
    ['an error with a code', Object.assign(new Error('kopuk'), { code: 'ECONNRESET' }), 'kopuk\nCode: ECONNRESET'],
    ['nothing', null, 'Bağlantı hatası'],
  ])('raised %s', (_name, e, text) => expect(istisnaSatirlari(e)).toBe(text));

  it('the message is the failure’s own text, else the terminal’s', () => {
    expect(reddedildi({ message: 'Kağıt yok', errorCode: 77 })).toEqual({ kind: 'refused', late: false, message: 'Kağıt yok', errorCode: 77, detail: 'Kağıt yok\nHata Kodu: 77' });
    expect(belirsiz({ error: 'x', orderNo: '7' }, { cancelled: true, late: true })).toEqual({
      kind: 'unknown', late: true, cancelled: true, numberUsed: false, message: 'x', orderNo: '7', detail: 'x\nOrderNo: 7',
    });
  });
});

describe('the screens’ face of a client', () => {
  // An exchange that raised may have reached the terminal: it must never read as a refusal, which lets the cart be paid again.
  it('turns an exchange that raised into an unknown outcome', async () => {
    // One method is enough behind the cast, because the wrapper looks up the client's methods only
    // when they are called.
    const raising = { sendSale: () => Promise.reject(Object.assign(new Error('kopuk'), { code: 'EPIPE' })) } as unknown as PavoClientApi;
    expect(await kasaIstemcisi(raising).sendSale({ paymentType: 'Nakit', totalAmount: 1 })).toEqual({
      kind: 'unknown', late: false, numberUsed: false, cancelled: false, message: 'kopuk', detail: 'kopuk\nCode: EPIPE',
    });
  });
});
