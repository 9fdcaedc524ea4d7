// The consent page for reading the phone's contacts: what is read and why, the links to
// the privacy policy and the terms, the agreement tick and the button that allows it.
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Icon } from '../../platform/icons';
import { POLICY_TITLE, USAGE_TITLE } from '../AuthBackground/titles';
import { CONTACTS_ROUTES, CONTACTS_TEXTS as T } from './texts';
import { accessibleState } from '../../common/accessibleState';
import { useAppSelector } from '../../state/hooks';

export interface ContactsAccessViewProps {
  /**
   * Called on a button press once the box is ticked; presses before that never reach it.
   */
  onPress?: () => void;
  navigation: { navigate: (route: string, params?: object) => void };
}

export function ContactsAccessView({ onPress, navigation }: ContactsAccessViewProps) {
  // With no general info in the store, the empty object leaves both page addresses undefined
  // instead of throwing when they are read.
  const generalInfo = useAppSelector((state) => state.generalInfo) ?? {};
  // The tick lives only in this component: it is not written to the store, so each new mount
  // starts unticked.
  const [agreed, setAgreed] = useState(false);
  // Read again at each render, but a change of window size does not itself cause one. A width of
  // 400 gives a 160 by 120 picture, an 80 point icon and 120 of bottom padding.
  const width = Dimensions.get('window').width;

  // Both links share this path to the web view route. The address is passed on as it is, so it may
  // be undefined, while the title is a fixed text.
  const openPage = (url: string | undefined, title: string) =>
    navigation.navigate(CONTACTS_ROUTES.webView, { url, title });

  // The two links are Text nested inside the sentence's Text, which lets them wrap with the words
  // around them while each keeps its own press handler.
  return (
    <View style={[styles.column, { paddingBottom: width * 0.3 }]} testID="contacts_access_view">
      <View style={[styles.picture, { width: width * 0.4, height: width * 0.3 }]}>
        <Icon name="card-account-phone-outline" size={width * 0.2} color={AppColors.app_theme_darker} />
      </View>
      <Text style={styles.text}>{T.accessIntro}</Text>
      <Text style={[styles.text, styles.spaced]}>
        {T.accessPrivacy}
        {'\n'}
        {T.accessDetails}
        <Text
          style={styles.link}
          onPress={() => openPage(generalInfo.privacyPolicyURL, POLICY_TITLE)}
          testID="contacts_access_policy"
        >
          {POLICY_TITLE}
        </Text>
        {T.accessAnd}
        <Text
          style={styles.link}
          onPress={() => openPage(generalInfo.termsOfUsageURL, USAGE_TITLE)}
          testID="contacts_access_terms"
        >
          {USAGE_TITLE}
        </Text>
      </Text>
      <TouchableOpacity
        style={styles.agreeRow}
        onPress={() => setAgreed((value) => !value)}
        accessibilityRole="checkbox"
        {...accessibleState({ checked: agreed })}
        testID="contacts_access_agree"
      >
        <Icon
          name={agreed ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={agreed ? '#0082e0' : '#24253d'}
        />
        <Text style={styles.agreeText}>{T.accessAgree}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.button, agreed ? styles.buttonOn : styles.buttonOff]}
        onPress={() => {
          // This check holds the consent rule. The greyed style changes only the look and the
          // accessibility state only describes the button, so an unticked press still arrives here
          // and has to be dropped.
          if (agreed) onPress?.();
        }}
        accessibilityRole="button"
        {...accessibleState({ disabled: !agreed })}
        testID="contacts_access_button"
      >
        <Text style={agreed ? styles.buttonTextOn : styles.buttonTextOff}>{T.accessButton}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The on and off styles differ in colour and opacity only; size and margins sit in the shared
 * button style, so ticking the box does not move the layout.
 */
const styles = StyleSheet.create({
  column: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: '#24253dcc', textAlign: 'center', lineHeight: 18, marginTop: 16 },
  spaced: { marginTop: 16 },
  link: { color: AppColors.app_theme_darker },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  agreeText: { fontSize: 14, color: '#24253d', marginLeft: 8 },
  button: { width: 220, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  buttonOn: { backgroundColor: '#0082e0' },
  buttonOff: { backgroundColor: '#424d6c33' },
  buttonTextOn: { color: '#fff', fontSize: 14, fontWeight: '600' },
  buttonTextOff: { color: '#24253d', opacity: 0.5, fontSize: 14, fontWeight: '600' },
});

export default ContactsAccessView;
