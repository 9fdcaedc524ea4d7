// Makes the loopback-only fetch over node:http (tools/auth-stub/nodeFetch.js) the
// global one for the current test file, for SDKs and tests that talk to the local
// stand-ins on 127.0.0.1. Returns a function that restores what was there before.
import { nodeFetch } from '../tools/auth-stub/nodeFetch';

export function useNodeFetch(): () => void {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = Object.getOwnPropertyDescriptor(g, 'fetch');
  Object.defineProperty(g, 'fetch', { value: nodeFetch, configurable: true, writable: true, enumerable: true });
  return () => {
    if (saved) Object.defineProperty(g, 'fetch', saved);
    else delete g.fetch;
  };
}
