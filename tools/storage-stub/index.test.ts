/** @jest-environment ./test/nodeFetchEnvironment.js */
// The parts of the stand-in that the SDK tests do not reach: the browser's
// preflight, refusals, and the loopback-only rule. Uploads themselves are covered
// through the real SDK in app/utils/UploadHelper.test.ts.
import { useNodeFetch } from '../../test/nodeFetch';

import { createTokenKeys, forgeries } from '../idTokens';

const { startStorageStub } = require('./index');

// The run's keys: the stand-in takes the ID tokens signed with them.
const keys = createTokenKeys();
const idToken = keys.signIdToken('1');
/**
 * The scheme has to be `Firebase`: the stub reads a token after that word only, so any other
 * scheme counts as no token at all.
 */
const signedIn = { Authorization: `Firebase ${idToken}` };

let stub: { url: string; close(): Promise<void> };
let restoreFetch: () => void;

// The stub must get the same `keys` that signed `idToken`. Left to itself it makes fresh ones, and
// every request with `signedIn` would get 401.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  stub = await startStorageStub({ port: 0, tokenKeys: keys });
});

afterAll(async () => {
  await stub.close();
  restoreFetch();
});

/**
 * Resolves with the stored object's metadata on 200 and with just `{ status }` otherwise, so a
 * test can compare a refusal exactly. The name goes into both the query and the metadata part; the
 * stub prefers the query.
 */
async function multipartUpload(path: string, content: string, headers: Record<string, string> = signedIn) {
  // Must not occur in `content` after two dashes, since the stub cuts the body wherever it finds
  // the delimiter.
  const boundary = 'b0undary';
  // The stub drops the one CRLF before each delimiter, so the stored bytes equal `content`. The
  // two dashes at the very end stop its loop over the parts.
  const body =
    `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
    JSON.stringify({ name: path, contentType: 'text/plain' }) +
    `\r\n--${boundary}\r\nContent-Type: text/plain\r\n\r\n${content}\r\n--${boundary}--`;
  const answer = await fetch(`${stub.url}/v0/b/bucket/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      ...headers,
      'X-Goog-Upload-Protocol': 'multipart',
      'Content-Type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  return answer.status === 200 ? answer.json() : { status: answer.status };
}

// Sent without a token on purpose: OPTIONS is answered before the body is read or a sign-in is
// checked.
it('answers the browser preflight and exposes the upload headers', async () => {
  const answer = await fetch(`${stub.url}/v0/b/bucket/o?name=a`, { method: 'OPTIONS' });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  expect(answer.headers.get('access-control-expose-headers')).toContain('X-Goog-Upload-URL');
});

it('serves the bytes for the right token only', async () => {
  const stored = await multipartUpload('notes/a b.txt', 'xin chào');
  // Encoding turns the name into `notes%2Fa%20b.txt`, one path segment, which the stub matches raw
  // and decodes afterwards.
  const base = `${stub.url}/v0/b/bucket/o/${encodeURIComponent('notes/a b.txt')}?alt=media`;
  const good = await fetch(`${base}&token=${stored.downloadTokens}`);
  expect(good.status).toBe(200);
  await expect(good.text()).resolves.toBe('xin chào');
  expect((await fetch(`${base}&token=wrong`)).status).toBe(403);
});

