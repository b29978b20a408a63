/*
 * Runs the register client end to end against a local terminal simulator and a temporary store,
 * and checks both the result it returns and the requests the simulator recorded. Before each test
 * the store is opened and its registers are pointed at the simulator; a test then loads the
 * configuration, which also pairs, queues the answers it wants and sends a sale. Queued outcomes
 * are consumed by the requests that follow, so they must be queued after any pairing that should
 * succeed. The request log tells a retry, a new pairing and a resend under another order number
 * apart.
 */
import { indirimliToplamlar, satirTutari } from '../domain';
import { Yazarkasalar, execute } from '../store';
import { openTempStore } from '../test/tempDb';
import { withTerminalSimulator } from '../../tools/terminal-sim/jestHarness';
import {
  MEDIATORS,
  PavoClient,
  RETRY_SETTINGS,
  UNKNOWN_OUTCOME_ERROR,
  createPavoClient,
  createPavoTerminal,
  nextOrderNo,
} from '.';
import type { PavoClientApi, Sale, SaleCartLine, SendSaleInput } from '.';

/**
 * An accessor, not the simulator itself: hooks and tests call sim() when they need it, so the
 * port, the request log and the queue are read at that moment.
 */
const sim = withTerminalSimulator();

/**
 * The lines add up to the default total below: 2 × 5 = 10 and 0.25 × 200 = 50, together 60. Both
 * carry a unit code, because the request builder refuses a line without one.
 */
const cart: SaleCartLine[] = [
  { urun_adi: 'Su 0,5 L', miktar: 2, fiyat: 5, total: 10, kdv_orani: 1, birim_kodu: 'C62' },
  { urun_adi: 'Peynir', miktar: 0.25, fiyat: 200, total: 50, kdv_orani: 10, birim_kodu: 'KGM' },
];
/**
 * Overrides are spread last, so a test can break one field and keep the rest valid. The order
 * number has 17 digits, the width nextOrderNo pads to, which lets tests compare raised numbers as
 * exact strings.
 */
const saleInput = (over: Partial<SendSaleInput> = {}): SendSaleInput => ({
  paymentType: 'Kredi Kartı',
  totalAmount: 60,
  cart,
  orderNo: '00000000000000042',
  ...over,
});

/** A client with short waits, on its own terminal channel, over the test store. */
function newClient(timeoutMs = 5000): PavoClientApi {
  // The time-out is given to the terminal channel, since the client ignores its own timeoutMs once
  // a terminal is passed in. The two 5 ms delays replace the app's 500 ms between connection
  // attempts and 300 ms after a clash.
  return createPavoClient({
    terminal: createPavoTerminal({ timeoutMs }),
    // Reads the repository directly, so it can yield a record or null; the undefined case, meaning
    // no store, is set up by hand in the test that needs it.
    loadRegister: () => Yazarkasalar.getActivePavo(),
    retryDelay: 5,
    clashDelay: 5,
  });
}

const endpoints = () => sim().requests.map((r) => r.endpoint);
/**
 * Leaves pairings out, so the list shows just the number each sale attempt carried, in sending
 * order.
 */
const orderNumbers = () =>
  sim()
    .requests.filter((r) => r.endpoint === 'CompleteSale')
    .map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

beforeEach(async () => {
  // The store has to be open before the update below can run, and opening it for each test keeps
  // one test's register changes out of the next.
  await openTempStore('register', { keepRegisters: true });
  // Nothing may reach the seeded shop addresses: every register points at the local simulator.
  await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?', ['127.0.0.1', sim().port]);
});

