import { hataSatirlari, istisnaSatirlari, kasaSonucu } from './outcome';

describe('failure details', () => {
  it.each([
    [{ error: 'Ödeme Reddedildi | StatusId: 7', errorCode: 7, ErrorCode: 7, statusId: 7, StatusId: 7, orderNo: '00000000000000042' },
      'Ödeme Reddedildi | StatusId: 7\nHata Kodu: 7\nStatusId: 7\nOrderNo: 00000000000000042'],
    [{ error: 'a', Message: 'a', StatusText: 'b', statusText: 'c' }, 'a\nc\nb'],
    [{}, 'Bilinmeyen hata'],
  ])('%o', (r, text) => expect(hataSatirlari(r)).toBe(text));

  it.each([
    ['an error with a code', Object.assign(new Error('kopuk'), { code: 'ECONNRESET' }), 'kopuk\nCode: ECONNRESET'],
    ['nothing', null, 'Bağlantı hatası'],
  ])('raised %s', (_name, e, text) => expect(istisnaSatirlari(e)).toBe(text));
});

describe('the outcome of an exchange', () => {
  // A result that says both "failed" and "may be complete" must never read as a refusal: a refusal lets the cart be paid again.
  it.each([
    ['a success', { success: true, orderNo: '7' }, 'completed'],
    ['no register to send to', { success: true, skipped: true }, 'completed'],
    ['a lost answer', { success: false, outcomeUnknown: true, error: 'x', orderNo: '7' }, 'unknown'],
    ['a clash after a lost answer', { success: false, outcomeUnknown: true, numberUsed: true, ErrorCode: 129 }, 'unknown'],
    ['given up, no answer', { success: false, cancelled: true, outcomeUnknown: true }, 'unknown'],
    ['given up, refused late', { success: false, cancelled: true, lateAnswer: true, error: 'Red' }, 'unknown'],
    ['a refusal', { success: false, error: 'Red', ErrorCode: 7 }, 'refused'],
  ] as const)('%s is %s', (_name, result, kind) => expect(kasaSonucu(result).kind).toBe(kind));
});
