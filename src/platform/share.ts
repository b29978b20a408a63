import { Share } from 'react-native';

/** How a text left the app: through the share sheet, or onto the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with a text as its message and a title. */
export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  await Share.share({ title, message }, { dialogTitle: title, subject: title });
  return 'shared';
}