describe('loading the register', () => {
  it('loads the default active Pavo register with its receipt settings and pairs once', async () => {
    const client = newClient();
    const config = await client.loadConfig();
    // Compares the whole configuration. The port is text because the record's values are
    // converted, an empty header line becomes null, and isPaired is true because loading pairs as
    // soon as address and port are both set.
    expect(config).toEqual({
      enabled: true,
      ip: '127.0.0.1',
      port: String(sim().port),
      serialNumber: sim().serialNumber,
      fingerprint: 'VelmoraPAV860030343',
      isPaired: true,
      autoKesim: true,
      ciftFis: false,
      kasaAdi: 'Pavo',
      kasaId: 1,
      marka: 'Pavo',
      SkipAmountCash: true,
      ShowCreditCardMenu: false,
      PrintCustomerReceipt: true,
      PrintCustomerReceiptCopy: false,
      satis_tipi: 'normal',
      fis_ust_baslik1: 'HOŞGELDİNİZ',
      fis_ust_baslik2: 'DaredivIza POS',
      fis_ust_baslik3: null,
      fis_alt_baslik1: 'TEŞEKKÜR EDERİZ',
      fis_alt_baslik2: 'Yine bekleriz',
      fis_alt_baslik3: '500₺ üzeri alışverişlerde %10 indirim',
      fis_alt_baslik4: 'www.darediviza.com.tr',
      fis_alt_baslik5: 'oldu',
    });
    expect(endpoints()).toEqual(['Pairing']);
    // The request carries the serial number stored in the register record. The configuration above
    // holds the one the terminal answered with, while the fingerprint keeps the value built from
    // the record.
    expect((sim().requests[0].body as { TransactionHandle: { SerialNumber: string } }).TransactionHandle.SerialNumber).toBe('PAV860030343');
  });

  it('prefers the default register, finds the brand in any case and reads flags as 1 only', async () => {
    // The flag values probe the reading rule: ShowCreditCardMenu 1 becomes true, while
    // SkipAmountCash 2 becomes false. The empty sale type must fall back to 'normal' and the empty
    // header line to null.
    await execute(
      `INSERT INTO yazarkasa_ayarlari (yazarkasa_adi, yazarkasa_markasi, aktif, takma_adi, seri_numarasi, ip_adresi, port,
        varsayilan, ShowCreditCardMenu, SkipAmountCash, otomatik_kesim, cift_fis, satis_tipi, fis_ust_baslik1)
       VALUES ('Kasa 2', 'PAVO', 1, 'Kasa2', 'PAV2', '127.0.0.1', ?, 1, 1, 2, 0, 1, '', '')`,
      [sim().port],
    );
    // Takes the default mark off the seeded register, so that Kasa 2 is the one default among the
    // active ones.
    await execute('UPDATE yazarkasa_ayarlari SET varsayilan = 0 WHERE yazarkasa_adi = ?', ['Pavo']);
    const config = await newClient().loadConfig();
    expect(config).toMatchObject({
      kasaAdi: 'Kasa 2', fingerprint: 'Kasa2PAV2', ShowCreditCardMenu: true, SkipAmountCash: false,
      autoKesim: false, ciftFis: true, satis_tipi: 'normal', fis_ust_baslik1: null,
    });
    // Now neither register is the default and the brand is in lower case; with the seeded one
    // inactive, Kasa 2 must still be found.
    await execute("UPDATE yazarkasa_ayarlari SET yazarkasa_markasi = 'pavo', varsayilan = 0 WHERE yazarkasa_adi = 'Kasa 2'");
    await execute("UPDATE yazarkasa_ayarlari SET aktif = 0 WHERE yazarkasa_adi = 'Pavo'");
    expect((await newClient().loadConfig()).kasaAdi).toBe('Kasa 2');
  });

  it('with only a Hugin register active, is off and skips sales once their checks pass', async () => {
    await execute("UPDATE yazarkasa_ayarlari SET aktif = 0 WHERE yazarkasa_markasi = 'Pavo'");
    const client = newClient();
    expect((await client.loadConfig()).enabled).toBe(false);
    expect(client.isEnabled()).toBe(false);
    // The input checks run before the check for an active register, so an empty cart is refused
    // even though the client is off. The valid sale below gets past them and is reported as
    // completed with skipped set, letting the caller go on without a register.
    expect(await client.sendSale(saleInput({ cart: [] }))).toEqual({ kind: 'refused', late: false, message: 'Sepet boş', detail: 'Sepet boş' });
    expect(await client.sendSale(saleInput())).toEqual({ kind: 'completed', late: false, skipped: true });
    expect(sim().requests).toHaveLength(0);
  });

  it('is off when the store cannot be read, and unchanged without a store', async () => {
    const client = newClient();
    await client.loadConfig();
    expect(client.isPaired()).toBe(true);
    // A loader that rejects turns the client off but keeps the other settings, which is why the
    // register name is still there afterwards.
    client.init(() => Promise.reject(new Error('disk I/O error')));
    expect(await client.loadConfig()).toMatchObject({ enabled: false, kasaAdi: 'Pavo' });
    // Without a loader, loadConfig returns the initial configuration: off, with no address, and
    // with the default receipt settings.
    const fresh = createPavoClient();
    expect(await fresh.loadConfig()).toMatchObject({ enabled: false, ip: '', port: '', marka: 'Pavo', SkipAmountCash: true });
    // No store to read: the configuration stays as it is.
    client.init(() => Yazarkasalar.getActivePavo());
    // Turns the client on again after the failed read; otherwise the next step could not show that
    // an undefined record leaves enabled untouched.
    await client.loadConfig();
    client.init(async () => undefined);
    expect(await client.loadConfig()).toMatchObject({ enabled: true, kasaAdi: 'Pavo' });
  });

});

