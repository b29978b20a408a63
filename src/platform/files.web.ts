import { PICK_TYPES } from './filesTypes';
import type { OutgoingFile, PickKind, PickedFile } from './filesTypes';

export type { OutgoingFile, PickKind, PickedFile } from './filesTypes';

/** Browser: SQLite cannot write a file the page could hand on; copies come as bytes. */
export function scratchPath(_name: string): string | null {
  return null;
}

/**
 * Browser: the file is downloaded (the page makes a link to its bytes and
 * follows it). Resolves once the download is handed over: the bytes are in
 * the browser's own keeping (a read of the blob's last byte waits until the
 * whole blob has reached it) and the link has been followed, so what the
 * caller does next (replacing the store, say) cannot come first.
 */
export async function shareFile(file: OutgoingFile): Promise<void> {
  if (!file.bytes) throw new Error('İndirilecek dosyanın içeriği yok');
  const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
  if (blob.size > 0) await blob.slice(blob.size - 1).arrayBuffer();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click's download request leaves the page with the next turn of its event loop.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Browser: a kept copy is a download too (the page has no folder of its own the owner can reach). */
export async function keepFile(file: OutgoingFile): Promise<string> {
  await shareFile(file);
  return file.name;
}

/** Browser: a file input; null when the owner closes the chooser without a file. */
export function pickFile(kind: PickKind): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'sqlite' ? '.db,.sqlite,.sqlite3,application/x-sqlite3,application/octet-stream' : '.csv,.txt,' + PICK_TYPES.csv.filter((t) => t !== '*/*').join(',');
    input.style.display = 'none';
    input.setAttribute('data-testid', `file-input-${kind}`);
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
