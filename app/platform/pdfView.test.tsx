import { act, render, screen } from '@testing-library/react-native';

import { fileSystem } from './fileSystem';
import { PDF_PAGE_MESSAGES } from './pdfPage';
import { PDF_VIEW_TEXTS, PdfView } from './pdfView';

jest.mock('./fileSystem', () => ({ fileSystem: { downloadToCache: jest.fn(), readFile: jest.fn() } }));
jest.mock('./pdfLibrary', () => ({ pdfLibraryTexts: () => ({ library: 'LIBRARY_TEXT', worker: 'WORKER_TEXT' }) }));

const download = fileSystem.downloadToCache as jest.Mock;
const readFile = fileSystem.readFile as jest.Mock;
const PDF = Uint8Array.from('%PDF-1.4 card', (char) => char.charCodeAt(0));

const post = async (text: string) => {
  await act(async () => screen.getByTestId('webview').props.onMessage({ nativeEvent: { data: text } }));
};

beforeEach(() => {
  download.mockReset().mockImplementation(async (url: string) => `file:///cache/${encodeURIComponent(url)}.pdf`);
  readFile.mockReset().mockResolvedValue(PDF);
});

describe('PdfView on the phone', () => {
  it('draws the downloaded document in its own page, with a spinner until the page says it is drawn', async () => {
    await render(<PdfView url="https://cards.example.vn/card-1.pdf" testID="card" />);
    expect(download).toHaveBeenCalledWith('https://cards.example.vn/card-1.pdf', 'pdf');
    const web = await screen.findByTestId('webview');
    expect(readFile).toHaveBeenCalledWith('file:///cache/https%3A%2F%2Fcards.example.vn%2Fcard-1.pdf.pdf');
    // The page holds the library and the document; it is not the document's address.
    expect(web.props.source.uri).toBeUndefined();
    expect(web.props.source.html).toContain('LIBRARY_TEXT');
    expect(web.props.source.html).toContain(`"${Buffer.from(PDF).toString('base64')}"`);
    expect(screen.getByTestId('card_loading')).toBeTruthy();
    await post(PDF_PAGE_MESSAGES.drawn);
    expect(screen.queryByTestId('card_loading')).toBeNull();
    expect(screen.queryByTestId('card_failed')).toBeNull();
  });

  it('never leaves its page for another address', async () => {
    await render(<PdfView url="https://cards.example.vn/card-1.pdf" />);
    const web = await screen.findByTestId('webview');
    expect(web.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  });

  it.each([
    ['the download fails', () => download.mockRejectedValue(new Error('404')), false],
    ['the address serves no document', () => readFile.mockResolvedValue(Uint8Array.from([60, 104, 116])), false],
    ['the page cannot draw it', () => undefined, true],
  ])('says so in Vietnamese when %s', async (_case, arrange, pageFails) => {
    arrange();
    await render(<PdfView url="https://cards.example.vn/card-1.pdf" testID="card" />);
    if (pageFails) await post(PDF_PAGE_MESSAGES.failed);
    expect(await screen.findByText(PDF_VIEW_TEXTS.failed)).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('card_loading')).toBeNull();
  });

  it('shows the latest address only: a download of the one before that ends late is dropped', async () => {
    let finishFirst!: (uri: string) => void;
    download.mockImplementationOnce(() => new Promise<string>((resolve) => (finishFirst = resolve)));
    const view = await render(<PdfView url="https://cards.example.vn/old.pdf" />);
    readFile.mockImplementation(async (uri: string) =>
      Uint8Array.from(`%PDF-1.4 ${uri.includes('old') ? 'OLD' : 'NEW'}`, (char) => char.charCodeAt(0)),
    );
    await view.rerender(<PdfView url="https://cards.example.vn/new.pdf" />);
    const newPage = Buffer.from('%PDF-1.4 NEW').toString('base64');
    expect((await screen.findByTestId('webview')).props.source.html).toContain(newPage);
    await act(async () => finishFirst('file:///cache/old.pdf'));
    expect(screen.getByTestId('webview').props.source.html).toContain(newPage);
  });

  it('downloads nothing without an address', async () => {
    await render(<PdfView url="" testID="card" />);
    expect(download).not.toHaveBeenCalled();
    expect(screen.queryByTestId('card_loading')).toBeNull();
  });
});