describe('sendSale', () => {
  it.each([
    [{ paymentType: '' }, 'Ödeme tipi belirtilmedi'],
    [{ totalAmount: 0 }, 'Geçersiz tutar'],
    [{ totalAmount: -5 }, 'Geçersiz tutar'],
    [{ cart: [] }, 'Sepet boş'],
    [{ orderNo: '' }, 'Sipariş numarası yok'],
  ])('refuses %o before anything is sent', async (over, error) => {
    // No configuration is loaded here, so the client is still off, and the refusal comes from the
    // input checks alone. With no error code or order number to add, detail equals message.
    expect(await newClient().sendSale(saleInput(over))).toEqual({ kind: 'refused', late: false, message: error, detail: error });
    expect(sim().requests).toHaveLength(0);
  });

  it('completes a card sale, pairing first when not paired', async () => {
    // Without a port, loadConfig takes the register but skips pairing, hence the empty request log
    // after the first load.
    await execute("UPDATE yazarkasa_ayarlari SET port = NULL WHERE yazarkasa_adi = 'Pavo'");
    const client = newClient();
    await client.loadConfig();
    expect(sim().requests).toHaveLength(0);
    await execute("UPDATE yazarkasa_ayarlari SET port = ? WHERE yazarkasa_adi = 'Pavo'", [sim().port]);
    await client.loadConfig();
    // The second load has just paired. Clearing that state makes sendSale pair for itself, which
    // accounts for two Pairing requests before the sale and puts the sale at index 2.
    client.resetState();
    const result = await client.sendSale(saleInput());
    expect(result).toEqual({ kind: 'completed', late: false, orderNo: '00000000000000042', statusId: 4, statusText: 'Ödeme Tamamlandı', saleNumber: 1 });
    expect(endpoints()).toEqual(['Pairing', 'Pairing', 'CompleteSale']);
    const sale = (sim().requests[2].body as { Sale: { PaymentInformations: unknown; AddedSaleItems: unknown[] } }).Sale;
    expect(sale.PaymentInformations).toEqual([{ Mediator: 2, Amount: 60, GivenAmount: 60, CurrencyCode: 'TRY', ExchangeRate: 1 }]);
    expect(sale.AddedSaleItems).toHaveLength(2);
  });

  it('completes discounted sales the terminal checks to the kuruş per line, and is refused one whose lines do not add up', async () => {
    // 100 lines with a weighed one, each with its own discount on every seventh line and 7,5 % off the sale
    const lines = Array.from({ length: 100 }, (_, i) =>
      i === 40
        ? { urun_adi: 'Peynir', miktar: 1.25, fiyat: 429.9, kdv_orani: 1, birim_kodu: 'KGM' }
        : { urun_adi: `Ürün ${i}`, miktar: 1 + (i % 3), fiyat: 3.35 + i, kdv_orani: [1, 10, 20][i % 3], birim_kodu: 'C62' },
    );
    const t = indirimliToplamlar(
      lines.map((l, i) => ({ tutar: satirTutari(l.miktar, l.fiyat), oran: l.kdv_orani, indirim: i % 7 === 0 ? { tur: 'yuzde' as const, deger: 12.5 } : null })),
      { tur: 'yuzde', deger: 7.5 },
    );
    // Each line carries both its amount before discount and its net after both discounts, since
    // the terminal checks the two against each other.
    const discounted: SaleCartLine[] = lines.map((l, i) => ({ ...l, brut: t.satirlar[i].brut, total: t.satirlar[i].net }));
    const client = newClient();
    await client.loadConfig();
    const result = await client.sendSale(saleInput({ cart: discounted, totalAmount: t.genelToplam }));
    expect(result).toMatchObject({ kind: 'completed', statusId: 4 });
    const sent = (sim().requests.at(-1)?.body as { Sale: Sale }).Sale;
    expect([sent.GrossPrice, sent.TotalPrice]).toEqual([t.brutToplam, t.genelToplam]);
    // The gross amount ignores discounts: 1.25 × 429.90 = 537.375, rounded to 537.38. The discount
    // shows in the line total alone.
    expect(sent.AddedSaleItems[40]).toMatchObject({ ItemQuantity: 1.25, UnitPriceAmount: 429.9, GrossPriceAmount: 537.38, TotalPriceAmount: t.satirlar[40].net });

    // a line whose amount after the discount is a kuruş off its share: the terminal refuses it
    const off = discounted.map((l, i) => (i === 3 ? { ...l, total: Number(l.total) + 0.01 } : l));
    // Uses a fresh order number, as the first one is already taken on the terminal: a repeat would
    // end as a clash with an unknown outcome and prove nothing about the amounts.
    const refused = await client.sendSale(saleInput({ cart: off, totalAmount: t.genelToplam, orderNo: '00000000000000050' }));
    expect(refused).toMatchObject({ kind: 'refused' });
    expect(sim().acceptedOrderNumbers.has('00000000000000050')).toBe(false);
  });

  it('returns a builder refusal unchanged and sends nothing', async () => {
    const client = newClient();
    await client.loadConfig();
    // The added line has no unit code. Building happens after pairing but before the exchange
    // starts, so the one request in the log is the pairing from loadConfig.
    const bad = [...cart, { urun_adi: 'Simit', miktar: 1, fiyat: 10, kdv_orani: 1 }];
    expect(await client.sendSale(saleInput({ cart: bad }))).toEqual({
      kind: 'refused',
      late: false,
      message: 'Birim kodu tanımlı değil! Ürün: Simit',
      errorCode: 'BIRIM_KODU_NULL',
      detail: 'Birim kodu tanımlı değil! Ürün: Simit\nHata Kodu: BIRIM_KODU_NULL',
    });
    expect(endpoints()).toEqual(['Pairing']);
  });

  it('gives up when pairing fails three times', async () => {
    const client = newClient();
    await client.loadConfig();
    // Needed so that the sale has to pair first; a client still marked as paired would send the
    // sale at once and spend the first queued failure on it.
    client.resetState();
    // An HTTP error, a dropped connection and an error answer all count as a failed attempt. With
    // the pairing from loadConfig that makes four requests, and the result is a refusal because no
    // sale went out.
    sim().enqueue({ kind: 'http', status: 503 }, { kind: 'drop' }, { kind: 'error', code: 5, message: 'Meşgul' });
    const text = 'Pavo terminal eşleştirilemedi. Bağlantıyı kontrol edin.';
    expect(await client.sendSale(saleInput())).toEqual({ kind: 'refused', late: false, message: text, detail: text });
    expect(endpoints()).toEqual(['Pairing', 'Pairing', 'Pairing', 'Pairing']);
  });
});

