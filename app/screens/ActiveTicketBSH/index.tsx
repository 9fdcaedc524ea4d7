// The activation of a sold insurance ticket in one pass: the merchant photographs
// the ticket (or picks its photo), chooses the serial prefix from the server's
// list, types the serial and finishes; the photo is uploaded and the ticket is
// activated with it, and the server's verdict shows in a popup, from which the
// merchant activates the next ticket or goes back to the merchant home.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { NATIVE_DRIVER } from '../../common/animation';
import { Palette } from '../../common/Palette';
import { useLaterSteps } from '../../common/useLaterSteps';
import {
  CaptureButton,
  useCameraPermission,
  useHardwareBack,
  useShutter,
  useTurnablePicture,
} from '../../components/CaptureControls';
import { DropDownListPicker } from '../../components/DropDownListPicker';
import { pickPhoto } from '../../components/PhotoPicker';
import { RESIZE_BOX } from '../../components/PhotoPicker/photoRoads';
import { CameraSurface } from '../../platform/camera';
import { imageEditing } from '../../platform/imageEditing';
import { Icon } from '../../platform/icons';
import { showInfoAlert, showInfoAlertShort } from '../../utils/Alerts';
import { VIEW_SAMPLE_BSH_CAPTURE, checkDoneTut, markDoneTut } from '../../utils/TutorialFlags';
import { Utils } from '../../utils/Utils';
import {
  ActivationPopup,
  SerialField,
  isActivated,
  ticketScreenOptions,
  type ActivationAnswer,
  useSerialText,
  useTicketActivation,
} from './activation';
import { SampleTicketPicture } from './SampleTicketPicture';

export {
  ACTIVATION_TEXTS,
  ActivationLoading,
  ActivationVerdict,
  activateTicket,
  isActivated,
  messageOf,
  ticketScreenOptions,
} from './activation';

const TAG = 'ActiveTicketBSH';

export const ACTIVE_TICKET_STEP = { CAPTURE: 0, DETECT: 1, RESULT: 2 } as const;
export type ActiveTicketStep = (typeof ACTIVE_TICKET_STEP)[keyof typeof ACTIVE_TICKET_STEP];

export const ACTIVE_TICKET_TEXTS = {
  title: 'Chụp hình, kích hoạt phiếu bảo hiểm',
  hintStart: 'Chụp phiếu BH TNDS xe máy, hình phải ',
  hintRed: 'thấy rõ 4 góc ',
  hintEnd: 'của phiếu này. ',
  sampleLink: 'Xem hình mẫu',
  cancel: 'Huỷ bỏ',
  capture: 'Chụp hình',
  album: 'Thư viện ảnh',
  sampleLine1: 'Bạn có thể chụp hình phiếu BH màu vàng',
  sampleLine2: 'hoặc phiếu màu trắng đều được chấp nhận',
  understood: 'Đã hiểu',
  albumTitle: 'Chọn ảnh phiếu BH',
  prefixLabel: 'Kí hiệu seri:',
  prefixPlaceholder: 'Chọn...',
  serialLabel: 'Số seri phiếu:',
  done: 'Xong',
  serialNote: 'Vui lòng nhập số Seri phiếu bảo hiểm',
  reminder1: 'Đảm bảo ',
  reminderRed: 'số Seri trên phải chính xác ',
  reminder2: 'và kiểm tra hình chụp dưới đây phải ',
  reminderBlue: 'rõ nét và hiển thị đầy đù nội dung 4 góc ',
  reminder3: 'của phiếu BH, để đảm bảo quyền lợi của KH.',
  rotateLeft: '   Xoay trái',
  rotateRight: 'Xoay phải   ',
  retake: 'Chụp lại',
  finish: 'Hoàn tất',
  home: 'Về trang chủ',
  next: 'Kích hoạt tiếp',
  prefixFailed: 'Có lỗi khi lấy danh sách Prefix, vui lòng mở lại trang',
  serialMissing: 'Hãy nhập seri, hoặc chụp lại phiếu',
  prefixMissing: 'Hãy chọn Kí hiệu seri',
  activated: ' kích hoạt thành công!',
  notActivated: ' kích hoạt thất bại!',
} as const;

