/**
 * Node stand-in for the clipboard: keeps the last text copied; a test can
 * make copying fail.
 */
let current: string | null = null;
let failure: Error | null = null;

export async function copyText(text: string): Promise<void> {
  if (failure) throw failure;
  current = text;
}

/** The text last put on the clipboard, or null. */
export function clipboardText(): string | null {
  return current;
}

export function setClipboardFailure(error: Error | null): void {
  failure = error;
}

export function resetClipboard(): void {
  current = null;
  failure = null;
}
