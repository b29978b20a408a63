import { tagged } from '../../platform/logger';

/** The receipts list's developer log. */
export const logger = tagged('[FisListesi]');

/** A failure's message, as the dialogs show it. */
export const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
