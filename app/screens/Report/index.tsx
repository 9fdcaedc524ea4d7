// The feedback form: the address the support team answers at, the text of the
// feedback and up to six pictures. The pictures go to cloud storage first, all at
// once; then the address, the text and the pictures' download addresses go to the
// product's API in one request.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { GradientButton } from '../../common/GradientButton';
import { ProcessingOverlay } from '../../components/ProcessingOverlay';
import { ReportImagePicker, type AttachedImage } from '../../components/ReportImagePicker';
import { md5Hex } from '../../submodules/firebase/utils/md5';
import { showInfoAlert, showQuestionAlertWithTitle } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { removeStoredFile, uploadGeneralImageFile } from '../../utils/UploadHelper';
import { Utils } from '../../utils/Utils';

const TAG = 'Report';

export const REPORT_FORM_TEXTS = {
  title: 'Gửi phản hồi về Vuraz',
  intro: 'Gửi phản hồi về cho chúng tôi nếu cần hỗ trợ',
  emailCaption: 'Vuraz sẽ gửi câu trả lời vào email này',
  emailPlaceholder: 'Nhập email',
  contentPlaceholder: 'Nhập nội dung phản hồi',
  imagesCaption: 'Tải hình lên từ thư viện (tối đa 6 hình) (nếu có)',
  send: ' Gửi ',
  questionTitle: 'Gửi phản hồi',
  questionMessage: 'Chúng tôi sẽ trả lời vào email \n ',
  questionYes: 'Gửi',
  questionNo: 'Đóng',
  processing: 'Đang xử lí',
  thanks: 'Cảm ơn bạn đã gửi phản hồi về cho Vuraz',
} as const;

export const FEEDBACK_FAILURE = {
  INVALID_EMAIL: 'INVALID_EMAIL',
  NULL_CONTENT: 'NULL_CONTENT',
  IMAGE: 'IMAGE',
} as const;

export type FeedbackFailureKind = (typeof FEEDBACK_FAILURE)[keyof typeof FEEDBACK_FAILURE];

const FAILURE_TEXTS: Record<FeedbackFailureKind, string> = {
  INVALID_EMAIL: 'Email không hợp lệ',
  NULL_CONTENT: 'Hãy vui lòng nhập dung phản hồi',
  IMAGE: 'Upload ảnh thất bại',
};

export const FEEDBACK_GENERIC_FAILURE = 'Có lỗi xảy ra, xin bạn vui lòng thử lại';

/** A failure of the form with its kind. */
export class FeedbackFailure extends Error {
  constructor(readonly kind: FeedbackFailureKind) {
    super(kind);
  }
}

/** The toast of a failure: its kind's text, or the general one. */
export function failureText(failure: unknown): string {
  return failure instanceof FeedbackFailure ? FAILURE_TEXTS[failure.kind] : FEEDBACK_GENERIC_FAILURE;
}

// A local part of dot-separated runs (or a quoted text), "@", then a bracketed IPv4
// address or dot-terminated labels ending in at least two letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the address, lower-cased, has the form of an e-mail address. */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.toLowerCase());
}

/** The first failure of the form's values, or null: the address first, then the content (blanks alone are none). */
export function validateFeedback(email: string, content: string): FeedbackFailureKind | null {
  if (!isValidEmail(email)) return FEEDBACK_FAILURE.INVALID_EMAIL;
  if (content.trim().length === 0) return FEEDBACK_FAILURE.NULL_CONTENT;
  return null;
}

/** The part of a file address after its last "/" or "\". */
export function fileNameOf(uri: string): string {
  const at = Math.max(uri.lastIndexOf('/'), uri.lastIndexOf('\\'));
  return uri.slice(at + 1);
}

/**
 * Every picture at once; the addresses in the pictures' order. Each is stored under a
 * name of its own (a random part, then the MD5 of its file name). When any upload
 * fails, the pictures already stored are deleted again and the step fails.
 */
export async function uploadPictures(images: AttachedImage[]): Promise<string[]> {
  const results = await Promise.allSettled(
    images.map((image) => uploadGeneralImageFile(image.uri, md5Hex(fileNameOf(image.uri)))),
  );
  if (results.every((result) => result.status === 'fulfilled')) {
    return results.map((result) => (result as PromiseFulfilledResult<{ url: string }>).value.url);
  }
  await Promise.all(
    results.map((result) => (result.status === 'fulfilled' ? removeStoredFile(result.value.path) : undefined)),
  );
  throw new FeedbackFailure(FEEDBACK_FAILURE.IMAGE);
}

