export { SCANNER_BARCODE_TYPES } from './cameraTypes';
export type { CameraPermission, CameraPermissionStatus, ScannerBarcodeType, ScannerCameraProps } from './cameraTypes';
export { ScannerCamera, useCameraPermission } from './cameraView';
