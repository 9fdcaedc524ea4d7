/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { PDF_PAGE_MESSAGES, bytesToBase64, documentKind, documentPageHTML, scriptString } from './pdfPage';

const { launchChromium } = require('../../tools/chromium') as {
  launchChromium(): Promise<import('playwright-core').Browser>;
};

/**
 * Takes one byte per character, which is exact for codes up to 255; higher ones keep only their
 * low eight bits.
 */
const bytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

/** A one-page PDF, 200 x 100 points, white with a blue block in its middle. */
function blueBlockPDF(): Uint8Array {
  // PDF drawing operators: pure blue as fill colour, then a filled rectangle from (40, 20), 120
  // wide and 60 high. It covers x 40 to 160 and y 20 to 80, so its centre is the page's centre,
  // (100, 50).
  const content = '0 0 1 rg 40 20 120 60 re f';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  // Each offset must be taken before its object is appended. The string length serves as a byte
  // offset only because the whole text is ASCII; a wider character would shift every later entry.
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  // The table counts one entry more than there are objects, since entry 0 is the head of the free
  // list. Each entry must be exactly 20 bytes, hence the space before the line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += `${String(at).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return bytes(pdf);
}

const libraryFile = (name: string) =>
  fs.readFileSync(path.join(__dirname, '..', '..', 'node_modules', 'pdfjs-dist', 'legacy', 'build', name), 'utf8');
/**
 * Passed as a function, so the files are read from disk only when a page asks for them.
 */
const realLibrary = () => ({ library: libraryFile('pdf.min.mjs'), worker: libraryFile('pdf.worker.min.mjs') });

describe('the document page', () => {
  it.each([
    ['%PDF-1.7\n…', 'pdf'],
    ['\n\n%PDF-1.4 after a few bytes', 'pdf'],
    ['\x89PNG\r\n\x1a\n....', 'image/png'],
    ['\xff\xd8\xff\xe0 JFIF', 'image/jpeg'],
    ['GIF89a', 'image/gif'],
    ['RIFF\x00\x00\x00\x00WEBPVP8 ', 'image/webp'],
    ['<html>Not found</html>', null],
    ['', null],
  ])('takes %j for %s', (start, kind) => {
    // The kind is decided from the leading bytes alone. An error page served in place of a
    // document gives null, as does an empty file.
    expect(documentKind(bytes(start))).toBe(kind);
  });

  it('refuses what it cannot draw, and reads the library only for a PDF', () => {
    const library = jest.fn(() => ({ library: '', worker: '' }));
    expect(() => documentPageHTML(bytes('<html>Not found</html>'), library)).toThrow();
    // The eight signature bytes are enough to be taken for a picture, and they reappear as the
    // base64 in the data address.
    expect(documentPageHTML(bytes('\x89PNG\r\n\x1a\n'), library)).toContain('data:image/png;base64,iVBORw0KGgo=');
    expect(library).not.toHaveBeenCalled();
  });

  it('writes the library as script strings that no text can end', () => {
    const hostile = 'a</script><script>alert(1)</script><!-- "\u2028';
    // Without any "<" the text can neither close the script element nor open a comment in it; the
    // next check shows that the escaping loses nothing.
    expect(scriptString(hostile)).not.toMatch(/</);
    expect(JSON.parse(scriptString(hostile))).toBe(hostile);
    const page = documentPageHTML(blueBlockPDF(), () => ({ library: hostile, worker: hostile }));
    // The one closing tag is the page's own. Both library texts carry another, which would raise
    // the count if either were written raw.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });

  it('encodes bytes as base64 past the encoder chunk', () => {
    // The values run through all 256 bytes, as 7 and 256 share no factor. The length 70000 leaves
    // one byte over after groups of three, so the padding at the end is tested too.
    const many = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) % 256);
    expect(bytesToBase64(many)).toBe(Buffer.from(many).toString('base64'));
  });
});

describe('the document page in a browser engine', () => {
  let browser: import('playwright-core').Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  }, 60000);
  // The browser is undefined when the launch failed; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(() => browser?.close());

  /** Loads the page as the web view does (no address of its own) and waits for its message. */
  async function show(html: string) {
    const page = await browser.newPage({ viewport: { width: 300, height: 200 } });
    const requests: string[] = [];
    page.on('request', (request) => {
      // Blob, data and about addresses are served inside the browser, so only requests that would
      // leave the page are recorded.
      if (!/^(blob|data|about):/.test(request.url())) requests.push(request.url());
    });
    // Must be registered before the navigation below, as init scripts run when a document is
    // created. The page then finds the channel object already in place when its own scripts start.
    await page.addInitScript(() => {
      (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
        postMessage: (text: string) => ((window as unknown as { posted?: string }).posted = text),
      };
    });
    await page.goto('about:blank');
    await page.setContent(html);
    // Waits for the page's own report instead of a fixed time. A page that never posts fails after
    // 30 seconds, inside the 60 seconds given to each test.
    await page.waitForFunction(() => (window as unknown as { posted?: string }).posted !== undefined, null, {
      timeout: 30000,
    });
    const posted = await page.evaluate(() => (window as unknown as { posted: string }).posted);
    return { page, posted, requests };
  }

  it('draws a PDF with the bundled library, loading nothing from anywhere', async () => {
    const { page, posted, requests } = await show(documentPageHTML(blueBlockPDF(), realLibrary));
    expect(posted).toBe(PDF_PAGE_MESSAGES.drawn);
    expect(requests).toEqual([]);
    // The middle of the page is the blue block, its corner the white page.
    const [middle, corner] = await page.evaluate(() => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
      // Sampling relative to the canvas size keeps the middle point valid at whatever scale the
      // page was drawn. The corner is read two pixels in, well outside the block.
      return [at(canvas.width / 2, canvas.height / 2), at(2, 2)];
    });
    expect(middle).toEqual([0, 0, 255, 255]);
    expect(corner).toEqual([255, 255, 255, 255]);
    await page.close();
  }, 60000);

  it('draws a picture that the address serves', async () => {
    const png = Uint8Array.from(
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    const { page, posted } = await show(documentPageHTML(png, realLibrary));
    expect(posted).toBe(PDF_PAGE_MESSAGES.drawn);
    await page.close();
  }, 60000);

  it('says so when the PDF is broken', async () => {
    // The header is enough to pass as a PDF, so building the page does not throw as it does for
    // HTML. The fault shows only when the library opens the document, and reaches the app as a
    // posted message.
    const { page, posted } = await show(documentPageHTML(bytes('%PDF-1.4\nnothing more'), realLibrary));
    expect(posted).toBe(PDF_PAGE_MESSAGES.failed);
    await page.close();
  }, 60000);
});