export const reportOptions: Record<string, unknown> = {
  title: REPORT_FORM_TEXTS.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
};

interface ReportProps {
  navigation: { goBack: () => void };
  route: { params?: { email?: unknown } };
}

export function Report({ navigation, route }: ReportProps) {
  const initialEmail = typeof route.params?.email === 'string' ? route.params.email : '';
  // The form's values; typing does not redraw the screen.
  const email = useRef(initialEmail);
  const content = useRef('');
  const images = useRef<AttachedImage[]>([]);
  const [spinnerText, setSpinnerText] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async (address: string, text: string, pictures: AttachedImage[]) => {
    setSpinnerText(REPORT_FORM_TEXTS.processing);
    try {
      const urls = await uploadPictures(pictures);
      await RevozarClient.feedBack({ email: address, content: text, images: urls });
      // A form already left (by the back button) is not left twice.
      if (mounted.current) navigation.goBack();
      showInfoAlert(REPORT_FORM_TEXTS.thanks);
    } catch (failure) {
      Utils.warn(`${TAG}: send: failed`, failure);
      showInfoAlert(failureText(failure));
    } finally {
      if (mounted.current) setSpinnerText('');
    }
  };

  const onSendPress = () => {
    const failure = validateFeedback(email.current, content.current);
    if (failure !== null) {
      showInfoAlert(FAILURE_TEXTS[failure]);
      return;
    }
    showQuestionAlertWithTitle(
      REPORT_FORM_TEXTS.questionTitle,
      `${REPORT_FORM_TEXTS.questionMessage}${email.current}`,
      REPORT_FORM_TEXTS.questionYes,
      REPORT_FORM_TEXTS.questionNo,
      () => void send(email.current, content.current, [...images.current]),
    );
  };

  return (
    <View style={styles.screen} testID="report_screen">
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.intro}>{REPORT_FORM_TEXTS.intro}</Text>
          <Text style={styles.caption}>{REPORT_FORM_TEXTS.emailCaption}</Text>
          <TextInput
            style={styles.email}
            defaultValue={initialEmail}
            placeholder={REPORT_FORM_TEXTS.emailPlaceholder}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(typed) => {
              email.current = typed;
            }}
            testID="report_email"
          />
          <TextInput
            style={styles.content}
            placeholder={REPORT_FORM_TEXTS.contentPlaceholder}
            multiline
            autoCorrect={false}
            onChangeText={(typed) => {
              content.current = typed;
            }}
            testID="report_content"
          />
          <Text style={styles.caption}>{REPORT_FORM_TEXTS.imagesCaption}</Text>
          <ReportImagePicker
            attachedImageChanged={(list) => {
              images.current = list;
            }}
          />
          <GradientButton
            text={REPORT_FORM_TEXTS.send}
            radientColor={[AppColors.app_theme_darker, AppColors.app_theme_darker]}
            buttonStyle={styles.send}
            textStyle={styles.sendText}
            onPress={onSendPress}
            testID="report_send"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <ProcessingOverlay visible={spinnerText !== ''} text={spinnerText} testID="report_processing" />
    </View>
  );
}

export default Report;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  form: { padding: 16 },
  intro: { fontSize: 15, fontWeight: '500', color: '#24253d', marginBottom: 12 },
  caption: { fontSize: 13, fontStyle: 'italic', color: '#424d6c', marginTop: 12, marginBottom: 6 },
  email: {
    height: 36,
    paddingHorizontal: 10,
    paddingVertical: 0,
    fontSize: 14,
    backgroundColor: '#fff',
    borderRadius: 4,
    color: '#24253d',
  },
  content: {
    height: 96,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    backgroundColor: '#fff',
    borderRadius: 4,
    textAlignVertical: 'top',
    color: '#24253d',
  },
  send: { width: 120, height: 40, alignSelf: 'center', marginTop: 24, borderRadius: 20 },
  sendText: { color: '#fff', fontSize: 15 },
});
