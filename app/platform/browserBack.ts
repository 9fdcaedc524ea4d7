// The browser's back step (its back button, or the edge swipe of a phone's browser),
// which has no counterpart on a phone: there the system's back key goes to the app's
// own handlers. See the web form.

/** Keeps the browser's back step inside the app; answers what lets it go again. */
export function keepBackInsideApp(): () => void {
  return () => undefined;
}
