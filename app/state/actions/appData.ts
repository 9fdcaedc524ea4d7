// The refresh of the signed-in user's data on return to the foreground. Its
// requests (subscriptions, notifications, contacts, threads, tools, e-wallet,
// districts, customer forms, blocked info, merchant figures) join here with their
// features; until then the refresh starts nothing.
import type { AppThunk } from '../store';

export function fetchAppData(): AppThunk<void> {
  return () => undefined;
}

export const appDataActions = { fetchAppData };
