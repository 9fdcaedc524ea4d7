/**
 * What the chat models ask of the chat engine's host. The host module hands
 * itself in when it loads (the host's interfaces name these models), so the
 * models reach the host without importing it.
 */
/** Receives an image's size in pixels; 0 × 0 when the size could not be read. */
export type ImageSizeCallback = (width: number, height: number) => void;

export interface ModelHost {
  getImageSize(uri: string, callback: ImageSizeCallback): void;
  getDeviceUDID(): string;
}

let current: (() => ModelHost) | null = null;

export function setModelHost(host: () => ModelHost): void {
  current = host;
}

/**
 * While no host has been handed in (a model used on its own), the device has
 * not told its id yet and no image size can be read.
 */
const NO_HOST: ModelHost = {
  getImageSize: (_uri, callback) => callback(0, 0),
  getDeviceUDID: () => '',
};

export function modelHost(): ModelHost {
  return current === null ? NO_HOST : current();
}
