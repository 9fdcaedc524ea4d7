// Sends a contact request to a phone number. The server forwards it to the account
// registered under the number, if there is one; the screen never learns whether so.
// Only a valid mobile number other than the user's own is sent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ConfirmPopup, type ConfirmPopupHandle } from '../../common/ConfirmPopup';
import { DelayButton } from '../../common/DelayButton';
import { Loading } from '../../common/Loading';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ScreenBar } from '../../components/ChatManagementNavBar';
import type { ModalNavigation } from '../../components/ModalNavigation';
import { SearchBar, type SearchBarHandle } from '../../components/SearchBar';
import { User } from '../../models/User';
import { sendRequestContact } from '../../state/actions/contacts';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { isPhoneNumberValid, Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

/**
 * Exported so that the tests compare against the very strings shown. `invalidNumber` and
 * `ownNumber` are also the return values of `phoneNumberProblem`, so they act as its result codes.
 */
export const CREATE_CONTACT_REQUEST_TEXTS = {
  title: 'Thêm liên hệ mới',
  placeholder: 'Nhập số điện thoại',
  add: 'Thêm',
  note: 'Nhập đúng số điện thoại để \n thêm bạn vào liên hệ',
  confirmTitle: 'Thêm liên hệ mới',
  confirmLead: 'Bạn đang yêu cầu thêm liên hệ đến số điện thoại',
  confirmNote: 'Hệ thống sẽ gửi yêu cầu của bạn nếu số điện thoại này có đăng kí tài khoản của Vuraz',
  sent: 'Đã gửi thành công',
  invalidNumber: 'Số điện thoại không hợp lệ. Bạn vui lòng kiểm tra lại',
  ownNumber: 'Bạn không thể gửi yêu cầu kết bạn đến số điện thoại của chính mình',
} as const;

/**
 * How long the search bar waits after a change before it reports the text. Until then
 * `phoneNumber` and the button colour still describe the previous text, so a longer delay widens
 * the gap in which a press is judged on old input.
 */
export const SEARCH_REPORT_DELAY_MS = 10;

const TAG = 'CreateContactRequest';
/**
 * One shared function instead of an inline default, so the bar's handler keeps the same identity
 * between renders when no `onCancelPress` is given.
 */
const doNothing = () => undefined;

export const createContactRequestOptions: Record<string, unknown> = { headerShown: false, title: '' };

/** Why a typed number cannot be sent, or null when it can: a valid mobile number that is not the user's own. */
export function phoneNumberProblem(phoneNumber: string, myPhoneNumber: unknown): string | null {
  // Trimmed here as well as in the text handler, because the function is exported and may be given
  // raw text: ' 0351234567 ' yields null.
  const number = phoneNumber.trim();
  // Validity comes first, so the own-number message appears only for text that is a proper number.
  if (!isPhoneNumberValid(number)) return CREATE_CONTACT_REQUEST_TEXTS.invalidNumber;
  // A profile without a string number becomes '', and the comparison below is then skipped: with
  // no known own number, any valid number is accepted.
  const mine = typeof myPhoneNumber === 'string' ? myPhoneNumber : '';
  // Both sides are standardized before comparing, so a difference in notation between the stored
  // and the typed number does not hide that they are the same. With '0987654321' on both sides the
  // result is the `ownNumber` text.
  if (mine !== '' && User.standardizePhoneNumber(mine) === User.standardizePhoneNumber(number)) {
    return CREATE_CONTACT_REQUEST_TEXTS.ownNumber;
  }
  return null;
}

/**
 * The yes-or-no form used for the button colour. It delegates to `phoneNumberProblem`, so the
 * colour and the explanation given on a press follow one rule.
 */
export function validatePhoneNumber(phoneNumber: string, myPhoneNumber: unknown): boolean {
  return phoneNumberProblem(phoneNumber, myPhoneNumber) === null;
}

export function CreateContactRequestNavigationBar({ onCancelPress = doNothing }: { onCancelPress?: () => void }) {
  return (
    <ScreenBar
      title={CREATE_CONTACT_REQUEST_TEXTS.title}
      icon="close"
      onLeftPress={onCancelPress}
      barColor="#eee"
      statusBarColor="#fff"
      isSeparatorHidden
      testID="create_contact_request_bar"
    />
  );
}

export interface CreateContactRequestProps {
  navigation: ModalNavigation;
}

/**
 * A number passes through three stages: the search bar reports it into state, a press on the
 * button opens the popup if the number has no problem, and the popup's yes dispatches the send.
 * The rule is applied at every stage, because the button stays pressable while grey and the popup
 * hands the number back as loosely typed content.
 */
export function CreateContactRequest({ navigation }: CreateContactRequestProps) {
  const dispatch = useAppDispatch();
  const myPhoneNumber = useAppSelector((state) => state.myUser?.phoneNumber);
  // The overlay follows the store's flag and not local state, so the action that raises and lowers
  // it decides how long the screen is covered.
  const busy = useAppSelector((state) => state.fetchingConversationContacts);
  const [phoneNumber, setPhoneNumber] = useState('');
  // Drives only the look of the button. `onSendPress` does not read it but evaluates the number
  // again, since it needs the reason and not just a yes or no.
  const [validPhoneNumber, setValidPhoneNumber] = useState(false);
  const searchBar = useRef<SearchBarHandle>(null);
  const confirm = useRef<ConfirmPopupHandle>(null);
  // Tells the send callback whether the screen is still there when the answer arrives.
  const { mounted } = useLaterSteps();

  // Runs once after the first render, when the ref is filled, so the user can type at once. The
  // outer `searchBar` is the component's handle and the inner one the field it exposes.
  useEffect(() => {
    searchBar.current?.searchBar?.focus();
  }, []);

  const onSearchTextChanged = useCallback(
    (text: string) => {
      // State holds the trimmed text, so the popup shows and the server receives exactly the same
      // number. The field itself keeps whatever was typed.
      const trimmed = text.trim();
      setPhoneNumber(trimmed);
      setValidPhoneNumber(validatePhoneNumber(trimmed, myPhoneNumber));
    },
    [myPhoneNumber],
  );

  // A refused number is explained in a message and the popup stays closed. For example,
  // '090123456' has nine digits, so the user sees `invalidNumber` and nothing is dispatched.
  const onSendPress = useCallback(() => {
    const problem = phoneNumberProblem(phoneNumber, myPhoneNumber);
    if (problem !== null) {
      // Nothing that cannot be a request goes to the server.
      showInfoAlert(problem);
      return;
    }
    confirm.current?.show();
  }, [myPhoneNumber, phoneNumber]);

  // Takes the number from the popup's `content` and not from state, which is why `phoneNumber` is
  // absent from the dependencies.
  const onConfirmSendRequestPress = useCallback(
    (content: { phoneNumber?: string }) => {
      confirm.current?.hide();
      // Missing content turns into '', which fails the check on the next line and ends the handler
      // without a request or a message.
      const number = String(content?.phoneNumber ?? '');
      if (phoneNumberProblem(number, myPhoneNumber) !== null) return;
      // Success is handled in the callback, failure in the promise chain. A rejection is logged
      // and turned into false, so it joins the refused case and the user sees one error message
      // either way. The catch must stay before the then, or a rejection would skip that message.
      dispatch(
        sendRequestContact(number, (sent) => {
          if (!sent) return;
          showInfoAlert(CREATE_CONTACT_REQUEST_TEXTS.sent);
          // The user may have left while the request was running. The success message is shown
          // regardless, but the field is cleared only if the screen is still mounted.
          if (mounted.current) searchBar.current?.onClearSearchPress();
        }),
      )
        .catch((error: unknown) => {
          Utils.warn(`${TAG}: sendRequestContact: failed`, error);
          return false;
        })
        .then((sent) => {
          // The number stays in the field for another try.
          if (!sent) showInfoAlert(Strings.unknown_error);
        });
    },
    [dispatch, mounted, myPhoneNumber],
  );

  // A steady handler: the bar draws again only when its property changes.
  const onCancelPress = useCallback(() => navigation.goBack?.(), [navigation]);

  return (
    <View style={styles.screen} testID="create_contact_request_screen">
      <CreateContactRequestNavigationBar onCancelPress={onCancelPress} />
      <View style={styles.inputRow}>
        <SearchBar
          ref={searchBar}
          style={styles.search}
          placeholder={CREATE_CONTACT_REQUEST_TEXTS.placeholder}
          keyboardType="numeric"
          delayTime={SEARCH_REPORT_DELAY_MS}
          onSearchTextChanged={onSearchTextChanged}
          testID="contact_request_search"
        />
        <DelayButton
          containerStyle={[styles.addButton, validPhoneNumber ? styles.addActive : styles.addInactive]}
          onPress={onSendPress}
          testID="contact_request_add"
        >
          <Text style={validPhoneNumber ? styles.addTextActive : styles.addTextInactive}>
            {CREATE_CONTACT_REQUEST_TEXTS.add}
          </Text>
        </DelayButton>
      </View>
      <Text style={styles.note}>{CREATE_CONTACT_REQUEST_TEXTS.note}</Text>
      <ConfirmPopup
        ref={confirm}
        content={{ phoneNumber }}
        onYesPress={onConfirmSendRequestPress}
        testID="contact_request_confirm"
        renderContent={() => (
          <View style={styles.confirm}>
            <Text style={styles.confirmTitle}>{CREATE_CONTACT_REQUEST_TEXTS.confirmTitle}</Text>
            <Text style={styles.confirmText}>{CREATE_CONTACT_REQUEST_TEXTS.confirmLead}</Text>
            <Text style={styles.confirmNumber} testID="contact_request_confirm_number">
              {phoneNumber}
            </Text>
            <Text style={styles.confirmText}>{CREATE_CONTACT_REQUEST_TEXTS.confirmNote}</Text>
          </View>
        )}
      />
      <Loading visible={busy} />
    </View>
  );
}

export default CreateContactRequest;

/**
 * The active and inactive pairs differ in colour alone, so the button does not change size while
 * the user types.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: '#fff', paddingRight: 12 },
  search: { flex: 1, backgroundColor: '#fff' },
  addButton: { width: 81, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  addActive: { backgroundColor: AppColors.app_theme_darker },
  addInactive: { backgroundColor: '#eee' },
  addTextActive: { color: '#fff', fontSize: 15 },
  addTextInactive: { color: '#aaa', fontSize: 15 },
  note: { marginTop: 54, textAlign: 'center', fontSize: 14, color: '#404040' },
  confirm: { alignItems: 'center', paddingTop: 20, paddingLeft: 16, paddingRight: 16 },
  confirmTitle: { fontSize: 15, marginBottom: 12, color: '#202020' },
  confirmText: { fontSize: 13, textAlign: 'center', color: '#404040' },
  confirmNumber: { fontSize: 15, fontWeight: '600', marginTop: 8, marginBottom: 8, color: '#202020' },
});
