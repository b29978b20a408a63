import { Vibration } from 'react-native';

/** Vibrates for the given milliseconds (device and browser; a no-op where unsupported). */
export function vibrate(ms: number): void {
  Vibration.vibrate(ms);
}
