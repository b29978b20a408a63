/**
 * Node stand-in for the beep: behaves as an Android device would, recording
 * each play with its volume; a test can make the player fail.
 */
export const plays: number[] = [];
/** How many refusal beeps sounded (a misread scale label). */
export const refusals = { count: 0 };
let failure: Error | null = null;

export async function playScannerSound(volume: number): Promise<void> {
  if (failure) throw failure;
  plays.push(volume);
}

export async function playRefusalSound(): Promise<void> {
  refusals.count += 1;
  if (failure) throw failure;
}

/** Makes every following play fail (null restores). */
export function setSoundFailure(error: Error | null): void {
  failure = error;
}

export function resetSounds(): void {
  plays.length = 0;
  refusals.count = 0;
  failure = null;
}
