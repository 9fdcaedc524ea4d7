// The web's fetch of the signed-in chunk (the signed-in screens, the web-page screen and the session's
// part). Whoever fetches it first (the fetch ahead, the signed-in root, a signed-out web page, or the
// session's first user, such as the account tap), the session's part is handed over as it arrives.
// Only the web's forms import this module.
import { lateChunk } from '../../platform/lateChunk';
import { sessionServices } from '../../state/sessionServices';

export const signedInChunk = lateChunk<typeof import('./signedInChunk')>(() =>
  import('./signedInChunk').then((chunk) => {
    sessionServices.provide(chunk.sessionPart);
    return chunk;
  }),
);

sessionServices.handInFetch(() => signedInChunk.load().then((chunk) => chunk.sessionPart));
