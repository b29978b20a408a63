/**
 * Node stand-in for the camera: a plain view that tests drive. `fakeCamera.scan`
 * delivers a code to the mounted reader the way the device reader would (it
 * keeps firing for as long as the reader listens); the permission answer and
 * the torch are readable and settable.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraPermissionStatus, ScannerCameraProps } from '../../platform/cameraTypes';

export { SCANNER_BARCODE_TYPES } from '../../platform/cameraTypes';
export type { CameraPermission, CameraPermissionStatus, ScannerBarcodeType, ScannerCameraProps } from '../../platform/cameraTypes';

type Listener = ((data: string) => void) | undefined;

const state = {
  listener: undefined as Listener,
  mounted: 0,
  starts: 0,
  torch: false,
  /** What the user answers the next permission question. */
  grant: true,
  canAskAgain: true,
  /** Whether the camera may already be used when the scanner opens. */
  granted: true,
  requests: 0,
};

export const fakeCamera = {
  /** Delivers a code to the reader; false when no reader is listening. */
  scan(data: string): boolean {
    const l = state.listener;
    if (!l || state.mounted === 0) return false;
    l(data);
    return true;
  },
  /** Whether a reader is mounted. */
  get active(): boolean {
    return state.mounted > 0;
  },
  /** How many readers have been started. */
  get starts(): number {
    return state.starts;
  },
  get torch(): boolean {
    return state.torch;
  },
  get permissionRequests(): number {
    return state.requests;
  },
  /** Sets whether the camera is already allowed and what the user answers when asked. */
  setPermission(opts: { granted?: boolean; grant?: boolean; canAskAgain?: boolean }): void {
    if (opts.granted !== undefined) state.granted = opts.granted;
    if (opts.grant !== undefined) state.grant = opts.grant;
    if (opts.canAskAgain !== undefined) state.canAskAgain = opts.canAskAgain;
  },
  reset(): void {
    Object.assign(state, { listener: undefined, mounted: 0, starts: 0, torch: false, grant: true, canAskAgain: true, granted: true, requests: 0 });
  },
};

export function ScannerCamera({ torch, onBarcodeScanned, style, children }: ScannerCameraProps) {
  useEffect(() => {
    state.mounted += 1;
    state.starts += 1;
    return () => {
      state.mounted -= 1;
      state.listener = undefined;
      state.torch = false;
    };
  }, []);
  useEffect(() => {
    state.listener = onBarcodeScanned;
  }, [onBarcodeScanned]);
  useEffect(() => {
    state.torch = torch;
  }, [torch]);
  return (
    <View style={style} testID="scanner-camera">
      {children}
    </View>
  );
}

export function useCameraPermission(): CameraPermission {
  const [status, setStatus] = useState<CameraPermissionStatus>(state.granted ? 'granted' : 'undetermined');
  const request = useCallback(async () => {
    state.requests += 1;
    const ok = state.grant && state.canAskAgain;
    if (ok) state.granted = true;
    setStatus(ok ? 'granted' : 'denied');
    return ok;
  }, []);
  return { status, canAskAgain: state.canAskAgain, request };
}
