/**
 * Browsers without a built-in BarcodeDetector read barcodes through
 * expo-camera's fallback, the ZXing WebAssembly decoder, which by default
 * fetches its .wasm file from a public CDN on first use. The app ships that
 * file as one of its own assets and points the decoder at it, so no code is
 * ever loaded from another host.
 */
import { Asset } from 'expo-asset';
import { prepareZXingModule } from 'barcode-detector/ponyfill';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

export function readerWasmUrl(): string {
  return Asset.fromModule(READER_WASM).uri;
}

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl() : prefix + path),
  },
});
