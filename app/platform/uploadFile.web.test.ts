/** @jest-environment node */
import { appendFileToForm } from './uploadFile.web';

const realFetch = globalThis.fetch;
afterEach(() => {
  // Runs after a failed test too, so a replaced global fetch does not leak into the next one.
  globalThis.fetch = realFetch;
});

/**
 * Carries just the members of a Response that appendFileToForm reads: ok, status and blob.
 */
function answer(ok: boolean, status: number, bytes: number[]) {
  return { ok, status, blob: async () => new Blob([Uint8Array.from(bytes)]) } as unknown as Response;
}

describe('appendFileToForm on the web', () => {
  it('reads the picked file into a part with the given name and type', async () => {
    const fetchMock = jest.fn(async () => answer(true, 200, [1, 2, 3]));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const form = new FormData();
    await appendFileToForm(form, 'file', { uri: 'blob:http://127.0.0.1/abc', name: 'image', type: 'image/jpg' });
    expect(fetchMock).toHaveBeenCalledWith('blob:http://127.0.0.1/abc');
    // FormData turns an appended Blob into a File. The fetched blob has no type of its own, so
    // image/jpg here must come from the type argument.
    const part = form.get('file') as File;
    expect(part.name).toBe('image');
    expect(part.type).toBe('image/jpg');
    expect(Array.from(new Uint8Array(await part.arrayBuffer()))).toEqual([1, 2, 3]);
  });

  it('fails, adding nothing, when the file cannot be read', async () => {
    globalThis.fetch = (async () => answer(false, 404, [])) as unknown as typeof fetch;
    const form = new FormData();
    await expect(
      appendFileToForm(form, 'file', { uri: 'blob:gone', name: 'image', type: 'image/jpg' }),
    ).rejects.toThrow(/cannot read/);
    // The status check throws before the append, so the form stays as it was.
    expect(form.has('file')).toBe(false);
  });
});
