/** @jest-environment node */
import { startTestHttpServer, type TestHttpServer } from '../../test/httpServer';
import { useNodeFetch } from '../../test/nodeFetch';
import { getLinkPreview, parseLinkPreview } from './linkPreview';

let server: TestHttpServer;
let restoreFetch: () => void;

beforeAll(async () => {
  server = await startTestHttpServer();
  restoreFetch = useNodeFetch();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});

const PAGE = `<!doctype html><html><head>
<title>Trang &amp; tin</title>
<meta property="og:title" content="Tin n&oacute;ng &quot;hôm nay&quot;">
<meta name="description" content="Mô tả ngắn">
<meta property="og:image" content="/img/cover.jpg">
<meta property="og:image" content="javascript:alert(1)">
</head><body><img src="https://cdn.example.vn/a.png"><img src="data:image/png;base64,AAAA"></body></html>`;

describe('getLinkPreview', () => {
  it('reads the title, description and web pictures of a page, resolving relative addresses', async () => {
    server.on('GET', '/bai-viet', { status: 200, body: PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } });
    const preview = await getLinkPreview(`${server.url}/bai-viet`);
    expect(preview).toEqual({
      url: `${server.url}/bai-viet`,
      title: 'Tin n&oacute;ng "hôm nay"',
      description: 'Mô tả ngắn',
      images: [`${server.url}/img/cover.jpg`, 'https://cdn.example.vn/a.png'],
    });
  });

  it.each([
    [
      'an answer that is not a web page',
      { status: 200, body: { a: 1 }, headers: { 'content-type': 'application/json' } },
    ],
    ['a server error', { status: 500, body: '<html></html>', headers: { 'content-type': 'text/html' } }],
  ])('rejects %s', async (_name, reply) => {
    server.on('GET', '/other', reply);
    await expect(getLinkPreview(`${server.url}/other`)).rejects.toThrow();
  });

  it('gives up on a page that does not answer in time', async () => {
    server.on('GET', '/slow', { hang: true });
    await expect(getLinkPreview(`${server.url}/slow`, { timeoutMs: 50 })).rejects.toThrow();
  });

  it.each(['ftp://files.example.vn/a', 'javascript:alert(1)', 'file:///etc/passwd', 'tin.vn'])(
    'fetches nothing for %s',
    async (url) => {
      const before = server.requests.length;
      await expect(getLinkPreview(url)).rejects.toThrow('not a web address');
      expect(server.requests.length).toBe(before);
    },
  );
});

describe('parseLinkPreview', () => {
  it('falls back to the <title> and keeps each picture once', () => {
    const html = '<title> Chỉ tiêu đề </title><img src="a.jpg"><img src="a.jpg">';
    expect(parseLinkPreview(html, 'https://tin.vn/x/y')).toEqual({
      url: 'https://tin.vn/x/y',
      title: 'Chỉ tiêu đề',
      description: '',
      images: ['https://tin.vn/x/a.jpg'],
    });
  });
});
