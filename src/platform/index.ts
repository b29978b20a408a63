/**
 * The thin layers over device services. Each module has its variants beside
 * it (`x.ts` device, `x.web.ts` browser, `x.node.ts` Node), chosen by the
 * bundler or the test setup; callers never branch on the platform.
 */
export { SCANNER_BARCODE_TYPES, ScannerCamera, useCameraPermission } from './camera';
export type { CameraPermission, CameraPermissionStatus, ScannerBarcodeType, ScannerCameraProps } from './camera';
export { copyText } from './clipboard';
export { localDateTime, turkishDateTime, turkishTime } from './clock';
export { errorMessage } from './errors';
export { HttpError, httpFailure, httpRequest } from './http';
export type { HttpErrorKind, HttpMethod, HttpRequestOptions, HttpResponse, HttpTransport } from './http';
export { log, setLogSink, tagged } from './logger';
export { explainProbeFailure } from './probeRefusal';
export { PROXY_ADDRESS } from './proxyAddress';
export type { LogLevel, LogSink } from './logger';
export { shareText } from './share';
export type { ShareOutcome } from './share';
export { playRefusalSound, playScannerSound } from './sound';
export { storeLock } from './storeLock';
export type { StoreLock } from './storeLock';
export { Connection, getSqliteDriver, setSqliteDriver } from './sqlite';
export type { RawConnection, Row, RunResult, SqliteDriver, SqlValue, StatementRunner, TransactionStep } from './sqlite';
export { newId } from './uuid';
export { randomBytes } from './randomBytes';
export { vibrate } from './vibration';