/** The shortest serial that may be sent. */
export const MIN_SERIAL_LENGTH = 5;
/** After opening, when the screen looks whether the sample has been seen. */
export const SAMPLE_CHECK_DELAY_MS = 500;
const LINK_BLUE = '#00739f';
const MASK_COLOR = '#000a';

export const activeTicketBSHOptions = ticketScreenOptions;

export interface TicketPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface ActiveTicketNavigation {
  goBack(): void;
  popToTop(): void;
}

export interface ActiveTicketBSHProps {
  navigation: ActiveTicketNavigation;
}

/** The ticket number sent to the server: the prefix, "/", the serial. */
export const ticketNumber = (prefix: string, serial: string): string => `${prefix}/${serial}`;

/** The verdict's title: the serial first and the prefix second. */
export function verdictTitle(answer: ActivationAnswer, serial: string, prefix: string): string {
  const ending = isActivated(answer) ? ACTIVE_TICKET_TEXTS.activated : ACTIVE_TICKET_TEXTS.notActivated;
  return `Phiếu ${serial} - ${prefix}${ending}`;
}

/** The frame: the screen's width, a quarter of its height, its centre 0.15 × width above the middle. */
export function ticketFrame(window: { width: number; height: number }): { top: number; height: number; lift: number } {
  const lift = 0.15 * window.width;
  const height = window.height / 4;
  return { top: window.height / 2 - lift - height / 2, height, lift };
}

/** The prefixes as texts, in the server's order; anything that is not a text or number is left out. */
function prefixTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)))
    .map(String)
    .filter((item, index, all) => item !== '' && all.indexOf(item) === index);
}

const isPhoto = (image: Partial<TicketPhoto> | null): image is TicketPhoto =>
  image !== null && typeof image.uri === 'string' && image.uri !== '';

