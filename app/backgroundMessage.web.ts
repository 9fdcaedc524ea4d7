// A browser runs nothing of the app while no page of it is open, so the web has no task for push data
// messages to register (the phone's form, backgroundMessage.ts, sets the app icon's badge), and the
// page starts without the push module, which the session's notification manager brings.

/** Nothing to register in the browser. */
export function registerBackgroundMessageTask(): void {}
