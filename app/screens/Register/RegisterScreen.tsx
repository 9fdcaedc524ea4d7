// The sign-up screen, two steps on one card. Step 1 takes the name, phone number,
// ID-card number, gender and consent and has the server validate them; step 2 picks
// the referrer (or skips) and registers. The server then sends the login password to
// the phone, which the success box says, with a way to have it sent again.
import { useEffect } from 'react';
import { ActivityIndicator, Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { GradientButton } from '../../common/GradientButton';
import { MessageBox } from '../../common/MessageBox';
import { useLaterSteps } from '../../common/useLaterSteps';
import { AuthBackground } from '../../components/AuthBackground';
import { GradientLoadingButton } from '../../components/GradientLoadingButton';
import { KeyboardAccessoryBar } from '../../components/KeyboardAccessoryBar';
import { ZoomModal } from '../../components/PopupBox/ZoomModal';
import { ReferralPicker } from '../../components/ReferralPicker';
import { analytics } from '../../platform/analytics';
import { useAppSelector } from '../../state/hooks';
import { CARD_HEIGHT, RegisterTexts } from './registerRecord';
import { RegisterInfoForm, type WebPageNavigation } from './RegisterInfoForm';
import { useRegisterCard } from './useRegisterCard';
import { useRegisterForm, useRegisterReferral } from './useRegisterSteps';

export {
  ANSWER_DELAY_MS,
  ERROR_LAYOUT_MS,
  KEYBOARD_LAYOUT_MS,
  SCROLL_DELAY_MS,
  STEP2_FADE_MS,
  STEP_CHANGE_MS,
} from './useRegisterCard';

/** Where the layer of the other step waits, out of sight above the card. */
const HIDDEN_LAYER_TOP = -2000;

/**
 * Fill of the main button in step 2 while no referrer with an ID is picked. It changes the look
 * alone: the press still reaches `referral.onRegisterPress`, which decides for itself whether to
 * send.
 */
const GREY_BUTTON = '#bababa';
/**
 * Grey for the resend title and blue for the continue title, so the success box draws the eye to
 * going on to the login.
 */
const GREY = '#8D8D8D';
const BLUE = '#2A98E0';

/**
 * `navigation` is handed down to the step 1 form and used nowhere else here; leaving the screen
 * goes through a store action instead.
 */
export interface RegisterScreenProps {
  navigation?: WebPageNavigation;
}

/**
 * Draws what three hooks decide and keeps no state of its own. Both steps stay mounted and merely
 * swap styles, so typed text and a picked referrer outlive the change of step.
 * `card.registerReferral` is the one switch: it chooses the visible layer, the way the card is
 * sized, and the title, colour and handler of the main button.
 */
export function RegisterScreen({ navigation }: RegisterScreenProps) {
  const generalInfo = useAppSelector((state) => state.generalInfo);
  // These two flags raise the full-screen processing layer. The validation of step 1 has a flag
  // too, but that one shows as a spinner on the main button, set from `useRegisterForm`.
  const isRegisterProcessing = useAppSelector((state) => state.isRegisterProcessing);
  const isSendPasswordProcessing = useAppSelector((state) => state.isSendPasswordProcessing);
  // Delayed steps end with the screen.
  const { later } = useLaterSteps();
  // The empty dependency list logs one event per mount, not one per redraw.
  useEffect(() => {
    void analytics.logEvent('RegisterScreen');
  }, []);
  // The order matters: the form needs the card to resize it for errors and to move it to step 2,
  // and the referral step needs the form because both write to the same record. `later` goes to
  // the card and the referral step, so their pending delays share one owner.
  const card = useRegisterCard(later);
  const form = useRegisterForm(card);
  const referral = useRegisterReferral(form, later);

  // A picked user counts here when the ID is neither undefined, null nor an empty text: '7' turns
  // the button to the theme colour, '' leaves it grey.
  const hasPickWithID =
    referral.selectedUser !== null &&
    referral.selectedUser.ID !== undefined &&
    referral.selectedUser.ID !== null &&
    referral.selectedUser.ID !== '';
  // Step 1 short-circuits to the theme colour, since no referrer can be asked for yet; in step 2
  // the pick decides.
  const buttonColor = !card.registerReferral || hasPickWithID ? AppColors.app_theme_darker : GREY_BUTTON;
  // Step 1's card grows past its height when its content needs the room (the gender row);
  // step 2's list scrolls inside a card of the given height.
  const cardSize = card.registerReferral ? { height: card.animationHeight } : { minHeight: card.animationHeight };
  // The waiting layer is off screen but still mounted, so a screen reader would read its fields
  // aloud. The first property hides it on Android, the second on iOS.
  const hiddenLayer = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

  return (
    <View style={styles.fill} testID="register_screen">
      <AuthBackground />
      <ScrollView
        ref={card.scrollView}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={styles.marker}
          onLayout={(event) => {
            // The marker's top inside the scroll content, which `scrollToMarker` scrolls to; with
            // the content's top padding of 120 that is 120. A ref holds it because nothing drawn
            // depends on it, so a new layout costs no redraw.
            card.markerY.current = event.nativeEvent.layout.y;
          }}
        />
        <Animated.View style={[styles.card, CommonStyles.shadow, cardSize]} testID="register_card">
          <View style={styles.layers}>
            <View
              style={card.registerReferral ? styles.hiddenLayer : styles.layer}
              {...(card.registerReferral ? hiddenLayer : {})}
              testID="register_step1_layer"
            >
              <RegisterInfoForm
                userInfo={form.registerUserInfo}
                errorName={form.errors.errorName}
                errorPhone={form.errors.errorPhone}
                errorCmnd={form.errors.errorCmnd}
                agreedWithPolicy={form.agreedWithPolicy}
                generalInfo={generalInfo}
                navigation={navigation}
                onFullNameChangeText={form.onFullNameChangeText}
                onPhoneNumberChangeText={form.onPhoneNumberChangeText}
                onCmndChangeText={form.onCmndChangeText}
                onChangeGender={form.onChangeGender}
                onAgreementPress={form.onAgreementPress}
              />
            </View>
            <Animated.View
              style={[card.registerReferral ? styles.layer : styles.hiddenLayer, { opacity: card.step2Opacity }]}
              {...(card.registerReferral ? {} : hiddenLayer)}
              testID="register_step2_layer"
            >
              <ReferralPicker
                pickerMode="user"
                selectedUser={referral.selectedUser}
                registerReferral={card.registerReferral}
                onPickUser={referral.onPickUser}
                onUnPickUser={referral.onUnPickUser}
                onRegisterWithSkipRefPress={referral.onRegisterWithSkipRefPress}
                onRegisterPress={referral.onRegisterPress}
                onLoginPress={referral.onLoginPress}
              />
            </Animated.View>
          </View>
          <GradientLoadingButton
            title={card.registerReferral ? RegisterTexts.finish : RegisterTexts.next}
            backgroundColor={buttonColor}
            buttonStyle={MAIN_BUTTON}
            fontSize={15}
            color="#fff"
            onPress={card.registerReferral ? referral.onRegisterPress : form.onNextToRefPress}
            refButton={(handle) => {
              // The form owns this ref: its effect on the validation flag calls `showLoading`
              // through the handle, so the spinner is driven by a call and not by a prop.
              form.mainButton.current = handle;
            }}
            testID="register_main_button"
          />
          <GradientButton
            text={RegisterTexts.back}
            radientColor={TRANSPARENT}
            textStyle={styles.backText}
            buttonStyle={styles.backButton}
            onPress={referral.onLoginPress}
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
      <ZoomModal visible={referral.isMessageBoxVisible} testID="register_success_box">
        <View style={styles.box}>
          <MessageBox
            title={referral.registerSuccessTitle}
            message={referral.registerSuccessDetails}
            leftButtonTitle={RegisterTexts.resend}
            leftButtonTitleStyle={{ color: GREY }}
            rightButtonTitle={RegisterTexts.next}
            rightButtonTitleStyle={{ color: BLUE }}
            onLeftButtonPress={referral.onRegisterReSendPress}
            onRightButtonPress={referral.onLoginPress}
          />
        </View>
      </ZoomModal>
    </View>
  );
}

export default RegisterScreen;

/**
 * Two equal transparent stops leave the back button without a visible fill. Standing below the
 * component is fine, because the component reads it when drawn, after the whole module has run.
 */
const TRANSPARENT = ['transparent', 'transparent'] as const;

/**
 * `cardSize` comes after `styles.card` in the style list, so in step 1 its animated `minHeight`
 * replaces the one given here. In step 2 it sets `height`, and this `minHeight` stays in force as
 * a floor: an animated height of 400 still draws a card of 440. `hiddenLayer` is absolute so that
 * it takes no room in the card, and has a fixed height because it no longer gets one from `flex`;
 * `pointerEvents` keeps touches off it.
 */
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

/**
 * Flattened once at load into a single plain object, with `marginTop: 24` winning over any top
 * margin in the common style. It reads `styles` while the module runs, so it has to stay below
 * that declaration.
 */
const MAIN_BUTTON = StyleSheet.flatten([CommonStyles.button, styles.mainButton]);
