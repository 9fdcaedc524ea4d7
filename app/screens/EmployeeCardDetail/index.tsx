// One of the agent's employee cards, opened from the card list: its description,
// the card as a PDF, the portrait's review state and, once issued, the address the
// server mails the card to for printing. The data is the opener's, taken once.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { useSingleFlight } from '../../common/useSingleFlight';
import { renderNavigation } from '../../components/Navigation/renderNavigation';
import { PdfView } from '../../platform/pdfView';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  CARD_STATUS,
  CardLinkButton,
  CardLoading,
  CardStatusLine,
  LabelledField,
  PillButton,
  canShowStatus,
  canUpdateAvatar,
  cardEmailProblem,
  cardTextStyles,
} from '../EmployeeCard/cardShared';
import { textOrDigits } from '../../common/values';

const TAG = 'EmployeeCardDetail';

/** From leaving the detail to the portrait sheet of the card list. */
export const CHANGE_AVATAR_DELAY_MS = 500;

export const EMPLOYEE_CARD_DETAIL_TEXTS = {
  changeAvatar: 'Đổi ảnh chân dung khác',
  addAvatarHint: 'Vui lòng thêm hình chân dung tại trang',
  cardInfoLink: 'Thông tin nhân viên',
  noteTitle: 'Lưu ý:',
  email: 'Email',
  send: 'Gửi thẻ về Email trên',
  sendHint: 'Bấm “Gửi thẻ về Email trên” và tự đi in thẻ nhân viên của mình',
  sentStart: 'Gửi đến ',
  sentOk: ' thành công',
  sentFailed: ' không thành công',
} as const;

/**
 * The native header is off because the screen draws its own bar through renderNavigation; with
 * both, the title area would appear twice.
 */
export const employeeCardDetailOptions: Record<string, unknown> = {
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
};

/**
 * Every field is optional, and the texts pass through textOrDigits before use.
 */
export interface EmployeeCardDetailParams {
  content?: string;
  cardURL?: string;
  status?: string;
  message?: string;
  note?: string;
  failedNote?: string;
  email?: string;
  title?: string;
  /**
   * Not converted like the texts: it goes to the mail request just as the opener gave it.
   */
  type?: unknown;
  onChangeAvatarPress?: () => void;
}

export interface EmployeeCardDetailNavigation {
  /**
   * Used by the bar's back button, by the link shown for NONE, and before the portrait sheet is
   * asked for.
   */
  goBack: () => void;
}

/** The bottom block: the e-mail field and the send button, for an issued card only. */
export function BottomControl({
  status,
  mail,
  onEmailChanged,
  onSendEmailPress,
}: {
  status: string;
  mail: string;
  onEmailChanged: (text: string) => void;
  onSendEmailPress: () => void;
}) {
  const T = EMPLOYEE_CARD_DETAIL_TEXTS;
  // Any status but SUCCESS, unknown ones included, removes the whole block, so no mail can be
  // started from it.
  if (status !== CARD_STATUS.SUCCESS) return null;
  return (
    <View style={styles.bottom} testID="card_detail_mail">
      <LabelledField
        label={T.email}
        value={mail}
        onChangeText={onEmailChanged}
        keyboardType="email-address"
        testID="card_detail_email"
      />
      <PillButton title={T.send} style={styles.send} onPress={onSendEmailPress} testID="card_detail_send" />
      <Text style={[cardTextStyles.normalText, styles.centred]}>{T.sendHint}</Text>
    </View>
  );
}

/**
 * The opener's params are copied into state once, and the status in that copy decides which blocks
 * appear. Only the address and the loading flag change afterwards. Sending reads the address at
 * the time of the tap, while changing the portrait leaves the screen and hands over to the
 * opener's callback.
 */
