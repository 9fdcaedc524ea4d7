// The HTTP library (axios). On the phone it is part of the bundle and there from the start; on the
// web it is a chunk of its own (httpLibrary.web.ts), fetched by the first request or ahead of it.
import axios from 'axios';

export type HttpLibrary = typeof axios;

/** The library; on the phone it is always there. */
export function httpLibrary(): HttpLibrary {
  return axios;
}

/** Whether the library is there to be used without waiting. */
export function httpLibraryLoaded(): boolean {
  return true;
}

/** The library once it is there. */
export async function loadHttpLibrary(): Promise<HttpLibrary> {
  return axios;
}

/** On the phone the library is always there: nothing waits for the first screen. */
export function firstScreenDrawn(): void {}

/** On the phone the library is always there: nothing to take. */
export function provideHttpLibrary(_library: HttpLibrary): void {}

/** Whether a failure is one of the library's (a request that failed, with or without an answer). */
export function isHttpFailure(failure: unknown): boolean {
  return axios.isAxiosError(failure);
}
