import { shareFile } from '../../platform/files';
import { tagged } from '../../platform/logger';
import { planProductImport, productFileKeys, productsCsv, readCsvTable, salesCsv, salesFileName } from '.';
import type { ImportPlan } from '.';
import { productsForExport, productsNamedIn } from '../stock/productImport';
import { satisSatirlari } from '../sales/satisSatirlari';

const logger = tagged('[Veri]');

export const CSV_MIME = 'text/csv';

const two = (n: number) => String(n).padStart(2, '0');

/** urunler-YYYYMMDD-HHMM.csv, in local time. */
export function productsFileName(d: Date): string {
  return `urunler-${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}.csv`;
}

/** "📥 Ürün İçe Aktar", first step: what the picked file would do to the stored products (only those it names are read). */
export async function previewProductFile(bytes: Uint8Array): Promise<ImportPlan> {
  const table = readCsvTable(bytes);
  return planProductImport(table, await productsNamedIn(productFileKeys(table)));
}

/** "📤 Ürünleri Dışa Aktar": every product in a file shared or downloaded; gives the count. */
export async function exportProducts(now: Date = new Date()): Promise<{ name: string; count: number }> {
  const products = await productsForExport();
  const name = productsFileName(now);
  await shareFile({ name, mimeType: CSV_MIME, bytes: productsCsv(products) });
  logger.info('📤 Ürünler dışa aktarıldı:', products.length);
  return { name, count: products.length };
}

/**
 * "📤 Satışları Dışa Aktar": the sale lines of the days from start to end;
 * gives the count of lines. Days without sales give no file.
 */
export async function exportSales(startDay: string, endDay: string): Promise<{ name: string; count: number }> {
  const lines = await satisSatirlari(startDay, endDay);
  const name = salesFileName(startDay, endDay);
  if (lines.length === 0) return { name, count: 0 };
  await shareFile({ name, mimeType: CSV_MIME, bytes: salesCsv(lines) });
  logger.info('📤 Satışlar dışa aktarıldı:', startDay, endDay, lines.length);
  return { name, count: lines.length };
}
