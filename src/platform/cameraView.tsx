/**
 * The back camera as a barcode reader, on expo-camera: autofocus on, the
 * torch as asked, limited to the scanner's symbologies. expo-camera itself
 * neither vibrates nor beeps on a read, and its white balance is automatic.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

import type { CameraPermission, ScannerCameraProps } from './cameraTypes';
import { SCANNER_BARCODE_TYPES } from './cameraTypes';

const SETTINGS = { barcodeTypes: [...SCANNER_BARCODE_TYPES] };

export function ScannerCamera({ torch, onBarcodeScanned, style, children }: ScannerCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      autofocus="on"
      enableTorch={torch}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={onBarcodeScanned ? (result) => onBarcodeScanned(result.data) : undefined}
    >
      {children}
    </CameraView>
  );
}

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      return (await requestPermission()).granted;
    } catch {
      return false;
    }
  }, [requestPermission]);
  return {
    status: !permission ? 'checking' : permission.granted ? 'granted' : permission.status === 'undetermined' ? 'undetermined' : 'denied',
    canAskAgain: permission?.canAskAgain ?? true,
    request,
  };
}
