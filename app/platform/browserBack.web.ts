// The browser's back step (its back button, or the edge swipe of a phone's browser)
// kept inside the app. The app does not move through the browser's history (its
// screens live in the navigator), so a back step at the app's own entry would leave
// the page for the one before it (often "about:blank") and lose the session that the
// page held. The app's entry is therefore followed by one entry of its own: a back
// step that lands on the app's entry is taken back at once, and nothing else
// happens. A page shown inside the app (a web view's frame) keeps its own history
// after that entry, so a back step there still steps back in that page.

const MARK = 'vurazEntry';

type Mark = 'root' | 'guard' | undefined;

const marked = (state: unknown): Mark =>
  state !== null && typeof state === 'object' ? ((state as Record<string, unknown>)[MARK] as Mark) : undefined;

/** Keeps the browser's back step inside the app; answers what lets it go again. */
export function keepBackInsideApp(): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => undefined;
  const { history } = window;
  const guard = () => history.pushState({ [MARK]: 'guard' }, '');
  if (marked(history.state) !== 'guard') {
    history.replaceState({ ...(history.state ?? {}), [MARK]: 'root' }, '');
    guard();
  }
  const onPopState = (event: PopStateEvent) => {
    // Back at the app's entry: stay, with the guard in front again.
    if (marked(event.state) === 'root') guard();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
