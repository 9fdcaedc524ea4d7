/*
 * Shows a scrolling policy text with a consent check box, and lets the parent read or validate the
 * consent through a handle. The checked flag is held twice: in state for drawing and in
 * `checkedRef` for answers that must be current at once. A press updates both, clears the error
 * and then tells the parent; validation only sets or clears the error. Links in the policy and the
 * link in the consent sentence both go through `openPage`.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import { FAINT_TEXT_COLOR, Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import CHECKBOX_CHECKED from '../img/ic_checkbox_checked.png';
import CHECKBOX_ERROR from '../img/ic_checkbox_error.png';
import CHECKBOX_UNCHECKED from '../img/ic_checkbox_unchecked.png';
import { ImageButton } from '../ImageButton';

/**
 * The trailing space separates the sentence from the link text that is drawn right after it.
 */
export const POLICY_CONSENT_TEXT = 'Tôi đã đọc và đồng ý với các điều khoản trên, chi tiết chính sách bảo mật ';
export const POLICY_LINK_TEXT = 'xem tại đây';
export const POLICY_PAGE_TITLE = 'Chính sách bảo mật';

/**
 * The parent calls these from outside rendering, for example on submit, and gets the answer
 * synchronously.
 */
export interface FormPolicyHandle {
  /** Whether the consent box is checked. */
  isFormPolicyValid(): boolean;
  /** The same, and shows the error look when the box is not checked (clears it when it is). */
  validateFormPolicy(): boolean;
}

/** The part of a navigator that the policy box uses. */
export interface PolicyNavigation {
  navigate(route: 'WebView', params: { mode: number; title: string; url: string }): void;
}

export interface FormPolicyProps {
  policyHTMLContent?: string;
  policyURL?: string;
  navigation?: PolicyNavigation;
  /** Told the new state after each press of the check box. */
  onSelectPolicyCheckBox: (checked: boolean) => void;
  /** Called once at mount with the box's operations. */
  formPolicyRef?: (policy: FormPolicyHandle) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The policy text of a product and the consent to it. */
export function FormPolicy({
  policyHTMLContent,
  policyURL,
  navigation,
  onSelectPolicyCheckBox,
  formPolicyRef,
  containerStyle,
}: FormPolicyProps) {
  const [checked, setChecked] = useState(false);
  const [error, setError] = useState(false);
  // The handle is created once and would see only the first render's `checked`; reading the ref
  // gives it the current value. Write both together, as `onCheckPress` does.
  const checkedRef = useRef(false);
  const latest = useRef({ onSelectPolicyCheckBox, navigation, policyURL });
  // Refreshed on each render, so handlers created in an earlier render still reach the newest
  // callback, navigator and URL.
  latest.current = { onSelectPolicyCheckBox, navigation, policyURL };

  // The lazy initial state creates the handle once, so the parent can keep it for as long as the
  // box is mounted.
  const [handle] = useState<FormPolicyHandle>(() => ({
    isFormPolicyValid: () => checkedRef.current,
    validateFormPolicy: () => {
      // With the box unchecked this sets the error and returns false; with it checked it clears
      // the error and returns true.
      setError(!checkedRef.current);
      return checkedRef.current;
    },
  }));
  // Keeps the callback of the first render, so an inline function that changes on each render does
  // not trigger another hand-over. A child's effects run before its parent's, so the parent has
  // the handle in its own mount effect.
  const handOver = useRef(formPolicyRef);
  useEffect(() => {
    handOver.current?.(handle);
  }, [handle]);

  const onCheckPress = () => {
    // Toggles from the ref rather than from state: two presses before a render give true, then
    // false, instead of true twice.
    const next = !checkedRef.current;
    checkedRef.current = next;
    setChecked(next);
    setError(false);
    // Called after the ref is updated, so a parent that asks `isFormPolicyValid` inside the
    // callback gets the new value.
    latest.current.onSelectPolicyCheckBox(next);
  };

  const openPage = (url: string | undefined, title: string) => {
    // A missing or empty URL makes the tap do nothing, as does a missing navigator on the next
    // line.
    if (!url) return;
    latest.current.navigation?.navigate('WebView', { mode: 0, title, url });
  };

  // The error goes first, though it cannot meet a checked box: validation sets it only when
  // unchecked, and a press clears it.
  const mark = error ? CHECKBOX_ERROR : checked ? CHECKBOX_CHECKED : CHECKBOX_UNCHECKED;

  // A link inside the policy opens under its own text as the page title, or under the general
  // title when it has none. `nestedScrollEnabled` lets the policy scroll on Android inside a form
  // that scrolls too. The mark, its label and the sentence's colour all follow `error`, so they
  // change together.
  return (
    <View style={containerStyle} testID="form_policy">
      <ScrollView
        style={styles.policyBox}
        contentContainerStyle={styles.policyContent}
        nestedScrollEnabled
        testID="form_policy_content"
      >
        <HtmlView
          html={policyHTMLContent}
          baseStyle={styles.policyText}
          bulletText={'-    '}
          bulletStyle={styles.bullet}
          onLinkPress={(url, text) => openPage(url, text || POLICY_PAGE_TITLE)}
        />
      </ScrollView>
      <View style={styles.consentRow}>
        <ImageButton
          imageSource={mark}
          imageStyle={styles.mark}
          onPress={onCheckPress}
          testID="form_policy_check"
          accessibilityLabel={
            error ? 'policy_check_error' : checked ? 'policy_check_checked' : 'policy_check_unchecked'
          }
        />
        <Text
          style={[TextStyles.normalTitle, styles.consent, { color: error ? Palette.accent3 : FAINT_TEXT_COLOR }]}
          testID="form_policy_consent"
        >
          {POLICY_CONSENT_TEXT}
          <Text
            style={styles.link}
            onPress={() => openPage(latest.current.policyURL, POLICY_PAGE_TITLE)}
            accessibilityRole="link"
          >
            {POLICY_LINK_TEXT}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The three equal heights keep the policy box at 150 whatever the length of the text or the space
 * around it; longer text scrolls.
 */
const styles = StyleSheet.create({
  policyBox: { height: 150, minHeight: 150, maxHeight: 150, borderRadius: 6, backgroundColor: Palette.neutral5 },
  policyContent: { paddingLeft: 8, paddingRight: 8, paddingBottom: 8, paddingTop: 0 },
  policyText: { ...TextStyles.normalTitle },
  bullet: { color: Palette.primary4, opacity: 0.6, fontSize: 12 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  mark: { width: 20, height: 20 },
  consent: { flex: 1, marginLeft: 8 },
  link: { color: Palette.primary2 },
});

export default FormPolicy;
