// The earlier review screen of the ticket activation: the photo handed over by the
// sideways capture, one field for the full serial (AA, 19 or 20, a slash and seven
// digits), and the activation with the uploaded photo; the verdict shows in a popup.
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CaptureButton, useHardwareBack } from '../../components/CaptureControls';
import { Icon } from '../../platform/icons';
import {
  ActivationPopup,
  SerialField,
  isActivated,
  ticketScreenOptions,
  useSerialText,
  useTicketActivation,
} from '../ActiveTicketBSH/activation';
import { isRecord } from '../../common/values';

const TAG = 'CustomReviewCameraBSH';

export const REVIEW_TEXTS = {
  serialLabel: 'Số seri phiếu:',
  serialEmpty: 'Không nhận diện được số seri, vui lòng chụp lại phiếu',
  serialWrong: 'Số seri phiếu dường như chưa chính xác',
  instructionTitle: '',
  instruction:
    'Chỉnh sửa nếu số seri phiếu BH hiển thị không chính xác. Kiểm tra hình chụp dưới đây phải rõ nét và hiển thị đầy đủ nội dung của phiếu BH để đảm bảo quyền lợi của khách hàng.',
  retake: 'Chỉnh lại hình',
  finish: 'Hoàn tất',
  activated: 'Kích hoạt thành công!',
  notActivated: 'Kích hoạt thất bại!',
  next: 'Kích hoạt tiếp',
  home: 'Về trang chủ',
} as const;

const WARNING_RED = '#ff3033';

export const customReviewCameraBSHOptions = ticketScreenOptions;

export interface ReviewPhoto {
  uri: string;
  width: number;
  height: number;
}

/**
 * Any object with these two calls will do, so the component is not tied to one navigator's types.
 */
export interface CustomReviewCameraBSHNavigation {
  goBack(): void;
  popToTop(): void;
}

/**
 * Both params are unknown because a link can open the screen without them; the image goes through
 * photoOf before use.
 */
export interface CustomReviewCameraBSHProps {
  navigation: CustomReviewCameraBSHNavigation;
  route?: { params?: { image?: unknown; callback?: unknown } };
}

/** A full serial: exactly 12 characters, AA, then 19 or 20, a slash and seven digits. */
export function isValidSerial(serial: string): boolean {
  // The parts add up to 2 + 2 + 1 + 7 = 12 characters, and the anchors allow nothing around them.
  // So AA19/1234567 passes, while AA19/12345678 with 13 characters fails. Case counts:
  // aa19/1234567 fails. The text must come without surrounding blanks, since none are removed
  // here.
  return serial.length === 12 && /^AA(19|20)\/\d{7}$/.test(serial);
}

/** The photo of the route, or null when the screen was opened without a usable one. */
export function photoOf(image: unknown): ReviewPhoto | null {
  // Only the URI decides whether there is a photo: a value that is no record, or a URI that is
  // missing, no string or empty, gives null.
  if (!isRecord(image) || typeof image.uri !== 'string' || image.uri === '') return null;
  // A size that is no finite number becomes 0 instead of making the photo unusable: a width of
  // '4000' as text or NaN gives 0, while 4000 stays 4000.
  const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { uri: image.uri, width: size(image.width), height: size(image.height) };
}

/** Reading the serial from the photo: nothing is read from it yet; the merchant types the serial. */
export function detectSeriNumber(_photo: ReviewPhoto | null): void {
  // No reader is built in.
}