describe('as the real service, it serves signed-in users only', () => {
  const forged = forgeries(idToken, '2');
  // Signed as if the clock stood 2 * 3600 * 1000 = 7,200,000 ms, or two hours, back, so its
  // validity is over when the stub checks it.
  const expired = keys.signIdToken('1', {}, { now: Date.now() - 2 * 3600 * 1000 });
  // The status tells two cases apart: 403 when no token can be read from the header, 401 when one
  // is read but fails verification.
  const tokens: [string, Record<string, string>, number][] = [
    ['no token', {}, 403],
    ['an unsigned token', { Authorization: `Firebase ${forged.unsigned}` }, 401],
    ['a token signed by another key', { Authorization: `Firebase ${forged.outsideKey}` }, 401],
    ['a token altered after signing', { Authorization: `Firebase ${forged.altered}` }, 401],
    ['an expired token', { Authorization: `Firebase ${expired}` }, 401],
    ['a token of another run', { Authorization: `Firebase ${createTokenKeys().signIdToken('1')}` }, 401],
    ['a token that is not given as the service wants it', { Authorization: `Bearer ${idToken}` }, 403],
  ];

  it.each(tokens)('refuses an upload with %s', async (_case, headers, status) => {
    expect(await multipartUpload('notes/forged.txt', 'x', headers)).toEqual({ status });
    expect(await multipartUpload('notes/kept.txt', 'x')).toMatchObject({ name: 'notes/kept.txt' });
  });

  it.each(tokens)('refuses reading, listing, changing and removing with %s', async (_case, headers, status) => {
    // Stored anew for each row, so no case depends on what an earlier one left behind.
    await multipartUpload('notes/b.txt', 'x');
    const object = `${stub.url}/v0/b/bucket/o/${encodeURIComponent('notes/b.txt')}`;
    expect((await fetch(object, { headers })).status).toBe(status);
    expect((await fetch(`${object}?alt=media`, { headers })).status).toBe(status);
    expect((await fetch(`${stub.url}/v0/b/bucket/o?prefix=notes/`, { headers })).status).toBe(status);
    expect((await fetch(object, { method: 'PATCH', headers, body: '{"contentType":"text/html"}' })).status).toBe(
      status,
    );
    expect((await fetch(object, { method: 'DELETE', headers })).status).toBe(status);
    // The object still being there shows that the refused DELETE did not remove it.
    expect((await fetch(object, { headers: signedIn })).status).toBe(200);
  });

  it('serves a download by its download token to anyone who holds the address', async () => {
    const stored = await multipartUpload('notes/c.txt', 'xin chào');
    const address = `${stub.url}/v0/b/bucket/o/${encodeURIComponent('notes/c.txt')}?alt=media&token=${stored.downloadTokens}`;
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    await expect(answer.text()).resolves.toBe('xin chào');
  });
});

// `%E0%A4%A` ends in a cut-off escape, so decoding fails with 400 before any lookup. The unknown
// object needs the valid token to reach its 404.
it.each([
  ['an unknown object', '/v0/b/bucket/o/missing', 404],
  ['a malformed name', '/v0/b/bucket/o/%E0%A4%A', 400],
  ['an unknown path', '/other', 404],
])('answers %s with %p', async (_case, path, status) => {
  const answer = await fetch(`${stub.url}${path}`, { headers: signedIn });
  expect(answer.status).toBe(status);
  await expect(answer.json()).resolves.toMatchObject({ error: { code: status } });
});

// A new session has received 0 bytes, so offset 2 is refused before anything is appended. The 4
// bytes of `abcd` match the announced length, which leaves the offset as the only mismatch.
it('refuses a resumable chunk at the wrong offset', async () => {
  const start = await fetch(`${stub.url}/v0/b/bucket/o?name=big`, {
    method: 'POST',
    headers: {
      ...signedIn,
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': '4',
    },
    body: '{}',
  });
  const uploadURL = start.headers.get('x-goog-upload-url') as string;
  const chunk = await fetch(uploadURL, {
    method: 'POST',
    headers: { ...signedIn, 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '2' },
    body: 'abcd',
  });
  expect(chunk.status).toBe(400);
});

// The host is checked before a server is created, and the refusal comes as a rejected promise, not
// a synchronous throw.
it('listens on the loopback interface only', async () => {
  await expect(startStorageStub({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
});

it('with its test hooks, refuses the next writes under a prefix as often as asked, then stores again', async () => {
  const hooked = await startStorageStub({ port: 0, testHooks: true, tokenKeys: keys });
  // Starting a resumable session is enough here, because the write check already runs at the start
  // and uses up one refusal.
  const upload = (path: string) =>
    fetch(`${hooked.url}/v0/b/bucket/o?name=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: { ...signedIn, 'X-Goog-Upload-Protocol': 'resumable' },
      body: JSON.stringify({ name: path }),
    }).then((answer) => answer.status);
  try {
    // The hook takes no token, as it is handled ahead of the sign-in check. The count then goes 2,
    // 1, 0 over the two refused audio uploads; the image lies outside the prefix and uses none.
    expect((await fetch(`${hooked.url}/__stub/refuse?prefix=audios/&times=2`, { method: 'POST' })).status).toBe(204);
    expect(await upload('images/a.jpg')).toBe(200);
    expect(await upload('audios/general/a.aac')).toBe(403);
    expect(await upload('audios/general/b.aac')).toBe(403);
    expect(await upload('audios/general/c.aac')).toBe(200);
    expect((await fetch(`${hooked.url}/__stub/refuse?prefix=audios/&times=0`, { method: 'POST' })).status).toBe(400);
  } finally {
    // Runs even when an expectation fails, so the extra server does not stay open.
    await hooked.close();
  }
  // Without them the hook is no path of the service.
  expect((await fetch(`${stub.url}/__stub/refuse?prefix=audios/`, { method: 'POST' })).status).toBe(404);
});
