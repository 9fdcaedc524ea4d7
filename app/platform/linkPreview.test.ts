/** @jest-environment node */
import { startTestHttpServer, type TestHttpServer } from '../../test/httpServer';
import { useNodeFetch } from '../../test/nodeFetch';
import { getLinkPreview, isPublicWebAddress, parseLinkPreview } from './linkPreview';

let server: TestHttpServer;
/**
 * Undoes the fetch swap made in beforeAll. afterAll calls it before the server closes, and both
 * are set up once for the whole file, so routes and logged requests carry over from test to test.
 */
let restoreFetch: () => void;

beforeAll(async () => {
  server = await startTestHttpServer();
  restoreFetch = useNodeFetch();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});

// The test server listens on 127.0.0.1, which only this option lets through.
const trusted = () => ({ trustedHosts: [new URL(server.url).host] });
/**
 * The same server and port under another host name. trusted() lists only the host and port found
 * in server.url, so an address built here matches no trusted host and is refused as localhost.
 */
const asLocalhost = (path: string) => `http://localhost:${new URL(server.url).port}${path}`;

/**
 * Each part of the page exercises one rule. og:title wins over the title tag, &quot; is decoded
 * while &oacute; stays as written because the entity table lacks it, and the javascript: and data:
 * pictures are dropped for not being http(s).
 */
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
    const preview = await getLinkPreview(`${server.url}/bai-viet`, trusted());
    // Pictures named by meta tags come before those of img tags, so the order of this array
    // matters. /img/cover.jpg is resolved against the page's own address.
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
    // The two replies fail at different checks: the JSON one has status 200 and is stopped by its
    // content type, while the 500 has an HTML type and is stopped by its status.
    server.on('GET', '/other', reply);
    await expect(getLinkPreview(`${server.url}/other`, trusted())).rejects.toThrow();
  });

  it('gives up on a page that does not answer in time', async () => {
    // The route never answers, so only the 50 ms timer, which aborts the fetch through its signal,
    // can end the wait. The default of 10000 ms would outlast Jest's usual five-second limit.
    server.on('GET', '/slow', { hang: true });
    await expect(getLinkPreview(`${server.url}/slow`, { timeoutMs: 50, ...trusted() })).rejects.toThrow();
  });

  it.each(['ftp://files.example.vn/a', 'javascript:alert(1)', 'file:///etc/passwd', 'tin.vn'])(
    'fetches nothing for %s',
    async (url) => {
      // Earlier tests have already left requests in the shared log, so the count is compared with
      // its value before the call, not with zero.
      const before = server.requests.length;
      await expect(getLinkPreview(url)).rejects.toThrow('not a web address');
      expect(server.requests.length).toBe(before);
    },
  );
});

