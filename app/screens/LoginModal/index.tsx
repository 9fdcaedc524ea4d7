// The route a customer form asks for when the signed-in record has no access token:
// it offers the sign-in, which replaces the broken session, or going back.
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppColors } from '../../common/AppColors';
import { DelayButton } from '../../common/DelayButton';
import { switchRootScreenToLogin } from '../../state/actions/navigation';
import type { AppDispatch } from '../../state/store';

export const LOGIN_MODAL_TEXTS = {
  message: 'Vui lòng đăng nhập để sử dụng tính năng này',
  signIn: 'Đăng nhập',
  later: 'Để sau',
} as const;

/**
 * The modal asks for nothing but goBack, so a test or another navigator can pass a plain object
 * with that one method.
 */
export interface LoginModalProps {
  navigation: { goBack: () => void };
}

/**
 * Neither button checks the token here: the first dispatches the switch of the root screen, the
 * second goes back and leaves the session as it was.
 */
export function LoginModal({ navigation }: LoginModalProps) {
  // The store's own dispatch type is given because the plain Dispatch type of Redux accepts action
  // objects and not thunks.
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View style={styles.page} testID="screen-LoginModal">
      <Text style={styles.message}>{LOGIN_MODAL_TEXTS.message}</Text>
      <DelayButton style={styles.primary} onPress={() => dispatch(switchRootScreenToLogin())}>
        <Text style={styles.primaryText}>{LOGIN_MODAL_TEXTS.signIn}</Text>
      </DelayButton>
      <DelayButton style={styles.secondary} onPress={() => navigation.goBack()}>
        <Text style={styles.secondaryText}>{LOGIN_MODAL_TEXTS.later}</Text>
      </DelayButton>
    </View>
  );
}

export default LoginModal;

/**
 * The radius of 22 is half the height of 44, which gives the main button fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'stretch', justifyContent: 'center', padding: 32 },
  message: { fontSize: 16, color: AppColors.text_black1, textAlign: 'center', marginBottom: 24 },
  primary: {
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.button_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  secondary: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  secondaryText: { color: AppColors.app_theme_darker, fontSize: 14 },
});
