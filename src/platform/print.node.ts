import type { PrintOutcome, PrintableDocument } from './printTypes';

export type { PrintOutcome, PrintableDocument } from './printTypes';

/** Node (tests): documents are kept as they were handed over, so tests read their content. */
const printed: PrintableDocument[] = [];

export async function printDocument(doc: PrintableDocument): Promise<PrintOutcome> {
  printed.push({ ...doc });
  return { shared: false, opened: false, downloaded: null };
}

/** The documents printed so far, oldest first. */
export function printedDocuments(): readonly PrintableDocument[] {
  return printed;
}

export function clearPrintedDocuments(): void {
  printed.length = 0;
}
