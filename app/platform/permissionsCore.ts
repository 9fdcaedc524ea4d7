// What the runtime-permission facility offers; the phone and web builds implement it.

/**
 * `photo` reads the photo library (pickers), `photoAdd` adds to the gallery
 * (saving a picture or a video).
 */
export type PermissionKind = 'contacts' | 'writeContacts' | 'location' | 'photo' | 'photoAdd' | 'camera' | 'microphone';

/** "authorized" is the granted state; "blocked" means the system will not ask again. */
export type PermissionStatus = 'authorized' | 'denied' | 'blocked' | 'undetermined' | 'limited';

/** The explanation Android shows before asking again. */
export interface PermissionRationale {
  title: string;
  message: string;
  /** The label of the dialog's button that goes on to the request. */
  buttonPositive?: string;
}

export interface PermissionsFacility {
  /** Whether the permission is granted now; asks nothing. */
  check(kind: PermissionKind): Promise<boolean>;
  /** Asks for the permission (with the rationale on Android); true when granted. */
  request(kind: PermissionKind, rationale?: PermissionRationale): Promise<boolean>;
  /** The permission's status, asking nothing. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for the permission and reports the status that results. */
  requestStatus(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

export interface ExpoPermissionAnswer {
  granted: boolean;
  status?: string;
  canAskAgain?: boolean;
  accessPrivileges?: string;
}

/** Reads an Expo module's permission answer as a status. */
export function statusFromExpo(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'authorized';
  if (answer.status === 'undetermined') return 'undetermined';
  return answer.canAskAgain === false ? 'blocked' : 'denied';
}

export const isGranted = (status: PermissionStatus): boolean => status === 'authorized' || status === 'limited';