describe('hosts that are not public', () => {
  const html = { status: 200, headers: { 'content-type': 'text/html' } };

  // The numeric spellings rely on the URL parser, which writes them as four numbers before the
  // ranges are checked: 2130706433 is 127 * 2^24 + 1, so it becomes 127.0.0.1. The mapped IPv6
  // form becomes ::ffff:7f00:1, whose two halves split back into 127, 0, 0 and 1.
  it.each([
    ['a public name', 'https://tin.vn/bai-viet', true],
    ['a public IPv4 address', 'http://8.8.8.8/', true],
    ['a public IPv6 address', 'https://[2001:4860:4860::8888]/', true],
    ['localhost', 'http://localhost/', false],
    ['a name under localhost', 'http://app.localhost/', false],
    ['a name of the local network', 'http://intranet/', false],
    ['a .local name', 'http://printer.local/', false],
    ['loopback', 'http://127.0.0.1/', false],
    ['loopback as one number', 'http://2130706433/', false],
    ['loopback in hexadecimal', 'http://0x7f.1/', false],
    ['loopback in octal', 'http://0177.0.0.1/', false],
    ['loopback shortened', 'http://127.1/', false],
    ['the any address', 'http://0.0.0.0/', false],
    ['a private 10/8 address', 'http://10.0.0.5/', false],
    ['a private 172.16/12 address', 'http://172.20.1.1/', false],
    ['a private 192.168/16 address', 'http://192.168.1.1/', false],
    ['the link-local metadata address', 'http://169.254.169.254/latest/meta-data', false],
    ['IPv6 loopback', 'http://[::1]/', false],
    ['IPv6 link-local', 'http://[fe80::1]/', false],
    ['IPv6 unique local', 'http://[fd00::1]/', false],
    ['loopback mapped into IPv6', 'http://[::ffff:127.0.0.1]/', false],
    ['credentials in the address', 'http://user:pw@tin.vn/', false],
    ['another scheme', 'ftp://tin.vn/', false],
  ])('%s: %s is public: %p', (_case, address, expected) => {
    expect(isPublicWebAddress(address)).toBe(expected);
  });

  it('asks nothing of a host that is not public', async () => {
    const before = server.requests.length;
    await expect(getLinkPreview(asLocalhost('/bai-viet'))).rejects.toThrow('not a public');
    expect(server.requests.length).toBe(before);
  });

  it('follows a redirect to a public or trusted host, and no hop to a host that is not public', async () => {
    // The redirect names only a path, so the reader has to resolve /page against the address that
    // answered before it can check and fetch it.
    server.on('GET', '/page', { ...html, body: '<title>Trang</title>' });
    server.on('GET', '/hop', { status: 302, headers: { location: '/page' }, body: '' });
    await expect(getLinkPreview(`${server.url}/hop`, trusted())).resolves.toEqual(
      expect.objectContaining({ title: 'Trang' }),
    );

    // This route would answer with a valid page, so a reader that followed the redirect would
    // succeed and leave /secret in the request log.
    server.on('GET', '/secret', { ...html, body: '<title>Nội bộ</title>' });
    server.on('GET', '/to-localhost', { status: 301, headers: { location: asLocalhost('/secret') }, body: '' });
    server.on('GET', '/to-metadata', { status: 307, headers: { location: 'http://169.254.169.254/' }, body: '' });
    server.on('GET', '/second-hop', { status: 302, headers: { location: '/to-localhost' }, body: '' });
    // /second-hop first leads to a trusted address and only then to localhost, which shows that
    // the check is repeated at each hop and not just on the first target.
    for (const path of ['/to-localhost', '/to-metadata', '/second-hop']) {
      await expect(getLinkPreview(`${server.url}${path}`, trusted())).rejects.toThrow('not public');
    }
    // The error text alone does not prove this, since the same message is thrown when the final
    // response address is checked after fetching. The log shows that the host was refused before
    // it was asked.
    expect(server.requests.map((request) => request.path)).not.toContain('/secret');
  });

  it('keeps no preview picture of a host that is not public', async () => {
    server.on('GET', '/pictures', {
      ...html,
      body: `<meta property="og:image" content="http://192.168.1.1/cam.jpg">
        <meta property="og:image" content="${asLocalhost('/img/a.png')}">
        <img src="http://2130706433/b.png"><img src="https://cdn.example.vn/c.png">`,
    });
    const preview = await getLinkPreview(`${server.url}/pictures`, trusted());
    expect(preview.images).toEqual(['https://cdn.example.vn/c.png']);
  });
});

describe('parseLinkPreview', () => {
  it('falls back to the <title> and keeps each picture once', () => {
    // a.jpg replaces the last path segment of /x/y and gives /x/a.jpg. Duplicates are compared
    // after this resolving, and a page without a description gives an empty string.
    const html = '<title> Chỉ tiêu đề </title><img src="a.jpg"><img src="a.jpg">';
    expect(parseLinkPreview(html, 'https://tin.vn/x/y')).toEqual({
      url: 'https://tin.vn/x/y',
      title: 'Chỉ tiêu đề',
      description: '',
      images: ['https://tin.vn/x/a.jpg'],
    });
  });
});
