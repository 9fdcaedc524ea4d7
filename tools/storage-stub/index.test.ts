/** @jest-environment ./test/nodeFetchEnvironment.js */
// The parts of the stand-in that the SDK tests do not reach: the browser's
// preflight, refusals, and the loopback-only rule. Uploads themselves are covered
// through the real SDK in app/utils/UploadHelper.test.ts.
import { useNodeFetch } from '../../test/nodeFetch';

const { startStorageStub } = require('./index');

let stub: { url: string; close(): Promise<void> };
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  stub = await startStorageStub({ port: 0 });
});

afterAll(async () => {
  await stub.close();
  restoreFetch();
});

async function multipartUpload(path: string, content: string) {
  const boundary = 'b0undary';
  const body =
    `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
    JSON.stringify({ name: path, contentType: 'text/plain' }) +
    `\r\n--${boundary}\r\nContent-Type: text/plain\r\n\r\n${content}\r\n--${boundary}--`;
  const answer = await fetch(`${stub.url}/v0/b/bucket/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  });
  return answer.json();
}

it('answers the browser preflight and exposes the upload headers', async () => {
  const answer = await fetch(`${stub.url}/v0/b/bucket/o?name=a`, { method: 'OPTIONS' });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  expect(answer.headers.get('access-control-expose-headers')).toContain('X-Goog-Upload-URL');
});

it('serves the bytes for the right token only', async () => {
  const stored = await multipartUpload('notes/a b.txt', 'xin chào');
  const base = `${stub.url}/v0/b/bucket/o/${encodeURIComponent('notes/a b.txt')}?alt=media`;
  const good = await fetch(`${base}&token=${stored.downloadTokens}`);
  expect(good.status).toBe(200);
  await expect(good.text()).resolves.toBe('xin chào');
  expect((await fetch(`${base}&token=wrong`)).status).toBe(403);
});

it.each([
  ['an unknown object', '/v0/b/bucket/o/missing', 404],
  ['a malformed name', '/v0/b/bucket/o/%E0%A4%A', 400],
  ['an unknown path', '/other', 404],
])('answers %s with %p', async (_case, path, status) => {
  const answer = await fetch(`${stub.url}${path}`);
  expect(answer.status).toBe(status);
  await expect(answer.json()).resolves.toMatchObject({ error: { code: status } });
});

it('refuses a resumable chunk at the wrong offset', async () => {
  const start = await fetch(`${stub.url}/v0/b/bucket/o?name=big`, {
    method: 'POST',
    headers: {
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': '4',
    },
    body: '{}',
  });
  const uploadURL = start.headers.get('x-goog-upload-url') as string;
  const chunk = await fetch(uploadURL, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '2' },
    body: 'abcd',
  });
  expect(chunk.status).toBe(400);
});

it('listens on the loopback interface only', async () => {
  await expect(startStorageStub({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
});

it('with its test hooks, refuses the next writes under a prefix as often as asked, then stores again', async () => {
  const hooked = await startStorageStub({ port: 0, testHooks: true });
  const upload = (path: string) =>
    fetch(`${hooked.url}/v0/b/bucket/o?name=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: { 'X-Goog-Upload-Protocol': 'resumable' },
      body: JSON.stringify({ name: path }),
    }).then((answer) => answer.status);
  try {
    expect((await fetch(`${hooked.url}/__stub/refuse?prefix=audios/&times=2`, { method: 'POST' })).status).toBe(204);
    expect(await upload('images/a.jpg')).toBe(200);
    expect(await upload('audios/general/a.aac')).toBe(403);
    expect(await upload('audios/general/b.aac')).toBe(403);
    expect(await upload('audios/general/c.aac')).toBe(200);
    expect((await fetch(`${hooked.url}/__stub/refuse?prefix=audios/&times=0`, { method: 'POST' })).status).toBe(400);
  } finally {
    await hooked.close();
  }
  // Without them the hook is no path of the service.
  expect((await fetch(`${stub.url}/__stub/refuse?prefix=audios/`, { method: 'POST' })).status).toBe(404);
});
