export { decodeCsvBytes, decodeWindows1254, encodeCsvText } from './decode';
export type { CsvEncoding } from './decode';
export { KDV_RATES, PRODUCT_COLUMNS, REQUIRED_COLUMNS, planProductFile, planProductImport, productsCsv } from './productCsv';
export type { ImportCreate, ImportFields, ImportPlan, ImportRefusal, ImportUpdate } from './productCsv';
export { SALES_COLUMNS, salesCsv, salesFileName } from './salesCsv';
export { readCsvTable, writeCsvTable } from './table';
export type { CsvRow, CsvSeparator, CsvTable } from './table';
