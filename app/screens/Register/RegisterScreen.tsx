// The sign-up screen, two steps on one card. Step 1 takes the name, phone number,
// ID-card number, gender and consent and has the server validate them; step 2 picks
// the referrer (or skips) and registers. The server then sends the login password to
// the phone, which the success box says, with a way to have it sent again.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardEvent,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { NATIVE_DRIVER } from '../../common/animation';
import { CommonStyles } from '../../common/CommonStyles';
import { GradientButton } from '../../common/GradientButton';
import { useSingleFlight } from '../../common/useSingleFlight';
import { MessageBox } from '../../common/MessageBox';
import { AuthBackground } from '../../components/AuthBackground';
import type { Gender } from '../../components/GenderInputRow';
import { GradientLoadingButton, type LoadingButtonHandle } from '../../components/GradientLoadingButton';
import { KeyboardAccessoryBar } from '../../components/KeyboardAccessoryBar';
import { ZoomModal } from '../../components/PopupBox/ZoomModal';
import { ReferralPicker, type Referrer } from '../../components/ReferralPicker';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { register, registerValidate, requestSendPassword } from '../../state/actions/accountRequests';
import { switchRootScreenToLogin } from '../../state/actions/navigation';
import { hidePhoneNumber, showInfoAlert } from '../../utils/Alerts';
import { formatString, Strings } from '../../utils/Strings';
import {
  answerMessage,
  answerStatus,
  CARD_HEIGHT,
  cardHeightForErrors,
  checkRegisterInputs,
  errorCount,
  initialRegisterUserInfo,
  RegisterTexts,
  registrationWithoutReferral,
  registrationWithReferral,
  requestCopy,
  withPickedReferrer,
  type RegisterErrors,
  type RegisterUserInfo,
} from './registerRecord';
import { RegisterInfoForm, type WebPageNavigation } from './RegisterInfoForm';
import { useLaterSteps } from '../../common/useLaterSteps';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

/** Wait before the success box or an alert after an answer. */
export const ANSWER_DELAY_MS = 250;
/** Wait before the scroll that follows the step change. */
export const SCROLL_DELAY_MS = 500;
export const ERROR_LAYOUT_MS = 350;
export const STEP_CHANGE_MS = 250;
export const KEYBOARD_LAYOUT_MS = 420;
export const STEP2_FADE_MS = 1000;
/** Where the layer of the other step waits, out of sight above the card. */
const HIDDEN_LAYER_TOP = -2000;

const GREY_BUTTON = '#bababa';
const GREY = '#8D8D8D';
const BLUE = '#2A98E0';

/** Read once, when this unit loads. */
const LOAD_WINDOW_HEIGHT = Dimensions.get('window').height;

export interface RegisterScreenProps {
  navigation?: WebPageNavigation;
}

/** Watches one answer's `status`: runs `react` when it becomes defined and differs from the one before. */
function useStatusChange(response: unknown, react: (status: unknown, response: unknown) => void) {
  const previous = useRef(answerStatus(response));
  const latest = useRef(react);
  latest.current = react;
  useEffect(() => {
    const status = answerStatus(response);
    if (status === previous.current) return;
    previous.current = status;
    if (status !== undefined) latest.current(status, response);
  }, [response]);
}

