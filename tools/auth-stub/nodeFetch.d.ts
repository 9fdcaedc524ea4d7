/** fetch over node:http, for local http servers on loopback addresses only. */
export function nodeFetch(input: string | URL | { url: string }, init?: RequestInit): Promise<Response>;
/** Makes `nodeFetch` the global fetch. */
export function installNodeFetch(): void;
