// The QR reader behind the live camera: on the phone the camera library reads codes
// natively, so there is nothing to prepare.

/** Resolves once the camera's QR reader can run; rejects when it cannot. */
export function prepareQrReader(): Promise<void> {
  return Promise.resolve();
}
