/** A document the app prints or hands on: a whole HTML page and the file name it goes by (without extension). */
export interface PrintableDocument {
  title: string;
  fileName: string;
  html: string;
  /** The paper in millimetres, where the page names one (labels); the PDF's page then has that size. */
  page?: { widthMm: number; heightMm: number };
}

/**
 * What became of it: on the device a PDF handed to the share sheet; in the
 * browser a window to print from (unless the browser blocked it) and an HTML
 * file downloaded; in Node kept for the tests.
 */
export interface PrintOutcome {
  shared: boolean;
  opened: boolean;
  downloaded: string | null;
}
