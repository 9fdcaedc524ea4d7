// Puts Node's own fetch back as the global one for the current test file (see
// test/nodeFetchEnvironment.js, which the file must name as its environment).
// Returns a function that restores what was there before.
type FetchKit = { fetch: typeof fetch; Headers: typeof Headers; Request: typeof Request; Response: typeof Response };

export function useNodeFetch(): () => void {
  const g = globalThis as unknown as Record<string, unknown> & { __nodeFetch?: FetchKit };
  const kit = g.__nodeFetch;
  if (!kit) throw new Error('Run this test file with @jest-environment ./test/nodeFetchEnvironment.js');
  const names = ['fetch', 'Headers', 'Request', 'Response'] as const;
  const saved = names.map((name) => Object.getOwnPropertyDescriptor(g, name));
  for (const name of names) {
    Object.defineProperty(g, name, { value: kit[name], configurable: true, writable: true, enumerable: true });
  }
  return () => {
    names.forEach((name, index) => {
      const descriptor = saved[index];
      if (descriptor) Object.defineProperty(g, name, descriptor);
      else delete g[name];
    });
  };
}
