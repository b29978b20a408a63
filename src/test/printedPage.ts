import { closeDatabase } from '../store';
import { clearPrintedDocuments } from '../platform/print.node';
import { openTempStore } from './tempDb';

/** Each test of a document starts on a fresh store with nothing printed yet. */
export function freshStoreEachTest(): void {
  beforeEach(async () => {
    await openTempStore();
    clearPrintedDocuments();
  });
  afterEach(() => closeDatabase());
}

/** The page's text as a reader sees it: tags dropped, entities read back. */
export function visibleText(html: string): string {
  return html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}
