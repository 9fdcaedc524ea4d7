// The ticket activation's state and work: the step, the sample shown once, the server's
// prefixes, the keyboard, the photo taken or picked (and turned), and the finish that
// sends the ticket with its photo.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { useLaterSteps } from '../../common/useLaterSteps';
import { useCameraPermission, useHardwareBack, useShutter, useTurnablePicture } from '../../components/CaptureControls';
import { pickPhoto } from '../../components/PhotoPicker';
import { showInfoAlert, showInfoAlertShort } from '../../utils/Alerts';
import { VIEW_SAMPLE_BSH_CAPTURE, checkDoneTut, markDoneTut } from '../../utils/TutorialFlags';
import { Utils } from '../../utils/Utils';
import { useSerialText, useTicketActivation } from './activation';
import {
  ACTIVE_TICKET_STEP,
  ACTIVE_TICKET_TEXTS,
  detectSeriNumber,
  isPhoto,
  MIN_SERIAL_LENGTH,
  prefixTexts,
  SAMPLE_CHECK_DELAY_MS,
  shrinkCameraPhoto,
  TAG,
  ticketNumber,
  type ActiveTicketNavigation,
  type ActiveTicketStep,
  type TicketPhoto,
} from './activeTicketRules';

/** At the start: the sample shown unless seen before, the server's prefixes, and the keyboard followed. */
function useTicketStart(later: (delayMs: number, step: () => void) => void, mounted: { readonly current: boolean }) {
  const [showSample, setShowSample] = useState(false);
  const [prefixList, setPrefixList] = useState<string[]>([]);
  const [keyboardShowing, setKeyboardShowing] = useState(false);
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

  const onSampleUnderstood = useCallback(() => {
    setShowSample(false);
    markDoneTut(VIEW_SAMPLE_BSH_CAPTURE);
  }, []);

  return { showSample, setShowSample, prefixList, keyboardShowing, onSampleUnderstood };
}

export function useActiveTicket(navigation: ActiveTicketNavigation) {
  const window = useWindowDimensions();
  const [step, setStep] = useState<ActiveTicketStep>(ACTIVE_TICKET_STEP.CAPTURE);
  const [prefixSeriNumber, setPrefixSeriNumber] = useState('');
  const [seriNumber, onSerialChange, clearSerial] = useSerialText();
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

  const start = useTicketStart(later, mounted);
  const { showSample, setShowSample, prefixList, keyboardShowing } = start;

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

  return {
    window,
    step,
    showSample,
    setShowSample,
    prefixList,
    prefixSeriNumber,
    setPrefixSeriNumber,
    seriNumber,
    onSerialChange,
    clearSerial,
    keyboardShowing,
    prefixOpen,
    setPrefixOpen,
    camera,
    capturing,
    popup,
    showsVerdict,
    activeResult,
    currentImage,
    rotating,
    navigationRef,
    grantedCamera,
    rotateImage,
    onCapturePress,
    onAlbumPress,
    onSampleUnderstood: start.onSampleUnderstood,
    backToCapture,
    openPrefixList,
    onFinishPress,
  };
}

export type ActiveTicket = ReturnType<typeof useActiveTicket>;
