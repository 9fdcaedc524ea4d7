// The phone's vibration (the browser's, where it has one).
import { Vibration } from 'react-native';

export interface VibrationFacility {
  /** Vibrates once for the given time; does nothing where the device cannot. */
  vibrate(durationMs: number): void;
}

export const vibration: VibrationFacility = {
  vibrate: (durationMs) => {
    try {
      Vibration.vibrate(durationMs);
    } catch {
      // No vibrator (or the browser refuses it): the notification is still announced.
    }
  },
};

export default vibration;
