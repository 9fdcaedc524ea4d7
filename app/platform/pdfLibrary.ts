// The PDF.js library files as texts, for the page that draws a PDF in the phone's web
// view (the bundler turns these two files into their texts: metro.transformer.js).
// Read on first use only.
import type { PdfLibraryTexts } from './pdfPage';

let texts: PdfLibraryTexts | null = null;

export function pdfLibraryTexts(): PdfLibraryTexts {
  if (texts === null) {
    texts = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns a required file into its text, read on first use
      library: require('pdfjs-dist/legacy/build/pdf.min.mjs') as string,
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns a required file into its text, read on first use
      worker: require('pdfjs-dist/legacy/build/pdf.worker.min.mjs') as string,
    };
  }
  return texts;
}