export function ActiveTicketBSH({ navigation }: ActiveTicketBSHProps) {
  const window = useWindowDimensions();
  const frame = ticketFrame(window);

  const [step, setStep] = useState<ActiveTicketStep>(ACTIVE_TICKET_STEP.CAPTURE);
  const [showSample, setShowSample] = useState(false);
  const [prefixList, setPrefixList] = useState<string[]>([]);
  const [prefixSeriNumber, setPrefixSeriNumber] = useState('');
  const [seriNumber, onSerialChange, clearSerial] = useSerialText();
  const [keyboardShowing, setKeyboardShowing] = useState(false);
  const [prefixOpen, setPrefixOpen] = useState(false);

  const { later, mounted } = useLaterSteps();
  const { camera, capturing, capture } = useShutter(TAG, mounted);
  const { popup, showsVerdict, activeResult, activate: activateWith, forgetUpload } = useTicketActivation(TAG);
  // The photo on view, turned by the rotate buttons; every photo shown is a new one to upload.
  const {
    picture: currentImage,
    turning: rotating,
    turningRef: rotatingRef,
    replace,
    turn,
  } = useTurnablePicture(TAG, mounted, forgetUpload);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const grantedCamera = useCameraPermission(navigation, undefined, TAG);
  useHardwareBack(() => navigationRef.current.goBack(), TAG);

  useEffect(() => {
    later(SAMPLE_CHECK_DELAY_MS, () => {
      checkDoneTut(VIEW_SAMPLE_BSH_CAPTURE).then(
        (done) => {
          if (mounted.current && !done) setShowSample(true);
        },
        (error: unknown) => {
          // A mark that cannot be read counts as not yet seen.
          Utils.warn(`${TAG}: the sample mark could not be read`, error);
          if (mounted.current) setShowSample(true);
        },
      );
    });
    RevozarClient.fetchBSHPrefix().then(
      (list: unknown) => {
        if (mounted.current) setPrefixList(prefixTexts(list));
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchBSHPrefix failed`, error);
        if (mounted.current) showInfoAlert(ACTIVE_TICKET_TEXTS.prefixFailed);
      },
    );
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShowing(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShowing(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [later, mounted]);

  /** A new photo: kept, then handed to the serial detection. */
  const takeInPhoto = useCallback(
    (photo: TicketPhoto) => {
      const image = { uri: photo.uri, width: photo.width, height: photo.height };
      replace(isPhoto(image) ? image : null);
      detectSeriNumber(image);
    },
    [replace],
  );

  /** Turns the photo a quarter turn; the turned file is the one shown and sent. */
  const rotateImage = (degrees: number) => void turn(degrees);

  const onCapturePress = () =>
    capture((photo) => {
      setStep(ACTIVE_TICKET_STEP.DETECT);
      takeInPhoto(photo);
    }, shrinkCameraPhoto);

  const onAlbumPress = useCallback(() => {
    const width = Math.max(window.width, 1920);
    void pickPhoto({
      title: ACTIVE_TICKET_TEXTS.albumTitle,
      width,
      height: width / 2,
      callback: (image) => {
        if (!mounted.current) return;
        setStep(ACTIVE_TICKET_STEP.DETECT);
        takeInPhoto({ uri: image.uri, width: image.width, height: image.height });
      },
    });
  }, [mounted, takeInPhoto, window.width]);

  const onSampleUnderstood = useCallback(() => {
    setShowSample(false);
    markDoneTut(VIEW_SAMPLE_BSH_CAPTURE);
  }, []);

  const backToCapture = useCallback(() => {
    setStep(ACTIVE_TICKET_STEP.CAPTURE);
    clearSerial();
    replace(null);
  }, [clearSerial, replace]);

  const openPrefixList = useCallback(() => {
    Keyboard.dismiss();
    setPrefixOpen(true);
  }, []);

  const activate = useCallback((image: TicketPhoto, seri: string) => activateWith(image.uri, seri), [activateWith]);

  const onFinishPress = useCallback(() => {
    // The photo that is being turned is sent once it is turned.
    if (rotatingRef.current) return;
    if (seriNumber.length < MIN_SERIAL_LENGTH) {
      showInfoAlertShort(ACTIVE_TICKET_TEXTS.serialMissing);
      return;
    }
    if (prefixSeriNumber === '') {
      showInfoAlertShort(ACTIVE_TICKET_TEXTS.prefixMissing);
      return;
    }
    if (!isPhoto(currentImage)) {
      // Every way into this step brings a photo; without one there is nothing to send.
      showInfoAlertShort(ACTIVE_TICKET_TEXTS.serialMissing);
      return;
    }
    void activate(currentImage, ticketNumber(prefixSeriNumber, seriNumber));
  }, [activate, currentImage, prefixSeriNumber, rotatingRef, seriNumber]);

  const mask = (
    <View style={styles.fill} pointerEvents="none" testID="active_ticket_mask">
      <View style={[styles.band, { top: 0, height: Math.max(0, frame.top) }]} />
      <View style={[styles.band, { top: frame.top + frame.height, bottom: 0 }]} />
      <View style={[styles.outline, { top: frame.top - 1, height: frame.height + 2 }]} />
    </View>
  );
  const lifted = { top: -frame.lift, height: window.height };

  const captureStep = (
    <View style={styles.fill} testID="active_ticket_capture_step">
      {grantedCamera === true ? (
        <CameraSurface
          ref={camera}
          style={[styles.lifted, lifted]}
          facing="back"
          flash="on"
          zoom={0}
          testID="active_ticket_camera"
        />
      ) : null}
      {mask}
      <View style={styles.titleBlock}>
        <Text style={styles.title}>{ACTIVE_TICKET_TEXTS.title}</Text>
        <Text style={styles.hint}>
          {ACTIVE_TICKET_TEXTS.hintStart}
          <Text style={styles.red}>{ACTIVE_TICKET_TEXTS.hintRed}</Text>
          {ACTIVE_TICKET_TEXTS.hintEnd}
          <Text style={styles.link} onPress={() => setShowSample(true)} testID="active_ticket_sample_link">
            {ACTIVE_TICKET_TEXTS.sampleLink}
          </Text>
        </Text>
      </View>
      <View style={styles.actionRow}>
        <CaptureButton
          label={ACTIVE_TICKET_TEXTS.cancel}
          icon="close"
          onPress={() => navigationRef.current.popToTop()}
          testID="active_ticket_cancel"
        />
        <CaptureButton
          label={ACTIVE_TICKET_TEXTS.capture}
          icon="camera-iris"
          iconSize={64}
          bold
          onPress={() => void onCapturePress()}
          testID="active_ticket_capture"
        />
        <CaptureButton
          label={ACTIVE_TICKET_TEXTS.album}
          icon="image-multiple"
          onPress={onAlbumPress}
          testID="active_ticket_album"
        />
      </View>
      {showSample ? <SampleOverlay width={window.width} onUnderstood={onSampleUnderstood} /> : null}
      {capturing ? (
        <View style={styles.capturingLayer} testID="active_ticket_capturing">
          <View style={styles.capturingBox}>
            <ActivityIndicator size="large" color={Palette.primary1} />
          </View>
        </View>
      ) : null}
    </View>
  );

  const detectStep = (
    <View style={styles.fill} testID="active_ticket_detect_step">
      {isPhoto(currentImage) ? (
        <Image
          source={{ uri: currentImage.uri }}
          style={[styles.lifted, lifted]}
          resizeMode="contain"
          testID="active_ticket_photo"
        />
      ) : null}
      {mask}
      <View style={styles.fields}>
        <View style={styles.fieldRow}>
          <Text style={styles.label}>{ACTIVE_TICKET_TEXTS.prefixLabel}</Text>
          <View style={styles.prefixBox}>
            <DropDownListPicker
              placeholder={ACTIVE_TICKET_TEXTS.prefixPlaceholder}
              value={prefixSeriNumber}
              options={prefixList}
              open={prefixOpen}
              onSelect={setPrefixSeriNumber}
              onClose={() => setPrefixOpen(false)}
              maxVisibleRows={10}
              openDuration={100}
              testID="active_ticket_prefix"
            />
            <Pressable style={styles.fill} onPress={openPrefixList} testID="active_ticket_prefix_open" />
          </View>
        </View>
        <View style={styles.fieldRow}>
          <Text style={styles.label}>{ACTIVE_TICKET_TEXTS.serialLabel}</Text>
          <SerialField
            value={seriNumber}
            onChangeText={onSerialChange}
            onClear={clearSerial}
            keyboardType="numeric"
            inputStyle={styles.serialInput}
            testID="active_ticket_serial"
            clearTestID="active_ticket_serial_clear"
          />
          {keyboardShowing ? (
            <TouchableOpacity onPress={() => Keyboard.dismiss()} testID="active_ticket_keyboard_done">
              <Text style={styles.done}>{ACTIVE_TICKET_TEXTS.done}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {!keyboardShowing && seriNumber === '' ? (
          <Text style={styles.note}>{ACTIVE_TICKET_TEXTS.serialNote}</Text>
        ) : null}
        {!keyboardShowing ? (
          <Text style={styles.reminder}>
            {ACTIVE_TICKET_TEXTS.reminder1}
            <Text style={styles.red}>{ACTIVE_TICKET_TEXTS.reminderRed}</Text>
            {ACTIVE_TICKET_TEXTS.reminder2}
            <Text style={styles.blue}>{ACTIVE_TICKET_TEXTS.reminderBlue}</Text>
            {ACTIVE_TICKET_TEXTS.reminder3}
          </Text>
        ) : null}
      </View>
      {!keyboardShowing ? (
        <View style={[styles.rotateRow, { top: frame.top + frame.height - 40 }]}>
          <TouchableOpacity
            style={styles.rotateButton}
            onPress={() => void rotateImage(-90)}
            testID="active_ticket_rotate_left"
          >
            <Icon name="rotate-left" size={22} color="#fff" />
            <Text style={styles.rotateText}>{ACTIVE_TICKET_TEXTS.rotateLeft}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.rotateButton}
            onPress={() => void rotateImage(90)}
            testID="active_ticket_rotate_right"
          >
            <Text style={styles.rotateText}>{ACTIVE_TICKET_TEXTS.rotateRight}</Text>
            <Icon name="rotate-right" size={22} color="#fff" />
          </TouchableOpacity>
        </View>
      ) : null}
      {!keyboardShowing ? (
        <View style={styles.actionRow}>
          <CaptureButton
            label={ACTIVE_TICKET_TEXTS.retake}
            icon="close"
            onPress={backToCapture}
            testID="active_ticket_retake"
          />
          <CaptureButton
            label={ACTIVE_TICKET_TEXTS.finish}
            icon="check-circle-outline"
            bold
            waiting={rotating}
            onPress={onFinishPress}
            testID="active_ticket_finish"
          />
        </View>
      ) : null}
      <ActivationPopup
        popupRef={popup}
        showsVerdict={showsVerdict}
        activeResult={activeResult}
        title={verdictTitle(activeResult, seriNumber, prefixSeriNumber)}
        cancelText={ACTIVE_TICKET_TEXTS.home}
        yesText={ACTIVE_TICKET_TEXTS.next}
        onCancelPress={() => navigationRef.current.popToTop()}
        onYesPress={() => {
          popup.current?.hide();
          backToCapture();
        }}
        testID="active_ticket_popup"
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="active_ticket_screen">
      {step === ACTIVE_TICKET_STEP.CAPTURE ? captureStep : null}
      {step === ACTIVE_TICKET_STEP.DETECT ? detectStep : null}
    </View>
  );
}

/** Reading the serial from the photo: nothing is read from it yet; the merchant types the serial. */
export function detectSeriNumber(_photo: TicketPhoto): void {
  // No reader is built in; the fields keep what the merchant types.
}

/**
 * A camera photo made ready to send: fitted within the photo box (1920 × 1080, or
 * 1080 × 1920 for an upright photo) as JPEG of quality 85. When it cannot be
 * shrunk, the photo goes as the camera gave it.
 */
export async function shrinkCameraPhoto(picture: TicketPhoto): Promise<TicketPhoto> {
  const upright = picture.height > picture.width;
  try {
    const resized = await imageEditing.resizeToJpeg(picture.uri, {
      maxWidth: upright ? RESIZE_BOX.height : RESIZE_BOX.width,
      maxHeight: upright ? RESIZE_BOX.width : RESIZE_BOX.height,
      quality: RESIZE_BOX.quality,
    });
    return { uri: resized.uri, width: resized.width, height: resized.height };
  } catch (error) {
    Utils.warn(`${TAG}: the camera photo could not be shrunk; it goes as it is`, error);
    return picture;
  }
}

function SampleOverlay({ width, onUnderstood }: { width: number; onUnderstood: () => void }) {
  const entrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(entrance, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [entrance]);
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Animated.View
      style={[styles.sampleOverlay, { opacity: entrance, transform: [{ translateY: rise }] }]}
      testID="active_ticket_sample"
    >
      <Text style={styles.sampleText}>
        {ACTIVE_TICKET_TEXTS.sampleLine1}
        {'\n'}
        {ACTIVE_TICKET_TEXTS.sampleLine2}
      </Text>
      <SampleTicketPicture width={width} height={(width * 240) / 375} />
      <TouchableOpacity style={styles.understood} onPress={onUnderstood} testID="active_ticket_sample_close">
        <Icon name="close-circle-outline" size={40} color="#fff" />
        <Text style={styles.understoodText}>{ACTIVE_TICKET_TEXTS.understood}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { ...StyleSheet.absoluteFill },
  lifted: { position: 'absolute', left: 0, right: 0 },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: MASK_COLOR },
  outline: { position: 'absolute', left: -1, right: -1, borderWidth: 2, borderColor: MASK_COLOR, borderRadius: 6 },
  titleBlock: { position: 'absolute', top: 40, left: 16, right: 16, alignItems: 'center' },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: '#fff', fontSize: 14, textAlign: 'center', marginTop: 8 },
  red: { color: '#ff3033' },
  blue: { color: LINK_BLUE },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
  actionRow: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sampleOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleText: { color: '#fff', fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  understood: { alignItems: 'center', marginTop: 20 },
  understoodText: { color: '#fff', fontSize: 14, marginTop: 4 },
  capturingLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  capturingBox: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: '#fffc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { position: 'absolute', top: 36, left: 16, right: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  label: { color: '#fff', fontSize: 14, width: 110 },
  prefixBox: { width: 140, height: 32 },
  serialInput: { fontWeight: 'bold' },
  done: { color: '#fff', fontSize: 14, marginLeft: 10 },
  note: { color: '#fff', fontSize: 13, marginTop: 2 },
  reminder: { color: '#fff', fontSize: 13, marginTop: 8, lineHeight: 18 },
  rotateRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rotateButton: { flexDirection: 'row', alignItems: 'center' },
  rotateText: { color: '#fff', fontSize: 13 },
});

export default ActiveTicketBSH;
