/** @jest-environment ./test/nodeFetchEnvironment.js */
// The tile server stand-in answers as a tile server: a 256 × 256 PNG for every tile that
// exists, 404 for any other address, and the same tile for a place every time.
import { useNodeFetch } from '../../test/nodeFetch';

const { startTileServer } = require('./index');

let server: { url: string; template: string; close(): Promise<void> };
let restoreFetch: () => void;

// Port 0 lets the operating system pick a free port, so the tests must take the address from
// `server.url` and `server.template`, which are known only once the start has resolved.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startTileServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

const tileAt = (z: number, x: number, y: number) =>
  fetch(server.template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)));

/** Width and height from a PNG's header; null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // A PNG opens with these eight fixed bytes, then the first chunk: its length at 8–11, its type
  // at 12–15, and for IHDR the width at 16–19 and the height at 20–23, both big-endian. A body
  // under eight bytes fails the comparison and gives null.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the tile server stand-in', () => {
  // Zoom z has 2 ** z columns and rows counted from 0, so the last case is the far corner of zoom
  // 19, tile 524287/524287.
  it.each([
    [0, 0, 0],
    [12, 3262, 1924],
    [19, 2 ** 19 - 1, 2 ** 19 - 1],
  ])('answers tile %i/%i/%i with a 256 × 256 PNG that any page may draw', async (z, x, y) => {
    const answer = await tileAt(z, x, y);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(pngSize(Buffer.from(await answer.arrayBuffer()))).toEqual({ width: 256, height: 256 });
  });

  it('draws a place the same every time and its neighbours not all alike', async () => {
    // Base64 text lets `toBe` and the Set below compare tiles by content; two Buffers with equal
    // bytes would still count as different objects.
    const bytes = async (x: number, y: number) => Buffer.from(await (await tileAt(14, x, y)).arrayBuffer()).toString('base64');
    expect(await bytes(13050, 7699)).toBe(await bytes(13050, 7699));
    const neighbours = await Promise.all([0, 1, 2, 3, 4, 5].map((dx) => bytes(13050 + dx, 7699)));
    expect(new Set(neighbours).size).toBeGreaterThan(1);
  });

  // Zoom 3 runs from 0 to 7, so 8 is the first column or row outside it.
  it.each([
    ['a column past the edge of its zoom', '/3/8/0.png'],
    ['a row past the edge of its zoom', '/3/0/8.png'],
    ['a zoom deeper than it serves', '/20/0/0.png'],
    ['a negative number', '/3/-1/0.png'],
    ['no numbers', '/a/b/c.png'],
    ['a path outside the tiles', '/../../package.json'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });

  // The address is in range for zoom 1, so the refusal must come from the method.
  it('refuses to take anything', async () => {
    expect((await fetch(`${server.url}/1/0/0.png`, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
