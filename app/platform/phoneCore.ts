// What the phone's call facility is, on every platform: the interface and the "tel:"
// address of a number.
import { Platform } from 'react-native';

export interface PhoneFacility {
  /** Opens the dialler with the number; `prompt` asks the user to confirm first (iOS). */
  dial(phoneNumber: string, options?: { prompt?: boolean }): Promise<void>;
}

/** Keeps what a dialler understands: digits, "+", "*" and "#" (encoded). */
export function telURL(phoneNumber: string, prompt: boolean): string | null {
  const digits = String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '');
  if (digits === '') return null;
  const scheme = prompt && Platform.OS === 'ios' ? 'telprompt:' : 'tel:';
  return scheme + digits.replace(/#/g, '%23');
}
