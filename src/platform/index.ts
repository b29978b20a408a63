/**
 * The thin layers over device services. Each module has its variants beside
 * it (`x.ts` device, `x.web.ts` browser, `x.node.ts` Node), chosen by the
 * bundler or the test setup; callers never branch on the platform.
 */
export type { CameraPermission, CameraPermissionStatus, ScannerBarcodeType, ScannerCameraProps } from './camera';
export type { HttpErrorKind, HttpMethod, HttpRequestOptions, HttpResponse, HttpTransport } from './http';
export type { LogLevel, LogSink } from './logger';
export type { ShareOutcome } from './share';
export { storeLock } from './storeLock';
export type { StoreLock } from './storeLock';
export type { RawConnection, Row, RunResult, SqliteDriver, SqlValue, StatementRunner, TransactionStep } from './sqlite';
