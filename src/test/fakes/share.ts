/**
 * Node stand-in for the share sheet: records what was handed to it, as a
 * device's sheet would receive it; a test can make sharing fail.
 */
export type ShareOutcome = 'shared' | 'copied';

export const shared: { title: string; message: string }[] = [];
let failure: Error | null = null;

export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  if (failure) throw failure;
  shared.push({ title, message });
  return 'shared';
}

export function setShareFailure(error: Error | null): void {
  failure = error;
}

export function resetShares(): void {
  shared.length = 0;
  failure = null;
}
