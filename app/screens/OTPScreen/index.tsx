// The phone-call code screen that confirms one sensitive operation. At mount it asks
// the server to phone the owner of an account (`dataForOTP` says whose), the user
// types the four digits read out, and the screen runs the caller's `apiRequest` with
// the caller's `apiParams` and `otpCode`. It knows nothing of the operation itself:
// an accepted answer goes to the caller's `onRequestSuccessCallback`, then the
// screen closes. A new call may be asked 60 s after the last one.
//
// Note for the account switch: the client already holds the target account's token,
// so the code guards the switch on this device only; the flow is kept as the server
// speaks it.
import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { CodeInput } from '../../components/CodeInput';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ResendCountdown } from '../../components/ResendCountdown';
import { renderNavigation } from '../../components/Navigation/renderNavigation';
import { Strings } from '../../utils/Strings';
import { OTP_LENGTH, OTP_TEXTS, type OTPScreenParams } from './otpRules';
import { useOtpScreen, type OTPScreenNavigation } from './useOtpScreen';

export { callOutcome, OTP_LENGTH, OTP_TEXTS, RESEND_WAIT_S, type OTPScreenParams } from './otpRules';
export type { OTPScreenNavigation } from './useOtpScreen';

/** The navigator draws no header: the screen has its own title bar. */
export const otpScreenOptions: Record<string, unknown> = {
  headerShown: false,
  title: OTP_TEXTS.title,
  headerBackTitle: Strings.navigation_back_title,
};

export interface OTPScreenProps {
  navigation: OTPScreenNavigation;
  route?: { params?: OTPScreenParams };
}

/** The line that tells which number is called, and what the call reads out. */
function OtpCallMessage({ phoneNumber }: { phoneNumber: string }) {
  return (
    <Text style={styles.title} testID="otp_call_message">
      {OTP_TEXTS.callStart}
      <Text style={styles.bold}>{` ${phoneNumber} `}</Text>
      {OTP_TEXTS.callMiddle}
      <Text style={styles.bold}>{OTP_TEXTS.callDigits}</Text>
      {OTP_TEXTS.callEnd}
    </Text>
  );
}

export function OTPScreen({ navigation, route }: OTPScreenProps) {
  const otp = useOtpScreen(navigation, route?.params);
  const { errorMessage, onCodeInputSubmit } = otp;

  if (!otp.params) return <View style={styles.screen} testID="otp_screen" />;

  return (
    <View style={styles.screen} testID="otp_screen">
      {renderNavigation({ title: OTP_TEXTS.title, onBackPress: otp.onBackPress })}
      <View style={styles.body}>
        <OtpCallMessage phoneNumber={otp.userPhoneNumber} />
        <CodeInput
          codeLength={OTP_LENGTH}
          onCodeInputSubmit={(code) => void onCodeInputSubmit(code)}
          containerStyle={styles.code}
          testID="otp_code"
        />
        {errorMessage !== '' ? (
          <View testID="otp_error">
            <ErrorMessage errorMessage={errorMessage} style={styles.error} />
          </View>
        ) : null}
        <Text style={styles.hint}>{Strings.otp_hint}</Text>
        <ResendCountdown
          secondsLeft={otp.secondsLeft}
          texts={OTP_TEXTS}
          color={Palette.primary2}
          onResendPress={otp.onResendPress}
          testIDPrefix="otp"
        />
      </View>
      <Loading visible={otp.loading} />
    </View>
  );
}

export default OTPScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { alignItems: 'center', paddingLeft: 24, paddingRight: 24, paddingTop: 12 },
  title: { fontSize: 14, textAlign: 'center', color: '#202020', lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  code: { marginTop: 24, height: 64 },
  error: { marginTop: 12 },
  hint: { marginTop: 16, fontSize: 13, color: '#606060', textAlign: 'center' },
});
