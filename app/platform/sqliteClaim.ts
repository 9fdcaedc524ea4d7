// Whether this app instance may use its database files. On the phone the app's own
// process is the only one that opens them: there is nothing to claim.

/** Claims the database files for this instance; answers whether they are its own. */
export function claimDatabaseFiles(): Promise<boolean> {
  return Promise.resolve(true);
}
