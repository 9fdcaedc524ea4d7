// Runtime permissions in the browser. Camera, microphone and location follow the
// browser's own permission state and prompts; the file chooser and downloads need
// no permission; a browser offers no contacts.
import { isGranted, type PermissionKind, type PermissionsFacility, type PermissionStatus } from './permissionsCore';

export type { PermissionKind, PermissionRationale, PermissionsFacility, PermissionStatus } from './permissionsCore';

type BrowserName = 'camera' | 'microphone' | 'geolocation';

const browserName = (kind: PermissionKind): BrowserName | null => {
  if (kind === 'camera') return 'camera';
  if (kind === 'microphone') return 'microphone';
  if (kind === 'location') return 'geolocation';
  return null;
};

const nav = (): Navigator | undefined => (globalThis as { navigator?: Navigator }).navigator;

async function queryState(name: BrowserName): Promise<PermissionStatus> {
  try {
    const answer = await nav()?.permissions?.query({ name: name as PermissionName });
    if (answer?.state === 'granted') return 'authorized';
    if (answer?.state === 'denied') return 'blocked';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

async function ask(name: BrowserName): Promise<PermissionStatus> {
  const navigator = nav();
  try {
    if (name === 'geolocation') {
      if (!navigator?.geolocation) return 'denied';
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          (error) => reject(error),
        ),
      );
      return 'authorized';
    }
    if (!navigator?.mediaDevices?.getUserMedia) return 'denied';
    const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'authorized';
  } catch {
    return 'denied';
  }
}

export const permissions: PermissionsFacility = {
  async check(kind) {
    return isGranted(await this.status(kind));
  },

  async request(kind) {
    return isGranted(await this.requestStatus(kind));
  },

  async status(kind) {
    if (kind === 'photo' || kind === 'photoAdd') return 'authorized';
    const name = browserName(kind);
    return name ? queryState(name) : 'denied';
  },

  async requestStatus(kind) {
    if (kind === 'photo' || kind === 'photoAdd') return 'authorized';
    const name = browserName(kind);
    if (!name) return 'denied';
    const current = await queryState(name);
    return current === 'authorized' ? current : ask(name);
  },

  // A browser has no settings page for the app.
  async openSettings() {},
};

export default permissions;