export function EmployeeCardDetail({
  navigation,
  route,
}: {
  navigation: EmployeeCardDetailNavigation;
  route?: { params?: EmployeeCardDetailParams };
}) {
  // Taken once, when the screen is created.
  const [card] = useState(() => {
    // This initialiser runs on the first render only, so params set later on the same screen
    // instance have no effect. A missing route or params object counts as an empty one.
    const params = route?.params ?? {};
    return {
      content: textOrDigits(params.content),
      cardURL: textOrDigits(params.cardURL),
      status: textOrDigits(params.status),
      message: textOrDigits(params.message),
      note: textOrDigits(params.note),
      failedNote: textOrDigits(params.failedNote),
      title: textOrDigits(params.title),
      type: params.type,
      onChangeAvatarPress: typeof params.onChangeAvatarPress === 'function' ? params.onChangeAvatarPress : null,
    };
  });
  // Kept apart from the card because the user can edit it; typing never writes back to the params.
  const [email, setEmail] = useState(() => textOrDigits(route?.params?.email));
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaves first, then calls the opener after CHANGE_AVATAR_DELAY_MS. The timer is deliberately
  // not tied to the mounted flag: this screen is normally gone when it fires, and the callback
  // comes from the card captured here.
  const onChangeAvatar = () => {
    navigation.goBack();
    // The sheet belongs to the card list, which is on view again by then.
    setTimeout(() => {
      // Nothing is left to catch an error thrown from a timer callback, so it is logged here.
      try {
        card.onChangeAvatarPress?.();
      } catch (error) {
        Utils.warn(`${TAG}: onChangeAvatarPress: failed`, error);
      }
    }, CHANGE_AVATAR_DELAY_MS);
  };

  // One e-mail per tap: a second tap while it is on its way sends nothing more.
  const onSendEmailPress = useSingleFlight(async () => {
    const address = email.trim();
    const problem = cardEmailProblem(address);
    // A problem is a message ready to show. Returning here comes before setLoading(true), so no
    // overlay needs to be taken down.
    if (problem !== null) {
      showInfoAlert(problem);
      return;
    }
    setLoading(true);
    // Stays false unless the request finishes without throwing, so every thrown error leads to the
    // failure text.
    let sent = false;
    try {
      await RevozarClient.sendEmailHO(address, card.type);
      sent = true;
    } catch (error) {
      // The details go to the log only; the user gets the fixed sentence below.
      Utils.warn(`${TAG}: sendEmailHO: failed`, error);
    }
    const T = EMPLOYEE_CARD_DETAIL_TEXTS;
    // Not guarded by the mounted flag, so the result is still announced if the user has left the
    // screen meanwhile.
    showInfoAlert(`${T.sentStart}${address}${sent ? T.sentOk : T.sentFailed}`);
    // Only the state update depends on the screen still being there.
    if (mounted.current) setLoading(false);
  });

  const T = EMPLOYEE_CARD_DETAIL_TEXTS;
  const { status } = card;

  // Picks one of three results: the hint with a link back for NONE, the note for a status that can
  // be shown, or nothing. An empty note is left out together with its 'Lưu ý:' label.
  const renderNote = () => {
    if (status === CARD_STATUS.NONE) {
      return (
        <View style={styles.note} testID="card_detail_add_hint">
          <Text style={[cardTextStyles.normalText, styles.centred]}>{T.addAvatarHint}</Text>
          <CardLinkButton title={T.cardInfoLink} onPress={() => navigation.goBack()} testID="card_detail_back_link" />
        </View>
      );
    }
    if (canShowStatus(status) && card.note !== '') {
      return (
        <View style={styles.note} testID="card_detail_note">
          <Text style={cardTextStyles.normalText}>{T.noteTitle}</Text>
          <Text style={cardTextStyles.noteText}>{card.note}</Text>
        </View>
      );
    }
    return null;
  };

  // With "handled", a tap on the send button works while the keyboard is open; the default would
  // spend that first tap on closing the keyboard. CardLoading sits outside the scroll view, so it
  // doesn't move with the content.
  return (
    <View style={styles.screen} testID="card_detail_screen">
      {renderNavigation({ title: card.title, onBackPress: () => navigation.goBack() })}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Text style={[cardTextStyles.normalText, styles.centred, styles.content]}>{card.content}</Text>
          <PdfView url={card.cardURL} style={styles.card} testID="card_detail_pdf" />
          {canUpdateAvatar(status) ? (
            <CardLinkButton
              title={T.changeAvatar}
              image="camera"
              style={styles.changeAvatar}
              onPress={onChangeAvatar}
              testID="card_detail_change_avatar"
            />
          ) : null}
          {canShowStatus(status) ? (
            <CardStatusLine status={status} message={card.message} failedNote={card.failedNote} />
          ) : null}
          {renderNote()}
          <BottomControl status={status} mail={email} onEmailChanged={setEmail} onSendEmailPress={onSendEmailPress} />
          <View style={styles.end} />
        </ScrollView>
      </KeyboardAvoidingView>
      <CardLoading visible={loading} />
    </View>
  );
}

export default EmployeeCardDetail;

/**
 * The component reads these styles only when it renders, after the module has loaded, so they can
 * stand below it. The PDF has a fixed 300 by 478 box because it lies inside scrolling content that
 * gives it no height of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingLeft: 16, paddingRight: 16 },
  centred: { textAlign: 'center' },
  content: { marginTop: 8, marginBottom: 12 },
  card: { width: 300, height: 478 },
  changeAvatar: { marginTop: 12 },
  note: { alignSelf: 'stretch', marginTop: 12, alignItems: 'center' },
  bottom: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  send: { backgroundColor: '#00aeef', marginTop: 16, marginBottom: 8, minWidth: 220 },
  end: { height: 32 },
});