describe('the retry loop', () => {
  // Clears the simulator after pairing, so that index 0 in the log is the first sale request. The
  // client stays paired, as that flag lives in its own configuration.
  async function pairedClient(timeoutMs?: number): Promise<PavoClientApi> {
    const client = newClient(timeoutMs);
    await client.loadConfig();
    sim().reset();
    return client;
  }

  it('raises the order number after 129 and 218 until the sale completes', async () => {
    const client = await pairedClient();
    // Neither number was sent before by this client, so each clash is taken as someone else's sale
    // and the number goes up: 42, 43, then 44.
    sim().enqueue({ kind: 'clash', code: 129 }, { kind: 'clash', code: 218 });
    expect(await client.sendSale(saleInput())).toMatchObject({ kind: 'completed', orderNo: '00000000000000044' });
    expect(orderNumbers()).toEqual(['00000000000000042', '00000000000000043', '00000000000000044']);
    // The printed receipt number line keeps the first number.
    const last = sim().requests[2].body as { Sale: { BottomPrintableItems: { text: string }[] } };
    // The request is built once; a retry rewrites its OrderNo and leaves the printable lines as
    // they were.
    expect(last.Sale.BottomPrintableItems[0].text).toBe('Fiş No: 00000000000000042');
  });

  it('moves past a number another client had accepted, but never past one it sent itself', async () => {
    const other = newClient();
    await other.loadConfig();
    const client = await pairedClient();
    expect(await other.sendSale(saleInput())).toMatchObject({ kind: 'completed', orderNo: '00000000000000042' });
    // This client has not sent 42 yet, so the clash cannot concern a sale of its own and moving on
    // to 43 cannot charge twice.
    expect(await client.sendSale(saleInput())).toMatchObject({ kind: 'completed', orderNo: '00000000000000043' });
    // Its own number again: the terminal holds that sale already, so nothing goes out under another.
    expect(await client.sendSale(saleInput({ orderNo: '00000000000000043' }))).toMatchObject({
      kind: 'unknown',
      numberUsed: true,
      cancelled: false,
      orderNo: '00000000000000043',
    });
    // The first 42 is the other client's. The second is this client's clash, followed by its
    // completed 43 and the repeated 43 that ends the exchange.
    expect(orderNumbers()).toEqual(['00000000000000042', '00000000000000042', '00000000000000043', '00000000000000043']);
  });

  it('stops after ten clashes with the given number plus ten', async () => {
    const client = await pairedClient();
    // Ten clashes use up the loop's limit. The numbers sent run from 99 to 108; 109 is worked out
    // after the last clash and reported, but not sent. No answer was lost, so the result is a
    // refusal rather than unknown.
    sim().enqueue(...Array.from({ length: 10 }, (_, i) => ({ kind: 'clash' as const, code: i % 2 ? (218 as const) : (129 as const) })));
    expect(await client.sendSale(saleInput({ orderNo: '00000000000000099' }))).toEqual({
      kind: 'refused',
      late: false,
      message: 'Maksimum deneme sayısına ulaşıldı',
      orderNo: '00000000000000109',
      detail: 'Maksimum deneme sayısına ulaşıldı\nOrderNo: 00000000000000109',
    });
    expect(orderNumbers()).toHaveLength(10);
    expect(sim().pendingOutcomes()).toHaveLength(0);
  });

  it('re-pairs after a lost connection and fails on the third', async () => {
    const client = await pairedClient();
    // Limiting the drops to CompleteSale lets the pairings in between succeed. The third fault
    // reaches the limit and ends the exchange without another pairing, and the number stays the
    // same because a lost connection does not raise it.
    sim().enqueue(...Array.from({ length: 3 }, () => ({ kind: 'drop' as const, endpoint: 'CompleteSale' as const })));
    const result = await client.sendSale(saleInput());
    expect(endpoints()).toEqual(['CompleteSale', 'Pairing', 'CompleteSale', 'Pairing', 'CompleteSale']);
    expect(orderNumbers()).toEqual(Array(3).fill('00000000000000042'));
    // Each dropped connection may have reached the terminal: the sale may be complete there.
    expect(result).toMatchObject({ kind: 'unknown', numberUsed: false, errorCode: 502, orderNo: '00000000000000042' });
    // The kind check narrows the type so that message can be read. For a completed result the
    // expression would be false, and the match would fail.
    expect(result.kind !== 'completed' && result.message).toMatch(/^Bağlantı hatası: .+ \| Hata Kodu: 502$/);
  });

  it('does not resend under a new number when the terminal took the sale but its answer was lost', async () => {
    const client = await pairedClient();
    // The simulator accepts the sale but its answer is lost. The client pairs again and resends
    // 42, and the clash that follows counts as possibly its own, because an answer under that
    // number is missing.
    sim().enqueue({ kind: 'lostAnswer', endpoint: 'CompleteSale' });
    const result = await client.sendSale(saleInput());
    expect(endpoints()).toEqual(['CompleteSale', 'Pairing', 'CompleteSale']);
    expect(orderNumbers()).toEqual(['00000000000000042', '00000000000000042']);
    expect(result).toMatchObject({
      kind: 'unknown',
      numberUsed: true,
      errorCode: 129,
      orderNo: '00000000000000042',
      message: `${UNKNOWN_OUTCOME_ERROR} (Sipariş no: 00000000000000042)`,
    });
    // One accepted number shows that the customer was charged for one sale at most.
    expect([...sim().acceptedOrderNumbers]).toEqual(['00000000000000042']);
  });

  it('fails after one send when a timed-out sale cannot pair again', async () => {
    const client = await pairedClient(200);
    // The sale times out after 200 ms, then all three pairing attempts fail, so there is no second
    // send. The result is unknown rather than refused, as the terminal may have completed the sale
    // it did not answer.
    sim().enqueue({ kind: 'noAnswer' }, { kind: 'http', status: 500 }, { kind: 'http', status: 500 }, { kind: 'http', status: 500 });
    const result = await client.sendSale(saleInput());
    expect(endpoints()).toEqual(['CompleteSale', 'Pairing', 'Pairing', 'Pairing']);
    expect(result).toMatchObject({
      kind: 'unknown',
      message: 'Pavo terminal yanıt vermedi (timeout) | Hata Kodu: 501',
      errorCode: 501,
      // The client's text, then the terminal channel's own message, the code and the number.
      detail: 'Pavo terminal yanıt vermedi (timeout) | Hata Kodu: 501\nPavo terminal yanıt vermedi (timeout)\nHata Kodu: 501\nOrderNo: 00000000000000042',
    });
    expect(client.isPaired()).toBe(false);
  });

  // Answers that are neither a clash nor a connection fault end the exchange at once. The last
  // case shows that completion is tested before errors: StatusId 4 wins over an error flag.
  it.each([
    ['a rejected payment', { kind: 'rejected' as const }, { kind: 'refused', errorCode: 7, statusId: 7, statusText: 'Ödeme Reddedildi', message: 'Ödeme Reddedildi | StatusId: 7' }],
    [
      'a terminal error',
      { kind: 'error' as const, code: 77, message: 'Kağıt yok' },
      { kind: 'refused', errorCode: 77, message: 'Kağıt yok | Hata Kodu: 77', detail: 'Kağıt yok | Hata Kodu: 77\nKağıt yok\nHata Kodu: 77\nOrderNo: 00000000000000042' },
    ],
    ['HasError with StatusId 4', { kind: 'error' as const, code: 3, message: 'Uyarı', statusId: 4 }, { kind: 'completed', statusId: 4, statusText: 'Ödeme Tamamlandı', orderNo: '00000000000000042' }],
  ])('sends once for %s', async (_label, outcome, expected) => {
    const client = await pairedClient();
    sim().enqueue(outcome);
    expect(await client.sendSale(saleInput())).toMatchObject(expected);
    expect(endpoints()).toEqual(['CompleteSale']);
  });

  it('sends the serial number the terminal gave at pairing', async () => {
    const client = await pairedClient();
    await client.sendSale(saleInput());
    // Pairing overwrites the configured serial number with the terminal's own, and later requests
    // use that one. The fingerprint is not rebuilt from it.
    const handle = (sim().requests[0].body as { TransactionHandle: { SerialNumber: string; Fingerprint: string } }).TransactionHandle;
    expect(handle).toMatchObject({ SerialNumber: sim().serialNumber, Fingerprint: 'VelmoraPAV860030343' });
  });
});

