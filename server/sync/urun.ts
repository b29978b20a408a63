import type { Handler } from './batch';

/**
 * A product of the till's first link: matched by barcode (else stock code)
 * to the back office's or made here, before every other kind of the batch,
 * by the first-link step (firstLink.ts), which keeps what each became
 * (`kasa_eslesmeleri`, where a record sent again is found).
 */
export const urun: Handler<'urun'> = {
  tur: 'urun',
  table: 'kasa_eslesmeleri',
};
