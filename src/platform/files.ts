import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { PICK_TYPES } from './filesTypes';
import type { OutgoingFile, PickKind, PickedFile } from './filesTypes';

export type { OutgoingFile, PickKind, PickedFile } from './filesTypes';

/** "file:///data/..." as the plain path SQLite opens. */
function plainPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

function scratchFile(name: string): File {
  return new File(Paths.cache, name);
}

/** Device: a file in the cache folder where SQLite may write a copy (VACUUM INTO). */
export function scratchPath(name: string): string | null {
  const file = scratchFile(name);
  if (file.exists) file.delete();
  return plainPath(file.uri);
}

function materialise(file: OutgoingFile): File {
  const target = scratchFile(file.name);
  if (file.path !== undefined) return target;
  if (target.exists) target.delete();
  target.create();
  target.write(file.bytes ?? new Uint8Array());
  return target;
}

/** Device: hands the file to the system share sheet (Drive, e-mail, WhatsApp, ...). */
export async function shareFile(file: OutgoingFile): Promise<void> {
  const target = materialise(file);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Bu cihazda paylaşım kullanılamıyor');
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.name });
}

/** Device: keeps the file in the app's own "yedekler" folder; gives where. */
export async function keepFile(file: OutgoingFile): Promise<string> {
  const source = materialise(file);
  const folder = new Directory(Paths.document, 'yedekler');
  if (!folder.exists) folder.create();
  const kept = new File(folder, file.name);
  if (kept.exists) kept.delete();
  source.move(kept);
  return kept.uri;
}

/** Device: the system document picker; null when the owner cancels. */
export async function pickFile(kind: PickKind): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: PICK_TYPES[kind], copyToCacheDirectory: true });
  if (result.canceled || !result.assets?.[0]) return null;
  const asset = result.assets[0];
  const picked = new File(asset.uri);
  try {
    return { name: asset.name, bytes: await picked.bytes() };
  } finally {
    if (picked.exists) picked.delete();
  }
}