describe('connection test and direct pairing', () => {
  it('pair any address without touching the configuration', async () => {
    const client = newClient();
    // getConfig returns a copy, so a change to the live configuration would show up in the
    // comparison at the end.
    const before = client.getConfig();
    const test = await client.testConnection({ ip: '127.0.0.1', port: sim().port, serialNumber: 'X1', fingerprint: 'DenemeX1' });
    expect(test).toEqual({ kind: 'completed', late: false });
    sim().enqueue({ kind: 'error', code: 4, message: 'Tanımsız cihaz' });
    // Serial number and fingerprint may be left out and are then sent as empty text. The port
    // works as a number, as above, or as text.
    expect(await client.pairDirect({ ip: '127.0.0.1', port: String(sim().port) })).toEqual({
      kind: 'refused', late: false, message: 'Tanımsız cihaz', errorCode: 4, detail: 'Tanımsız cihaz\nHata Kodu: 4',
    });
    expect(client.getConfig()).toEqual(before);
    expect(client.isPaired()).toBe(false);
    expect(sim().requests[0].endpoint).toBe('Pairing');
  });
});

describe('order numbers', () => {
  // The digits are joined and counted as one number: '12-34' becomes 1234 and then 1235, and no
  // digits at all count as 0. Padding does not shorten, so seventeen nines grow to eighteen
  // digits.
  it.each([
    ['00000000000000042', '00000000000000043'],
    ['00000000000000099', '00000000000000100'],
    ['99999999999999999', '100000000000000000'],
    ['12-34', '00000000000001235'],
    ['', '00000000000000001'],
  ])('%s → %s', (from, to) => {
    expect(nextOrderNo(from)).toBe(to);
  });
});

