// What the ticket screens share: their navigation options, the activation itself
// (the photo uploaded, then the ticket activated with its server path), the serial
// field, and the popup with its waiting content and its verdict.
import { useCallback, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { isStatusTrue } from '../../api/apiErrors';
import { RevozarClient } from '../../api/RevozarClient';
import { ConfirmPopup, type ConfirmPopupHandle } from '../../common/ConfirmPopup';
import { HtmlView } from '../../common/HtmlView';
import { useLaterSteps } from '../../common/useLaterSteps';
import { Icon } from '../../platform/icons';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { isRecord } from '../../common/values';

export const ACTIVATION_TEXTS = {
  processing: 'Hệ thống đang xử lý',
  doNotLeave: 'vui lòng không thoát lúc này',
  failed: 'Không thành công, bạn vui lòng thử lại',
  unanswered:
    'Chưa nhận được kết quả kích hoạt, phiếu có thể đã được kích hoạt. Bạn vui lòng kiểm tra kết nối mạng rồi thử lại để xem kết quả',
} as const;

export const VERDICT_COLORS = { success: '#00863d', failure: '#bc0f23' } as const;

/** The options of the ticket screens: no header, the tab bar hidden. */
export const ticketScreenOptions: Record<string, unknown> = {
  title: 'Camera',
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
  headerTintColor: '#000',
};

/** The server's answer to an activation: `status` true when the ticket is active, `message` as HTML. */
export type ActivationAnswer = Record<string, unknown>;

/** The activation request left but no answer came back: the server may have activated the ticket. */
export class ActivationUnanswered extends Error {
  constructor(cause: unknown) {
    super('The activation got no answer');
    this.cause = cause;
  }
}

/** The photo's path on the server; a failed upload or an empty path rejects. */
export async function uploadTicketPhoto(imageURI: string): Promise<string> {
  const path = await RevozarClient.uploadImage(imageURI);
  if (typeof path !== 'string' || path === '') throw new Error('The photo was not stored on the server');
  return path;
}

/**
 * Activates the ticket with the photo's server path. A refused activation resolves
 * with the server's answer; a request that got no answer rejects with `ActivationUnanswered`.
 */
export async function requestActivation(seriNumber: string, path: string): Promise<ActivationAnswer> {
  let answer: unknown;
  try {
    answer = await RevozarClient.requestActiveTicket(seriNumber, path);
  } catch (error) {
    throw new ActivationUnanswered(error);
  }
  return isRecord(answer) ? answer : {};
}

/** Uploads the photo and activates the ticket with its server path (see the two steps above). */
export async function activateTicket(imageURI: string, seriNumber: string): Promise<ActivationAnswer> {
  return requestActivation(seriNumber, await uploadTicketPhoto(imageURI));
}

/**
 * One activation at a time, shown in the screen's popup: the popup opens on the waiting
 * content, then shows the verdict; a failure closes it with its alert. A photo is
 * uploaded once: another try with the same photo (after a failure or a lost answer)
 * sends the path it already has, so the server sees the same request again and no
 * second picture. A lost answer is said as such, not as a refusal. Nothing is set once
 * the screen has gone.
 */
export function useTicketActivation(tag: string) {
  const [requestLoading, setRequestLoading] = useState(false);
  const [activeResult, setActiveResult] = useState<ActivationAnswer>({});
  // Whether this attempt brought an answer: a failed one never shows a verdict, not even
  // while its popup fades out.
  const [answered, setAnswered] = useState(false);
  const { mounted } = useLaterSteps();
  const popup = useRef<ConfirmPopupHandle | null>(null);
  const activating = useRef(false);
  const uploaded = useRef<{ uri: string; path: string } | null>(null);

  const activate = useCallback(
    async (imageURI: string, seriNumber: string) => {
      if (activating.current) return;
      activating.current = true;
      setRequestLoading(true);
      setAnswered(false);
      popup.current?.show();
      try {
        let path = uploaded.current?.uri === imageURI ? uploaded.current.path : null;
        if (path === null) {
          path = await uploadTicketPhoto(imageURI);
          uploaded.current = { uri: imageURI, path };
        }
        const answer = await requestActivation(seriNumber, path);
        if (mounted.current) {
          setActiveResult(answer);
          setAnswered(true);
        }
      } catch (error) {
        Utils.warn(`${tag}: the activation failed`, error);
        if (mounted.current) {
          showInfoAlert(error instanceof ActivationUnanswered ? ACTIVATION_TEXTS.unanswered : ACTIVATION_TEXTS.failed);
          popup.current?.hide();
        }
      } finally {
        activating.current = false;
        if (mounted.current) setRequestLoading(false);
      }
    },
    [mounted, tag],
  );

  /** A new photo is on screen: the next activation uploads it, whatever its file is called. */
  const forgetUpload = useCallback(() => {
    uploaded.current = null;
  }, []);

  /** The popup shows the verdict only once this attempt's answer is in; until then the waiting content. */
  const showsVerdict = !requestLoading && answered;

  return { popup, requestLoading, showsVerdict, activeResult, activate, forgetUpload };
}

export const isActivated = (answer: ActivationAnswer): boolean => isStatusTrue(answer);

export const messageOf = (answer: ActivationAnswer): string =>
  typeof answer.message === 'string' ? answer.message : '';

/** The popup while the activation runs: a spinner over the two lines. */
export function ActivationLoading() {
  return (
    <View style={styles.content} testID="activation_loading">
      <ActivityIndicator size="large" color="#009fdb" />
      <Text style={styles.loadingText}>
        {ACTIVATION_TEXTS.processing}
        {'\n'}
        {ACTIVATION_TEXTS.doNotLeave}
      </Text>
    </View>
  );
}

/** The popup's verdict: the icon, the title in the verdict's colour and the server's message. */
export function ActivationVerdict({
  activated,
  title,
  message,
}: {
  activated: boolean;
  title: string;
  message: string;
}) {
  const color = activated ? VERDICT_COLORS.success : VERDICT_COLORS.failure;
  return (
    <View style={styles.content} testID={activated ? 'activation_success' : 'activation_failure'}>
      <Icon name={activated ? 'check-circle' : 'close-circle'} size={56} color={color} />
      <Text style={[styles.title, { color }]} testID="activation_title">
        {title}
      </Text>
      <HtmlView html={message} baseStyle={styles.message} />
    </View>
  );
}

/**
 * The result popup of an activation: the waiting content without buttons until this
 * attempt's answer is in, then the verdict (titled `title`) with its two buttons.
 */
export function ActivationPopup({
  popupRef,
  showsVerdict,
  activeResult,
  title,
  cancelText,
  yesText,
  onCancelPress,
  onYesPress,
  testID,
}: {
  popupRef: RefObject<ConfirmPopupHandle | null>;
  showsVerdict: boolean;
  activeResult: ActivationAnswer;
  title: string;
  cancelText: string;
  yesText: string;
  onCancelPress: () => void;
  onYesPress: () => void;
  testID: string;
}) {
  const renderPopupContent = () =>
    !showsVerdict ? (
      <ActivationLoading />
    ) : (
      <ActivationVerdict activated={isActivated(activeResult)} title={title} message={messageOf(activeResult)} />
    );
  return (
    <ConfirmPopup
      ref={popupRef}
      renderContent={renderPopupContent}
      hideActions={!showsVerdict}
      cancelText={cancelText}
      yesText={yesText}
      onCancelPress={onCancelPress}
      onYesPress={onYesPress}
      testID={testID}
    />
  );
}

/** The typed serial: a change is stored trimmed of its outer spaces, and only when it differs. */
export function useSerialText(): [string, (text: string) => void, () => void] {
  const [serial, setSerial] = useState('');
  const onSerialChange = useCallback((text: string) => {
    const trimmed = text.trim();
    setSerial((stored) => (stored === trimmed ? stored : trimmed));
  }, []);
  const clear = useCallback(() => setSerial(''), []);
  return [serial, onSerialChange, clear];
}

/** The white serial field with its clear button at the right end. */
export function SerialField({
  value,
  onChangeText,
  onClear,
  keyboardType,
  inputStyle,
  testID,
  clearTestID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  keyboardType?: KeyboardTypeOptions;
  inputStyle?: StyleProp<TextStyle>;
  testID: string;
  clearTestID: string;
}) {
  return (
    <View style={styles.serialBox}>
      <TextInput
        style={[styles.serialInput, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize="characters"
        autoCorrect={false}
        testID={testID}
      />
      <TouchableOpacity style={styles.clear} onPress={onClear} testID={clearTestID}>
        <Icon name="close-circle" size={18} color="#9294a0" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  serialBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 4,
    height: 36,
  },
  serialInput: { flex: 1, textAlign: 'center', fontSize: 16, color: '#24253d', paddingVertical: 0 },
  clear: { paddingHorizontal: 8 },
  content: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  loadingText: { marginTop: 12, fontSize: 14, color: '#24253d', textAlign: 'center' },
  title: { marginTop: 12, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, color: '#424d6c', textAlign: 'center' },
});
