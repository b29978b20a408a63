import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { PrintOutcome, PrintableDocument } from './printTypes';

export type { PrintOutcome, PrintableDocument } from './printTypes';

/**
 * Device: the page becomes a PDF (expo-print renders it in a web view),
 * named after the document, and goes to the share sheet (WhatsApp, e-mail,
 * a printer service).
 */
export async function printDocument(doc: PrintableDocument): Promise<PrintOutcome> {
  // expo-print measures the page in points (72 to the inch); without a size it makes US Letter pages.
  const size = doc.page ? { width: Math.round((doc.page.widthMm * 72) / 25.4), height: Math.round((doc.page.heightMm * 72) / 25.4) } : {};
  const { uri } = await Print.printToFileAsync({ html: doc.html, ...size });
  const named = new File(Paths.cache, `${doc.fileName}.pdf`);
  if (named.exists) named.delete();
  new File(uri).move(named);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Bu cihazda paylaşım kullanılamıyor');
  await Sharing.shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: doc.title });
  return { shared: true, opened: false, downloaded: null };
}
