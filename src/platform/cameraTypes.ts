import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The codes the scanner reads: QR, EAN-13/8, UPC-A/E, Code 39/128/93, ITF-14, Codabar, Data Matrix, PDF417. */
export const SCANNER_BARCODE_TYPES = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code128',
  'code93',
  'itf14',
  'codabar',
  'datamatrix',
  'pdf417',
] as const;

export type ScannerBarcodeType = (typeof SCANNER_BARCODE_TYPES)[number];

export interface ScannerCameraProps {
  /** Torch on or off. */
  torch: boolean;
  /** Called with each code text the reader sees; leave out to stop reading. */
  onBarcodeScanned?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** 'checking' while the answer is read; 'undetermined' when the user was never asked. */
export type CameraPermissionStatus = 'checking' | 'undetermined' | 'granted' | 'denied';

export interface CameraPermission {
  status: CameraPermissionStatus;
  /** False when the system will no longer show the question (only the settings can grant it). */
  canAskAgain: boolean;
  /** Asks the user; resolves with whether the camera may be used. */
  request(): Promise<boolean>;
}
