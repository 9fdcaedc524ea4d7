// The wait before a new code call of the phone-call code screens: a countdown of
// whole seconds, then the button that asks for a new call; and the alert for a code
// submitted empty or short; and the close of a code screen opened without its params.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ArrowButton } from '../../common/ArrowButton';
import { showAlert } from '../../utils/Alerts';
import { Strings, formatString } from '../../utils/Strings';

const TICK_MS = 1000;

/**
 * A countdown from `seconds` to 0, one step a second; it stops itself at 0 and when
 * the screen closes. `start` counts from `seconds` again, `stop` holds it where it
 * is, `finish` ends it at 0 so that a new call may be asked at once.
 */
export function useResendCountdown(seconds: number) {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    setSecondsLeft(seconds);
    timer.current = setInterval(() => {
      setSecondsLeft((left) => {
        const next = Math.max(0, left - 1);
        if (next === 0) stop();
        return next;
      });
    }, TICK_MS);
  }, [seconds, stop]);

  const finish = useCallback(() => {
    stop();
    setSecondsLeft(0);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { secondsLeft, start, stop, finish };
}

export interface ResendCountdownProps {
  secondsLeft: number;
  texts: { countdownStart: string; countdownEnd: string; resend: string };
  /** The countdown text's colour. */
  color: string;
  onResendPress: () => void;
  /** `<testIDPrefix>_countdown` and `<testIDPrefix>_resend`. */
  testIDPrefix: string;
}

/** "… trong N giây" while seconds are left, then the button that asks for a new call. */
export function ResendCountdown({ secondsLeft, texts, color, onResendPress, testIDPrefix }: ResendCountdownProps) {
  if (secondsLeft > 0) {
    return (
      <Text style={[styles.countdown, { color }]} testID={`${testIDPrefix}_countdown`}>
        {`${texts.countdownStart}${secondsLeft}${texts.countdownEnd}`}
      </Text>
    );
  }
  return (
    <ArrowButton
      title={texts.resend}
      titleStyle={styles.resendTitle}
      isArrowHidden
      style={styles.resend}
      onPress={onResendPress}
      testID={`${testIDPrefix}_resend`}
    />
  );
}

/** The alert for a code that is missing: "<codeName>" named in the missing-field text, one closing button. */
export function alertMissingCode(codeName: string, close: string): void {
  showAlert(formatString(Strings.missing_field, { field_name: codeName }), Strings.alert_title, [{ text: close }]);
}

/**
 * A code screen opened without its params has nothing to confirm: it closes right
 * after its first drawing. Returns the cleanup of its mount.
 */
export function closeAfterMount(navigation: { goBack(): void }, mounted: { current: boolean }): () => void {
  const timer = setTimeout(() => navigation.goBack(), 0);
  return () => {
    mounted.current = false;
    clearTimeout(timer);
  };
}

export default ResendCountdown;

const styles = StyleSheet.create({
  countdown: { marginTop: 16, fontSize: 14, textAlign: 'center' },
  resend: { height: 44, justifyContent: 'center', marginTop: 8 },
  resendTitle: { fontWeight: '600' },
});
