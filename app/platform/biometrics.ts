// The device's biometric prompt (expo-local-authentication): whether biometry can
// be used, of which kind, and the prompt itself. On the web the library reports
// no hardware, so biometry counts as not supported there.
import * as LocalAuthentication from 'expo-local-authentication';

/** The kinds of biometry the prompt reports, as the iOS prompt names them. */
export type BiometryKind = 'FaceID' | 'TouchID';

export interface BiometricPromptSettings {
  title: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  fallbackLabel: string;
  /** Whether the device passcode may stand in for the biometry. */
  passcodeFallback: boolean;
}

/** A prompt that did not pass, or biometry that cannot be used; `code` is the platform's reason. */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message = `biometric authentication failed: ${code}`,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface Biometrics {
  /** The kind of biometry enrolled on the device; rejects with `BiometricError` when there is none. */
  isSupported(): Promise<BiometryKind>;
  /** Shows the prompt with the reason text; resolves true when it passed, rejects with `BiometricError` otherwise. */
  authenticate(reason: string, settings: BiometricPromptSettings): Promise<true>;
}

export const biometrics: Biometrics = {
  async isSupported() {
    if (!(await LocalAuthentication.hasHardwareAsync())) throw new BiometricError('not_available');
    if (!(await LocalAuthentication.isEnrolledAsync())) throw new BiometricError('not_enrolled');
    const types = (await LocalAuthentication.supportedAuthenticationTypesAsync()) ?? [];
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
    if (types.length === 0) throw new BiometricError('not_available');
    return 'TouchID';
  },

  async authenticate(reason, settings) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      promptSubtitle: settings.title,
      promptDescription: settings.sensorDescription,
      fallbackLabel: settings.fallbackLabel,
      disableDeviceFallback: !settings.passcodeFallback,
    });
    if (result.success) return true;
    throw new BiometricError(
      result.error,
      result.error === 'authentication_failed' ? settings.sensorErrorDescription : undefined,
    );
  },
};

export default biometrics;