export function CustomReviewCameraBSH({ navigation, route }: CustomReviewCameraBSHProps) {
  // The photo box follows the window: a width of 400 gives a box of 380 by 240. It is read through
  // the hook, so a rotation renders the box again at its new size.
  const { width } = useWindowDimensions();
  // The callback is kept as the opener gave it; the screen has nothing to tell it.
  const [currentImage] = useState<ReviewPhoto | null>(() => {
    // The initialiser runs once, at mount, so later changes of the route params do not replace the
    // photo under a serial already typed for it.
    const photo = photoOf(route?.params?.image);
    detectSeriNumber(photo);
    return photo;
  });
  const [seriNumber, onSerialChange, clearSerial] = useSerialText();

  // The popup ref, the verdict flag and the result belong to this hook; the screen starts the work
  // with activate and passes the rest on to ActivationPopup.
  const { popup, showsVerdict, activeResult, activate } = useTicketActivation(TAG);
  // The ref is renewed at each render, so a handler created earlier still reaches the current
  // navigation object when it finally runs.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  useHardwareBack(() => navigationRef.current.goBack(), TAG);

  // This one value drives both the warning and the finish button, so the two never show together.
  const valid = isValidSerial(seriNumber);

  const onFinishPress = useCallback(async () => {
    // The same conditions that show the button are checked again at the press, which also narrows
    // currentImage to a photo for the next line. If either fails, nothing is sent.
    if (!currentImage || !isValidSerial(seriNumber)) return;
    // The local URI is handed over; uploading it and activating with the uploaded path both happen
    // inside activate.
    await activate(currentImage.uri, seriNumber);
  }, [activate, currentImage, seriNumber]);

  return (
    <View style={styles.screen} testID="custom_review_camera_bsh_screen">
      <View style={styles.serialRow}>
        <Text style={styles.label}>{REVIEW_TEXTS.serialLabel}</Text>
        <SerialField
          value={seriNumber}
          onChangeText={onSerialChange}
          onClear={clearSerial}
          testID="review_serial"
          clearTestID="review_serial_clear"
        />
      </View>
      {!valid ? (
        <View style={styles.warning} testID="review_serial_warning">
          <Icon name="alert-circle" size={16} color={WARNING_RED} />
          <Text style={styles.warningText}>
            {seriNumber === '' ? REVIEW_TEXTS.serialEmpty : REVIEW_TEXTS.serialWrong}
          </Text>
        </View>
      ) : null}
      <Text style={styles.instructionTitle}>{REVIEW_TEXTS.instructionTitle}</Text>
      <Text style={styles.instruction}>{REVIEW_TEXTS.instruction}</Text>
      <View style={[styles.photoBox, { width: 0.95 * width, height: 0.6 * width }]}>
        {currentImage ? (
          <Image source={{ uri: currentImage.uri }} style={styles.photo} resizeMode="contain" testID="review_photo" />
        ) : (
          <Icon name="image-off-outline" size={48} color="#9294a0" testID="review_no_photo" />
        )}
      </View>
      <View style={styles.actions}>
        <CaptureButton
          label={REVIEW_TEXTS.retake}
          icon="close"
          onPress={() => navigationRef.current.goBack()}
          testID="review_retake"
        />
        {valid && currentImage ? (
          <CaptureButton
            label={REVIEW_TEXTS.finish}
            icon="check-circle-outline"
            bold
            onPress={() => void onFinishPress()}
            testID="review_finish"
          />
        ) : null}
      </View>
      <ActivationPopup
        popupRef={popup}
        showsVerdict={showsVerdict}
        activeResult={activeResult}
        title={isActivated(activeResult) ? REVIEW_TEXTS.activated : REVIEW_TEXTS.notActivated}
        cancelText={REVIEW_TEXTS.next}
        yesText={REVIEW_TEXTS.home}
        onCancelPress={() => navigationRef.current.goBack()}
        onYesPress={() => {
          // The order matters. The popup is hidden while this screen still exists, popToTop then
          // leaves only the first route of the ticket stack, and goBack from there passes to the
          // parent and closes the stack. With goBack alone the merchant would land on the capture
          // screen, not on the home.
          popup.current?.hide();
          navigationRef.current.popToTop();
          navigationRef.current.goBack();
        }}
        testID="review_popup"
      />
    </View>
  );
}

/**
 * The photo fills its box by percentages, and the box gets its size inline from the window width,
 * so the two must be changed together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', paddingTop: 36, alignItems: 'center' },
  serialRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { color: '#fff', fontSize: 14, marginRight: 10 },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 16 },
  warningText: { color: WARNING_RED, fontSize: 13, marginLeft: 6 },
  instructionTitle: { color: '#fff', fontSize: 14, fontWeight: 'bold', marginTop: 12 },
  instruction: { color: '#fff', fontSize: 13, marginTop: 4, paddingHorizontal: 16, textAlign: 'center' },
  photoBox: { marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  actions: { flexDirection: 'row', marginTop: 24, alignSelf: 'stretch' },
});

export default CustomReviewCameraBSH;
