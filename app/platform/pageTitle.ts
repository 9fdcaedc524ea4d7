// The title of the page the app runs in. Only the browser has one (pageTitle.web.ts).

/** Sets the page's title; nothing on the phone. */
export function setPageTitle(_title: string): void {}
