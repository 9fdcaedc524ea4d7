// The two steps the ticket activation draws: the capture (camera, frame, hints and the
// capture buttons) and the detection (the photo, the prefix and serial fields, the
// turning buttons, the finish and the verdict popup); and the sample overlay.
import { useEffect, useRef } from 'react';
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
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { Palette } from '../../common/Palette';
import { CaptureButton } from '../../components/CaptureControls';
import { DropDownListPicker } from '../../components/DropDownListPicker';
import { CameraSurface } from '../../platform/camera';
import { Icon } from '../../platform/icons';
import { ActivationPopup, SerialField } from './activation';
import { ACTIVE_TICKET_TEXTS, isPhoto, ticketFrame, verdictTitle } from './activeTicketRules';
import { SampleTicketPicture } from './SampleTicketPicture';
import type { ActiveTicket } from './useActiveTicket';

/**
 * Shared by the sample link and the blue words of the reminder, so both change together.
 */
const LINK_BLUE = '#00739f';
/**
 * Four-digit hex with the alpha last: `a` doubles to aa, 170 of 255, so about two thirds black.
 * What lies behind the bands stays dimly visible instead of disappearing.
 */
const MASK_COLOR = '#000a';

/**
 * Taken from the return type of `ticketFrame`, so the mask cannot drift from the geometry it is
 * given. The mask reads `top` and `height`; the two steps also read `lift`.
 */
type Frame = ReturnType<typeof ticketFrame>;

/** The dark bands above and below the frame, and the frame's outline. */
function TicketMask({ frame }: { frame: Frame }) {
  // The gap between the bands is the frame. With top 200 and height 240, the upper band covers 0
  // to 200, the lower one starts at 440, and the outline runs from 199 to 441, so its 2-wide
  // border straddles both edges. `Math.max` keeps the upper band's height from going negative when
  // the frame starts above the window. `pointerEvents="none"` lets touches through to whatever is
  // drawn beneath.
  return (
    <View style={styles.fill} pointerEvents="none" testID="active_ticket_mask">
      <View style={[styles.band, { top: 0, height: Math.max(0, frame.top) }]} />
      <View style={[styles.band, { top: frame.top + frame.height, bottom: 0 }]} />
      <View style={[styles.outline, { top: frame.top - 1, height: frame.height + 2 }]} />
    </View>
  );
}

/** The camera under the frame, the hints, and cancel, capture and album. */
export function CaptureStep({ ticket }: { ticket: ActiveTicket }) {
  // `navigationRef.current` is read inside the cancel handler, at the moment of the press, so the
  // button uses the navigation held then and not one captured by an earlier render.
  const { window, grantedCamera, camera, navigationRef, onCapturePress, onAlbumPress } = ticket;
  // The overlay keeps no open state of its own: the link sets `showSample` to true, and the
  // closing button only calls `onSampleUnderstood`. The promise of `onCapturePress` is dropped by
  // the button, so the spinner depends on `capturing` alone.
  const { showSample, setShowSample, onSampleUnderstood, capturing } = ticket;
  // Both steps get their frame from this same function and the window, so for one window size the
  // photo is later framed exactly where the preview was.
  const frame = ticketFrame(window);
  // Moves the preview up without resizing it: with a lift of 60 and a window 800 high it spans -60
  // to 740, and its middle goes from 400 to 340. Keep this equal to the box in `DetectStep`, or
  // the picture would jump between the steps.
  const lifted = { top: -frame.lift, height: window.height };
  // Later siblings are drawn on top, so the order matters: camera, mask, texts and buttons, then
  // the sample, and last the capturing layer over everything. The camera is mounted only when
  // `grantedCamera` is exactly true; with any other value the hints, cancel and album are still
  // drawn, and the `camera` ref has no surface attached.
  return (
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
      <TicketMask frame={frame} />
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
}

/** The photo under the frame, the prefix and serial, the turning buttons, retake and finish, and the verdict. */
export function DetectStep({ ticket }: { ticket: ActiveTicket }) {
  // The prefix list is opened from outside the picker: a transparent `Pressable` fills the same
  // box and comes after it, so a tap there reaches `openPrefixList`, and `prefixOpen` tells the
  // picker to open. Placed before the picker, it would no longer cover it.
  const { window, currentImage, prefixSeriNumber, prefixList, prefixOpen, setPrefixSeriNumber, setPrefixOpen } = ticket;
  // While the keyboard is showing, the notes, the turning buttons and the bottom row are taken
  // out, leaving the fields and a button to dismiss it; the numeric keypad on iOS has no return
  // key for that. The serial note also needs an empty serial. `rotateImage` takes signed degrees:
  // -90 for left, 90 for right.
  const { openPrefixList, seriNumber, onSerialChange, clearSerial, keyboardShowing, rotateImage } = ticket;
  // `rotating` puts the finish button in its waiting state while a turn is under way.
  // `verdictTitle` is computed on each render, even before an answer is in, but `ActivationPopup`
  // draws the title only once `showsVerdict` is true.
  const { backToCapture, rotating, onFinishPress, popup, showsVerdict, activeResult, navigationRef } = ticket;
  // Also places the turning buttons, 40 above the frame's lower edge: with top 200 and height 240
  // their row starts at 400, inside the frame.
  const frame = ticketFrame(window);
  // The same box as the camera preview in `CaptureStep`. The photo is fitted into it with
  // `contain`, so it is shown whole and may leave empty margins, for instance after a quarter
  // turn.
  const lifted = { top: -frame.lift, height: window.height };
  // `isPhoto` also narrows the type, which is what allows `currentImage.uri` to be read; without a
  // photo the mask and the fields are drawn alone.
  return (
    <View style={styles.fill} testID="active_ticket_detect_step">
      {isPhoto(currentImage) ? (
        <Image
          source={{ uri: currentImage.uri }}
          style={[styles.lifted, lifted]}
          resizeMode="contain"
          testID="active_ticket_photo"
        />
      ) : null}
      <TicketMask frame={frame} />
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
          // Hidden first, while the ref still points to the mounted popup. This button appears for
          // a refused activation as well as a successful one, so nothing here may assume success.
          popup.current?.hide();
          // The same function as the retake button, so both ways back to the camera behave alike.
          backToCapture();
        }}
        testID="active_ticket_popup"
      />
    </View>
  );
}

function SampleOverlay({ width, onUnderstood }: { width: number; onUnderstood: () => void }) {
  // The ref keeps one animated value for the overlay's whole life; a fresh value on each render
  // would throw the fade back to 0.
  const entrance = useRef(new Animated.Value(0)).current;
  // `entrance` never changes, so this runs once per mount, and the entrance plays again each time
  // the sample is reopened. The cleanup stops a fade still running when the overlay is closed
  // early.
  useEffect(() => {
    // The native driver handles opacity and transforms but not layout properties, so a change to
    // this entrance should not animate `top` or `height`.
    const run = Animated.timing(entrance, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [entrance]);
  // One value drives both effects: at 0.5 the overlay is half opaque and 20 below its final place.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  // The picture keeps a 375 by 240 shape at any width: a width of 390 gives a height of 249.6.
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

/**
 * `lifted`, `band`, `outline` and `rotateRow` leave out their vertical position because it depends
 * on the window; the components must add it inline. `titleBlock` and `fields` hang at fixed
 * distances from the top and do not follow the frame.
 */
export const activeTicketStyles = StyleSheet.create({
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

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = activeTicketStyles;
