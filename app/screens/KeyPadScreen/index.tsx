// The keypad on which the agent types a customer's number and calls it over SIP.
// The entry lives in the keypad; the call screen opens above this one.
import { useCallback, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { DialKeypad, type DialKeypadHandle } from '../../components/DialKeypad';
import { checkMicroPermission } from '../../components/HomeWidgets/checkMicroPermission';
import { Icon } from '../../platform/icons';
import { SafeAreaView } from '../../platform/safeArea';
import { describeCallFailure } from '../../platform/sip';
import { makeCall } from '../../state/actions/sip';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { useAppDispatch, useAppStore } from '../../state/hooks';

const TAG = 'KeyPadScreen';

export const KEYPAD_SCREEN_TEXTS = {
  invalidPhone: 'Số điện thoại không hợp lệ',
  wrongNumber:
    'Số điện thoại không hợp lệ. Vui lòng nhập số di động 10 số (03, 05, 07, 08, 09), số cố định 11 số (02), số có mã 84 hoặc số tổng đài 1800, 1900.',
} as const;

export const keyPadScreenOptions: Record<string, unknown> = { headerShown: false };

/**
 * The numbers of Vietnam's numbering plan that a customer can be called on, in digits
 * only ("*" and "#" are tones, not part of a number): a mobile number (10 digits, 03,
 * 05, 07, 08 or 09 first), a fixed line (11 digits, 02 first, the area code then the
 * subscriber), either of them with the country code 84 in place of the first 0, and
 * the 1800 and 1900 service lines (4 or 6 digits after the prefix).
 */
const VIETNAMESE_NUMBER = /^(?:(?:0|84)(?:[35789]\d{8}|2\d{9})|1[89]00(?:\d{4}|\d{6}))$/;

/** Whether the number can be called: see `VIETNAMESE_NUMBER`. */
export const validPhone = (phoneNumber: string): boolean => VIETNAMESE_NUMBER.test(phoneNumber);

export interface KeyPadScreenProps {
  navigation: {
    navigate: (route: string, params?: object) => void;
    popToTop: () => void;
  };
}

export function KeyPadScreen({ navigation }: KeyPadScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const keypad = useRef<DialKeypadHandle>(null);
  const calling = useRef(false);

  const onCallFailure = useCallback((error: unknown) => {
    Utils.warn(`${TAG}: no call`, error);
    // The microphone notice only when the microphone is what stands in the way.
    const failure = describeCallFailure(error);
    if (failure.microphone) showAlertForRequestPermission(Strings.micro_access_error_android);
    else showInfoAlert(failure.text);
  }, []);

  const onCallPress = useCallback(async () => {
    const entry = keypad.current?.getText() ?? '';
    if (entry === '') return;
    const phoneNumber = entry.trim();
    if (!validPhone(phoneNumber)) {
      showInfoAlert(phoneNumber === '' ? KEYPAD_SCREEN_TEXTS.invalidPhone : KEYPAD_SCREEN_TEXTS.wrongNumber);
      return;
    }
    if (calling.current) return;
    calling.current = true;
    try {
      if (!(await checkMicroPermission())) {
        showAlertForRequestPermission(Strings.micro_access_error_android);
        return;
      }
      const pending = dispatch(makeCall(phoneNumber));
      // The call screen follows a call that was placed; one refused at once opens nothing.
      if (store.getState().sip?.call === pending) {
        navigation.navigate('Call', { call: pending, user: { phoneNumber } });
      }
      await pending;
    } catch (error) {
      onCallFailure(error);
    } finally {
      calling.current = false;
    }
  }, [dispatch, navigation, onCallFailure, store]);

  return (
    <SafeAreaView style={styles.screen} testID="keypad_screen">
      <View style={styles.topBar}>
        <TouchableOpacity
          style={styles.back}
          onPress={() => navigation.popToTop()}
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          testID="keypad_back"
        >
          <Icon name="chevron-left" size={32} color={Palette.primary4} />
        </TouchableOpacity>
      </View>
      <DialKeypad ref={keypad} style={styles.keypad} />
      <View style={styles.bottom}>
        <TouchableOpacity
          style={styles.call}
          onPress={() => void onCallPress()}
          accessibilityRole="button"
          accessibilityLabel="Gọi"
          testID="keypad_call"
        >
          <Icon name="phone" size={32} color={Palette.primary5} />
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

export default KeyPadScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.neutral6 },
  topBar: { height: 48, justifyContent: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  keypad: { flex: 1 },
  bottom: { height: 110, alignItems: 'center', justifyContent: 'center' },
  call: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Palette.primary1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
