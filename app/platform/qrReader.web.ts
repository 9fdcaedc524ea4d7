// The QR reader behind the live camera in a browser without a built-in barcode
// detector: the camera library reads codes with a WebAssembly reader, which it would
// fetch from a public address on first use. The build carries that reader as an asset
// of its own, and the reader is pointed at it before the camera starts reading.
import readerModule from 'zxing-wasm/reader/zxing_reader.wasm';

type ReaderOverrides = { locateFile: (file: string, prefix: string) => string };
type ReaderLibrary = { setZXingModuleOverrides: (overrides: ReaderOverrides) => void };

/** The address of a bundled asset as the web build hands it over (a path, or a record with one). */
export function assetAddress(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' ? uri : '';
}

/** Where the reader finds its files: the bundled WebAssembly module, anything else beside the script. */
export function readerFiles(wasmAddress: string): ReaderOverrides {
  return { locateFile: (file, prefix) => (file.endsWith('.wasm') ? wasmAddress : prefix + file) };
}

let prepared: Promise<void> | null = null;

/**
 * Resolves once the camera's QR reader is pointed at the module of the build. Rejects when
 * the reader's library cannot be loaded (a lost chunk, the page offline) or the build names
 * no module: the camera must not read then, or the reader would fetch its module from a
 * public address. A failed preparation is tried again by the next call.
 */
export function prepareQrReader(load: () => Promise<ReaderLibrary> = () => import('barcode-detector')): Promise<void> {
  if (prepared) return prepared;
  const attempt = load().then((library) => {
    const wasmAddress = assetAddress(readerModule);
    if (wasmAddress === '') throw new Error('The build carries no address of the QR reader module');
    library.setZXingModuleOverrides(readerFiles(wasmAddress));
  });
  prepared = attempt;
  attempt.catch(() => {
    if (prepared === attempt) prepared = null;
  });
  return attempt;
}
