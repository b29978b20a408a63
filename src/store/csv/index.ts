export { decodeCsvBytes, decodeCsvLines, decodeWindows1254, encodeCsvText } from './decode';
export type { CsvEncoding, DecodedCsv } from './decode';
export { decimalSignName, decimalSignOf, readFileNumber } from './decimal';
export type { DecimalSign } from './decimal';
export {
  KDV_RANGE,
  MAX_FILE_AMOUNT,
  PRODUCT_COLUMNS,
  REQUIRED_COLUMNS,
  foldHeader,
  planProductFile,
  planProductImport,
  productFileKeys,
  productsCsv,
} from './productCsv';
export type { FileKeys, HeaderMapping, ImportCreate, ImportFields, ImportNote, ImportPlan, ImportRefusal, ImportUpdate, ProductColumn } from './productCsv';
export { SALES_COLUMNS, salesCsv, salesFileName } from './salesCsv';
export { UNCLOSED_QUOTE, plainDecimal, readCsvTable, writeCsvTable } from './table';
export type { CsvBrokenLine, CsvRow, CsvSeparator, CsvTable } from './table';
