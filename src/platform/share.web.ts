import { copyText } from './clipboard';

export type ShareOutcome = 'shared' | 'copied';

/**
 * Browser: the Web Share API where the browser has it; elsewhere the text is
 * put on the clipboard and the caller tells the user so. Closing the share
 * sheet without choosing is not a failure.
 */
export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const data = { title, text: message };
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
    } catch (error) {
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
    return 'shared';
  }
  await copyText(message);
  return 'copied';
}