describe('the app client', () => {
  it('reads the store and prints its register’s header and footer lines', async () => {
    // This is the shared module instance, which keeps its state between tests, including the order
    // numbers it has sent. It finds the register because the hook has already opened the store.
    await PavoClient.loadConfig();
    sim().reset();
    expect(await PavoClient.sendSale(saleInput())).toMatchObject({ kind: 'completed' });
    const sent = (sim().requests[0].body as { Sale: Sale }).Sale;
    // Two lines, not three: the third header is null in this register and gets no line.
    expect(sent.TopPrintableItems.map((l) => l.text)).toEqual(['HOŞGELDİNİZ', 'DaredivIza POS']);
    expect(sent.BottomPrintableItems.map((l) => l.text)).toEqual([
      'Fiş No: 00000000000000042',
      'TEŞEKKÜR EDERİZ',
      'Yine bekleriz',
      '500₺ üzeri alışverişlerde %10 indirim',
      'www.darediviza.com.tr',
      'oldu',
    ]);
    // Clears the pairing mark on the shared client, so that it does not outlast this test.
    PavoClient.resetState();
    expect(PavoClient.isPaired()).toBe(false);
    expect(PavoClient.MEDIATORS).toBe(MEDIATORS);
    // The clients above replace the waits but not the limits, so these values are what the tests
    // with three attempts and ten clashes depend on.
    expect(RETRY_SETTINGS).toEqual({ maxRetries: 10, connectionRetries: 3, retryDelay: 500 });
  });
});
