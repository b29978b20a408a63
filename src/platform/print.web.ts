import type { PrintOutcome, PrintableDocument } from './printTypes';

export type { PrintOutcome, PrintableDocument } from './printTypes';

/**
 * Browser: expo-print would print the app's own page, so the document opens
 * in a window of its own, printed from there, and is downloaded as an HTML file to keep or send. A blocked window still
 * leaves the download.
 */
export async function printDocument(doc: PrintableDocument): Promise<PrintOutcome> {
  const blob = new Blob([doc.html], { type: 'text/html;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  // The page carries its own "Yazdır" button (hidden on paper).
  const win = window.open(url, '_blank');
  const name = `${doc.fileName}.html`;
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The window and the download have their own copies once they have started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { shared: false, opened: win !== null, downloaded: name };
}
