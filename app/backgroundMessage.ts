// Headless background-message task: hooked up by the push notification layer.
// Until that layer is in place the hook point does nothing.
export function registerBackgroundMessageTask(): void {
  // intentionally empty
}
