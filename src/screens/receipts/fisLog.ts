import { tagged } from '../../platform/logger';

/** The receipts list's developer log. */
export const logger = tagged('[FisListesi]');
