// The page in which the phone's web view draws a document: a PDF with the PDF.js
// library, a picture (PNG, JPEG, GIF, WebP; some card addresses serve one) as an
// image. The library, its worker and the document's bytes are all written into the
// page, so it loads nothing from anywhere, and it tells the app through the web
// view's message channel once the document is drawn, or that it could not draw it.

/** The texts the page posts to the app. */
export const PDF_PAGE_MESSAGES = { drawn: 'pdf:drawn', failed: 'pdf:failed' } as const;

/** The PDF.js library and its worker, as the texts of their module files. */
export interface PdfLibraryTexts {
  library: string;
  worker: string;
}

const BASE64_CHUNK = 0x8000;

export type DocumentKind = 'pdf' | 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const startsWith = (bytes: Uint8Array, text: string, at = 0): boolean =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** What the bytes are, by their first bytes; null for anything the page cannot draw. */
export function documentKind(bytes: Uint8Array): DocumentKind | null {
  // A PDF's header may follow a few bytes of something else.
  if (String.fromCharCode(...bytes.subarray(0, 1024)).includes('%PDF-')) return 'pdf';
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (startsWith(bytes, '\xff\xd8\xff')) return 'image/jpeg';
  if (startsWith(bytes, 'GIF8')) return 'image/gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  return null;
}

/** The bytes as base64. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + BASE64_CHUNK));
  }
  return btoa(binary);
}

/**
 * A text as a script's string literal: every "<" escaped, so no text can end the
 * script element it is written in ("</script>") or open a comment in it.
 */
export function scriptString(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c');
}

const post = (message: string) =>
  `window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${JSON.stringify(message)})`;

/** The page that draws the document; throws for bytes it cannot draw. The library is read for a PDF only. */
export function documentPageHTML(bytes: Uint8Array, libraryTexts: () => PdfLibraryTexts): string {
  const kind = documentKind(bytes);
  if (kind === null) throw new Error('pdfPage: not a PDF document or a picture');
  const base64 = bytesToBase64(bytes);
  return kind === 'pdf' ? pdfPageHTML(base64, libraryTexts()) : imagePageHTML(base64, kind);
}

/** A white page, as wide as the view, showing the body. */
const page = (style: string, body: string): string => `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=4">
<style>
html, body { margin: 0; padding: 0; background: #fff; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;

function imagePageHTML(base64: string, type: Exclude<DocumentKind, 'pdf'>): string {
  const onload = escapeAttribute(post(PDF_PAGE_MESSAGES.drawn));
  const onerror = escapeAttribute(post(PDF_PAGE_MESSAGES.failed));
  return page(
    'img { display: block; width: 100%; height: auto; }',
    `<img alt="" src="data:${type};base64,${base64}" onload="${onload}" onerror="${onerror}">`,
  );
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page for a PDF document given as base64. */
export function pdfPageHTML(documentBase64: string, texts: PdfLibraryTexts): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(documentBase64)) throw new Error('pdfPage: the document is not base64');
  return page(
    '#pages canvas { display: block; width: 100%; height: auto; }',
    `<div id="pages"></div>
<script>
(function () {
  var LIBRARY = ${scriptString(texts.library)};
  var WORKER = ${scriptString(texts.worker)};
  var DOCUMENT = "${documentBase64}";
  function moduleURL(text) {
    return URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
  }
  async function draw() {
    var pdfjs = await import(moduleURL(LIBRARY));
    pdfjs.GlobalWorkerOptions.workerSrc = moduleURL(WORKER);
    var binary = atob(DOCUMENT);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    var pdf = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
    var box = document.getElementById('pages');
    var width = box.clientWidth || window.innerWidth || 360;
    var ratio = window.devicePixelRatio || 1;
    for (var n = 1; n <= pdf.numPages; n++) {
      var page = await pdf.getPage(n);
      var scale = (width / page.getViewport({ scale: 1 }).width) * ratio;
      var viewport = page.getViewport({ scale: scale });
      var canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      box.appendChild(canvas);
      await page.render({ canvas: canvas, canvasContext: canvas.getContext('2d'), viewport: viewport }).promise;
    }
  }
  draw().then(
    function () { ${post(PDF_PAGE_MESSAGES.drawn)}; },
    function () { ${post(PDF_PAGE_MESSAGES.failed)}; }
  );
})();
</script>`,
  );
}
