/**
 * The pending-payment journal (repository: bekleyenOdeme.ts): one row for each payment sent to the register
 * whose outcome is not stored yet. It is written before the sale request
 * leaves and removed in the transaction that stores the sale, or when a
 * refusal or the cashier's choice ends the attempt. A row found at start
 * means the app was cut off while the register may have completed the sale.
 *
 * Kept apart from the other tables so that it can become an upgrade step of
 * its own.
 */
export const CREATE_BEKLEYEN_ODEME = `CREATE TABLE IF NOT EXISTS bekleyen_odeme (
  fis_no TEXT PRIMARY KEY,
  odeme_yontemi TEXT NOT NULL,
  genel_toplam REAL NOT NULL,
  icerik TEXT NOT NULL,
  created_at TEXT NOT NULL
)`;