export function RegisterScreen({ navigation }: RegisterScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const generalInfo = useAppSelector((state) => state.generalInfo);
  const isRegisterValidateProcessing = useAppSelector((state) => state.isRegisterValidateProcessing);
  const registerValidateResponse = useAppSelector((state) => state.registerValidateResponse);
  const isRegisterProcessing = useAppSelector((state) => state.isRegisterProcessing);
  const registerResponse = useAppSelector((state) => state.registerResponse);
  const isSendPasswordProcessing = useAppSelector((state) => state.isSendPasswordProcessing);
  const sendPasswordResponse = useAppSelector((state) => state.sendPasswordResponse);

  const [registerUserInfo, setRegisterUserInfo] = useState<RegisterUserInfo>(initialRegisterUserInfo);
  const info = useRef(registerUserInfo);
  const updateInfo = useCallback((change: (current: RegisterUserInfo) => RegisterUserInfo) => {
    info.current = change(info.current);
    setRegisterUserInfo(info.current);
  }, []);

  const [registerReferral, setRegisterReferral] = useState(false);
  const [agreedWithPolicy, setAgreedWithPolicy] = useState(false);
  const [selectedUser, setSelectedUser] = useState<Referrer | null>(null);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const errorsRef = useRef(errors);
  errorsRef.current = errors;
  const [isMessageBoxVisible, setMessageBoxVisible] = useState(false);
  const [registerSuccessTitle, setRegisterSuccessTitle] = useState('');
  const [registerSuccessDetails, setRegisterSuccessDetails] = useState('');

  const animationHeight = useRef(new Animated.Value(CARD_HEIGHT)).current;
  const step2Opacity = useRef(new Animated.Value(0)).current;
  const numOfFail = useRef(0);
  const componentHeightRef = useRef(LOAD_WINDOW_HEIGHT / 1.5);
  const showingKeyboard = useRef(false);
  const atStep2 = useRef(false);
  const mainButton = useRef<LoadingButtonHandle | null>(null);
  const scrollView = useRef<ScrollView>(null);
  const markerY = useRef(0);

  // Delayed steps end with the screen.
  const { later } = useLaterSteps();
  useEffect(() => {
    void analytics.logEvent('RegisterScreen');
  }, []);

  const animateHeight = useCallback(
    (toValue: number, duration: number, done?: () => void) => {
      // Height is a layout property: the JavaScript driver runs this one.
      Animated.timing(animationHeight, { toValue, duration, useNativeDriver: false }).start(({ finished }) => {
        if (finished) done?.();
      });
    },
    [animationHeight],
  );

  const scrollToMarker = useCallback(() => {
    scrollView.current?.scrollTo({ y: markerY.current, animated: true });
  }, []);

  /** Step 1's card follows the number of field errors, a turn after they were set. */
  const updateRegisterInfoLayoutWithErr = useCallback(() => {
    later(0, () => {
      const count = errorCount(errorsRef.current);
      if (count === numOfFail.current) return;
      numOfFail.current = count;
      animateHeight(cardHeightForErrors(count), ERROR_LAYOUT_MS);
    });
  }, [animateHeight, later]);

  const moveToRefStep = useCallback(() => {
    atStep2.current = true;
    setRegisterReferral(true);
    animationHeight.setValue(CARD_HEIGHT);
    animateHeight(componentHeightRef.current, STEP_CHANGE_MS, () => {
      if (showingKeyboard.current) later(SCROLL_DELAY_MS, scrollToMarker);
    });
    step2Opacity.setValue(0);
    Animated.timing(step2Opacity, { toValue: 1, duration: STEP2_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [animateHeight, animationHeight, later, scrollToMarker, step2Opacity]);

  // The keyboard: the card of step 2 takes the room left above it.
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => {
      componentHeightRef.current = Dimensions.get('window').height - event.endCoordinates.height - 68;
      if (atStep2.current) animateHeight(componentHeightRef.current, KEYBOARD_LAYOUT_MS);
      if (!showingKeyboard.current) scrollToMarker();
      showingKeyboard.current = true;
    };
    const onHide = () => {
      componentHeightRef.current = LOAD_WINDOW_HEIGHT / 1.5;
      if (atStep2.current) animateHeight(componentHeightRef.current, KEYBOARD_LAYOUT_MS);
      showingKeyboard.current = false;
    };
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [animateHeight, scrollToMarker]);

  // ---- step 1 ----

  const fieldChange = useCallback(
    (field: 'fullName' | 'phoneNumber' | 'cmnd', error: keyof RegisterErrors) => (text: string) => {
      setErrors((current) => {
        const next = { ...current, [error]: undefined };
        errorsRef.current = next;
        return next;
      });
      updateInfo((current) => ({ ...current, [field]: text }));
      updateRegisterInfoLayoutWithErr();
    },
    [updateInfo, updateRegisterInfoLayoutWithErr],
  );
  const onFullNameChangeText = fieldChange('fullName', 'errorName');
  const onPhoneNumberChangeText = fieldChange('phoneNumber', 'errorPhone');
  const onCmndChangeText = fieldChange('cmnd', 'errorCmnd');
  const onChangeGender = useCallback(
    (gender: Gender) => updateInfo((current) => ({ ...current, gender })),
    [updateInfo],
  );
  const onAgreementPress = useCallback(() => setAgreedWithPolicy((agreed) => !agreed), []);

  const agreed = useRef(agreedWithPolicy);
  agreed.current = agreedWithPolicy;
  const validating = useRef(isRegisterValidateProcessing);
  validating.current = isRegisterValidateProcessing;

  // One request at a time per step: the store's processing flags reach the handlers only
  // with the next drawing, so a quick second tap would send the same request again. A
  // registration the server took is not sent again from this screen.
  const validate = useSingleFlight((form: Parameters<typeof registerValidate>[0]) => dispatch(registerValidate(form)));
  const registered = useRef(false);
  const submitRegistration = useSingleFlight(async (form: Parameters<typeof register>[0]) => {
    if (registered.current) return;
    await dispatch(register(form));
    if (answerStatus(store.getState().registerResponse) === true) registered.current = true;
  });

  const onNextToRefPress = useCallback(() => {
    if (validating.current) return;
    const found = checkRegisterInputs(info.current);
    errorsRef.current = found;
    setErrors(found);
    updateRegisterInfoLayoutWithErr();
    if (errorCount(found) > 0) return;
    if (!agreed.current) {
      showInfoAlert(RegisterTexts.noConsent);
      return;
    }
    validate(requestCopy(info.current));
  }, [validate, updateRegisterInfoLayoutWithErr]);

  useEffect(() => {
    if (isRegisterValidateProcessing !== undefined && isRegisterValidateProcessing !== null) {
      mainButton.current?.showLoading(!!isRegisterValidateProcessing);
    }
  }, [isRegisterValidateProcessing]);

  useStatusChange(registerValidateResponse, (status, response) => {
    if (status === true) moveToRefStep();
    else showInfoAlert(answerMessage(response, Strings.unknown_error));
  });

  // ---- step 2 ----

  const onPickUser = useCallback(
    (user: Referrer) => {
      setSelectedUser(user);
      updateInfo((current) => withPickedReferrer(current, user));
    },
    [updateInfo],
  );
  const onUnPickUser = useCallback(() => {
    setSelectedUser(null);
    updateInfo((current) => withPickedReferrer(current, null));
  }, [updateInfo]);

  const picked = useRef(selectedUser);
  picked.current = selectedUser;
  const onRegisterPress = useCallback(() => {
    if (picked.current === null) return;
    submitRegistration(registrationWithReferral(info.current));
  }, [submitRegistration]);
  const onRegisterWithSkipRefPress = useCallback(() => {
    submitRegistration(registrationWithoutReferral(info.current));
  }, [submitRegistration]);

  const showFailure = useCallback(
    (message: string) => {
      later(ANSWER_DELAY_MS, () => alerts.presentAlert(Strings.alert_title, message, [{ text: RegisterTexts.close }]));
    },
    [later],
  );

  const showRegisterSuccessMessageBox = useCallback(() => {
    setRegisterSuccessTitle(
      formatString(Strings.register_success_title, { phone_number: hidePhoneNumber(info.current.phoneNumber) }),
    );
    setRegisterSuccessDetails(Strings.register_success_details);
    setMessageBoxVisible(true);
  }, []);

  useStatusChange(registerResponse, (status, response) => {
    if (status === true) later(ANSWER_DELAY_MS, showRegisterSuccessMessageBox);
    else showFailure(answerMessage(response, Strings.unknown_error));
  });

  const onRegisterReSendPress = useCallback(() => {
    const cmnd = info.current.cmnd;
    if (cmnd === undefined || cmnd === null || String(cmnd) === '') return;
    void dispatch(requestSendPassword(String(cmnd)));
  }, [dispatch]);

  useStatusChange(sendPasswordResponse, (status, response) => {
    if (status === true) later(ANSWER_DELAY_MS, showRegisterSuccessMessageBox);
    else showFailure(answerMessage(response, Strings.unknown_error));
  });

  const onLoginPress = useCallback(() => {
    dispatch(switchRootScreenToLogin());
  }, [dispatch]);

  const hasPickWithID =
    selectedUser !== null && selectedUser.ID !== undefined && selectedUser.ID !== null && selectedUser.ID !== '';
  const buttonColor = !registerReferral || hasPickWithID ? AppColors.app_theme_darker : GREY_BUTTON;
  // Step 1's card grows past its height when its content needs the room (the gender row);
  // step 2's list scrolls inside a card of the given height.
  const cardSize = registerReferral ? { height: animationHeight } : { minHeight: animationHeight };
  const hiddenLayer = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

  return (
    <View style={styles.fill} testID="register_screen">
      <AuthBackground />
      <ScrollView
        ref={scrollView}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={styles.marker}
          onLayout={(event) => {
            markerY.current = event.nativeEvent.layout.y;
          }}
        />
        <Animated.View style={[styles.card, CommonStyles.shadow, cardSize]} testID="register_card">
          <View style={styles.layers}>
            <View
              style={registerReferral ? styles.hiddenLayer : styles.layer}
              {...(registerReferral ? hiddenLayer : {})}
              testID="register_step1_layer"
            >
              <RegisterInfoForm
                userInfo={registerUserInfo}
                errorName={errors.errorName}
                errorPhone={errors.errorPhone}
                errorCmnd={errors.errorCmnd}
                agreedWithPolicy={agreedWithPolicy}
                generalInfo={generalInfo}
                navigation={navigation}
                onFullNameChangeText={onFullNameChangeText}
                onPhoneNumberChangeText={onPhoneNumberChangeText}
                onCmndChangeText={onCmndChangeText}
                onChangeGender={onChangeGender}
                onAgreementPress={onAgreementPress}
              />
            </View>
            <Animated.View
              style={[registerReferral ? styles.layer : styles.hiddenLayer, { opacity: step2Opacity }]}
              {...(registerReferral ? {} : hiddenLayer)}
              testID="register_step2_layer"
            >
              <ReferralPicker
                pickerMode="user"
                selectedUser={selectedUser}
                registerReferral={registerReferral}
                onPickUser={onPickUser}
                onUnPickUser={onUnPickUser}
                onRegisterWithSkipRefPress={onRegisterWithSkipRefPress}
                onRegisterPress={onRegisterPress}
                onLoginPress={onLoginPress}
              />
            </Animated.View>
          </View>
          <GradientLoadingButton
            title={registerReferral ? RegisterTexts.finish : RegisterTexts.next}
            backgroundColor={buttonColor}
            buttonStyle={MAIN_BUTTON}
            fontSize={15}
            color="#fff"
            onPress={registerReferral ? onRegisterPress : onNextToRefPress}
            refButton={(handle) => {
              mainButton.current = handle;
            }}
            testID="register_main_button"
          />
          <GradientButton
            text={RegisterTexts.back}
            radientColor={TRANSPARENT}
            textStyle={styles.backText}
            buttonStyle={styles.backButton}
            onPress={onLoginPress}
            testID="register_back_button"
          />
        </Animated.View>
      </ScrollView>
      {Platform.OS === 'ios' ? <KeyboardAccessoryBar /> : null}
      {isRegisterProcessing || isSendPasswordProcessing ? (
        <View style={styles.processing} testID="register_processing">
          <ActivityIndicator color="#fff" size="large" />
          <Text style={styles.processingText}>{RegisterTexts.processing}</Text>
        </View>
      ) : null}
      <ZoomModal visible={isMessageBoxVisible} testID="register_success_box">
        <View style={styles.box}>
          <MessageBox
            title={registerSuccessTitle}
            message={registerSuccessDetails}
            leftButtonTitle={RegisterTexts.resend}
            leftButtonTitleStyle={{ color: GREY }}
            rightButtonTitle={RegisterTexts.next}
            rightButtonTitleStyle={{ color: BLUE }}
            onLeftButtonPress={onRegisterReSendPress}
            onRightButtonPress={onLoginPress}
          />
        </View>
      </ZoomModal>
    </View>
  );
}

export default RegisterScreen;

const TRANSPARENT = ['transparent', 'transparent'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 120, paddingBottom: 64 },
  marker: { height: 24 },
  card: {
    minHeight: CARD_HEIGHT,
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#f0f0f0',
    marginLeft: 20,
    marginRight: 20,
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 12,
  },
  layers: { flex: 1 },
  layer: { flex: 1 },
  hiddenLayer: {
    position: 'absolute',
    top: HIDDEN_LAYER_TOP,
    left: 0,
    right: 0,
    height: CARD_HEIGHT,
    pointerEvents: 'none',
  },
  mainButton: { marginTop: 24 },
  backButton: { height: 36, marginTop: 4 },
  backText: { fontSize: 14, fontWeight: '400', color: AppColors.app_theme_darker },
  processing: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  processingText: { color: '#fff', marginTop: 8 },
  box: { marginLeft: 24, marginRight: 24, marginBottom: 44 },
});

const MAIN_BUTTON = StyleSheet.flatten([CommonStyles.button, styles.mainButton]);
