/** Node stand-in: records each vibration so tests can read them. */
export const vibrations: number[] = [];

export function vibrate(ms: number): void {
  vibrations.push(ms);
}

export function resetVibrations(): void {
  vibrations.length = 0;
}
