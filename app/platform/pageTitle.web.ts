// The title of the browser page the app runs in (its tab's title).

/** Sets the page's title. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
