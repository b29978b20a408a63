/**
 * The thin layers over device services. Each module has its variants beside
 * it (`x.ts` device, `x.web.ts` browser, `x.node.ts` Node), chosen by the
 * bundler or the test setup; callers never branch on the platform.
 */
export { SCANNER_BARCODE_TYPES, ScannerCamera, useCameraPermission } from './camera';
export type { CameraPermission, CameraPermissionStatus, ScannerBarcodeType, ScannerCameraProps } from './camera';
export { localDateTime, turkishDateTime } from './clock';
export { errorText } from './errorText';
export { HttpError, httpRequest } from './http';
export type { HttpErrorKind, HttpMethod, HttpRequestOptions, HttpResponse, HttpTransport } from './http';
export { log, setLogSink, tagged } from './logger';
export type { LogLevel, LogSink } from './logger';
export { playScannerSound } from './sound';
export { Connection, getSqliteDriver, setSqliteDriver } from './sqlite';
export type { RawConnection, Row, RunResult, SqliteDriver, SqlValue, StatementRunner, TransactionStep } from './sqlite';
export { vibrate } from './vibration';
