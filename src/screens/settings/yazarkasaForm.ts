/**
 * The register form and its conversion to and from the register records of
 * the store: field defaults, the port rule and the choice lists. Nothing
 * here touches the store or the screen.
 */
import { YAZARKASA_TEXT_COLUMNS } from '../../store';
import type { YazarkasaKaydi, YazarkasaYazimi } from '../../store';

const DEFAULT_PORT = 4567;

/** A register record as read from the store. */
export type YazarkasaRecord = YazarkasaKaydi;

/** Text fields of the form: each saved to the column of the same name. */
const TEXT_FIELDS = YAZARKASA_TEXT_COLUMNS;

/** Switch fields and the column each is saved to. */
const SWITCH_COLUMNS = {
  aktif: 'aktif',
  varsayilan: 'varsayilan',
  otomatik_kesim: 'otomatik_kesim',
  cift_fis: 'cift_fis',
  skip_amount_cash: 'SkipAmountCash',
  show_credit_card_menu: 'ShowCreditCardMenu',
  print_customer_receipt: 'PrintCustomerReceipt',
  print_customer_receipt_copy: 'PrintCustomerReceiptCopy',
} as const;

export type TextField = (typeof TEXT_FIELDS)[number];
export type SwitchField = keyof typeof SWITCH_COLUMNS;

export type YazarkasaForm = { [K in TextField]: string } & { port: string } & { [K in SwitchField]: boolean };

/** Texts that open as something other than "" when the record (or a new register) has none. */
const TEXT_FALLBACKS: Partial<Record<TextField, string>> = {
  yazarkasa_markasi: 'Pavo',
  satis_tipi: 'normal',
  entegrasyon_tipi: 'TCP/IP',
};

const NEW_SWITCHES: Record<Exclude<SwitchField, 'varsayilan'>, boolean> = {
  aktif: true,
  otomatik_kesim: true,
  cift_fis: false,
  skip_amount_cash: true,
  show_credit_card_menu: true,
  print_customer_receipt: true,
  print_customer_receipt_copy: false,
};

/** The form of a new register; it is the default one only when there is no other. */
export function newYazarkasaForm(listIsEmpty: boolean): YazarkasaForm {
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, TEXT_FALLBACKS[f] ?? ''])) as { [K in TextField]: string };
  return { ...texts, port: String(DEFAULT_PORT), ...NEW_SWITCHES, varsayilan: listIsEmpty };
}

/** The form filled from a stored record. */
export function formFromRecord(record: YazarkasaKaydi): YazarkasaForm {
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, record[f] ?? TEXT_FALLBACKS[f] ?? ''])) as { [K in TextField]: string };
  const switches = Object.fromEntries(
    (Object.keys(SWITCH_COLUMNS) as SwitchField[]).map((f) => [f, record[SWITCH_COLUMNS[f]]]),
  ) as { [K in SwitchField]: boolean };
  return { ...texts, port: record.port ?? String(DEFAULT_PORT), ...switches };
}

/** The whole number at the start of the text; 4567 when there is none or it is 0. */
export function parsePort(text: string): number {
  const match = /^\s*(\d+)/.exec(text);
  const value = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_PORT;
}

/** The name is required; blanks alone do not count. */
export function isNameMissing(form: Pick<YazarkasaForm, 'yazarkasa_adi'>): boolean {
  return form.yazarkasa_adi.trim() === '';
}

/** What saving the form writes: texts exactly as typed, the port by its rule, each switch under its column. */
export function formToRecord(form: YazarkasaForm): YazarkasaYazimi {
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, form[f]])) as { [K in TextField]: string };
  const flags = Object.fromEntries(
    (Object.keys(SWITCH_COLUMNS) as SwitchField[]).map((f) => [SWITCH_COLUMNS[f], form[f]]),
  ) as { [K in (typeof SWITCH_COLUMNS)[SwitchField]]: boolean };
  return { ...texts, port: parsePort(form.port), ...flags };
}

export interface Choice {
  value: string;
  label: string;
}

export type PickerKind = 'marka' | 'satis' | 'entegrasyon';

const MARKA_SECENEKLERI: readonly Choice[] = [
  { value: '', label: 'Seçiniz' },
  { value: 'Hugin', label: 'Hugin' },
  { value: 'Pavo', label: 'Pavo' },
  { value: 'Profilo', label: 'Profilo' },
  { value: 'Ingenico', label: 'Ingenico' },
  { value: 'Verifone', label: 'Verifone' },
  { value: 'Beko', label: 'Beko' },
  { value: 'Diger', label: 'Diğer' },
];

const SATIS_TIPI_SECENEKLERI: readonly Choice[] = [
  { value: 'normal', label: 'Normal Satış' },
  { value: 'kuyum', label: 'Kuyum Satış' },
];

const ENTEGRASYON_SECENEKLERI: readonly Choice[] = [
  { value: '', label: 'Seçiniz' },
  { value: 'TCP/IP', label: 'TCP/IP (Ethernet)' },
  { value: 'USB', label: 'USB' },
  { value: 'RS232', label: 'Seri Port (RS232)' },
  { value: 'API', label: 'API Entegrasyonu' },
  { value: 'Bluetooth', label: 'Bluetooth' },
];

/** Each choice list: its title, options and the form field it fills. */
export const PICKERS: Record<PickerKind, { title: string; options: readonly Choice[]; field: TextField }> = {
  marka: { title: 'Marka Seçin', options: MARKA_SECENEKLERI, field: 'yazarkasa_markasi' },
  satis: { title: 'Satış Tipi Seçin', options: SATIS_TIPI_SECENEKLERI, field: 'satis_tipi' },
  entegrasyon: { title: 'Entegrasyon Tipi Seçin', options: ENTEGRASYON_SECENEKLERI, field: 'entegrasyon_tipi' },
};

/**
 * What a choice button shows: brand and integration type show the stored
 * value (or "Seçiniz" when empty); the sale type shows its label.
 */
export function choiceButtonText(kind: PickerKind, form: YazarkasaForm): string {
  const value = form[PICKERS[kind].field];
  if (kind === 'satis') return SATIS_TIPI_SECENEKLERI.find((c) => c.value === value)?.label ?? 'Normal Satış';
  return value === '' ? 'Seçiniz' : value;
}

/** The network section is for TCP/IP registers only; the Pavo section for Pavo. */
export function showsNetworkSection(form: YazarkasaForm): boolean {
  return form.entegrasyon_tipi === 'TCP/IP';
}

export function showsPavoSection(form: YazarkasaForm): boolean {
  return form.yazarkasa_markasi === 'Pavo';
}
