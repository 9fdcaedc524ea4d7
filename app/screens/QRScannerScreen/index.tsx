// The QR scanner: reads one code with the camera and hands its text back to the
// screen that asked for it, or, when nobody asked, shows the text on a card that
// opens it in the browser. A caller that asked always gets exactly one answer: the
// code, or "" when the scanner closes without one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import arrowRight from '../../common/img/arrow_right.png';
import { CAMERA_MESSAGES, Weight, useCameraPermission } from '../../components/CaptureControls';
import { QRScannerMask } from '../../components/QRScannerMask';
import { CameraSurface } from '../../platform/camera';
import { Icon } from '../../platform/icons';
import { linking } from '../../platform/linking';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';

const TAG = 'QRScannerScreen';

export const QR_SCANNER_TEXTS = {
  hint: 'Quét mã QR',
  hintDetail: '(Di chuyển mã QR vào giữa khung để quét)',
  openInBrowser: 'Mở bằng trình duyệt',
  close: 'Đóng',
} as const;

/** The sweeping line's gradient, top to bottom. */
export const QR_LINE_COLORS = ['rgba(146, 225, 6, 0)', 'rgba(57, 184, 24, 0.6)', 'rgba(146, 225, 6, 0)'] as const;
const FINDER_MARGIN = 76;
const LINE_HEIGHT = 50;

export const qrScannerScreenOptions: Record<string, unknown> = { headerShown: false };

export interface QRScannerParams {
  callback?: (code: string) => void;
}

export interface QRScannerNavigation {
  goBack(): void;
}

export interface QRScannerScreenProps {
  navigation: QRScannerNavigation;
  route?: { params?: QRScannerParams };
}

/**
 * Whether a scanned text may be opened from the card: only web addresses, which the
 * browser shows. A code is text from outside; one of the app's own links, a phone or
 * message address or any other scheme is not opened.
 */
export function isOpenableWebAddress(text: string): boolean {
  return typeof text === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(text.trim());
}

function deliver(callback: (code: string) => void, code: string): void {
  try {
    callback(code);
  } catch (error) {
    Utils.warn(`${TAG}: the callback failed`, error);
  }
}

export function QRScannerScreen({ navigation, route }: QRScannerScreenProps) {
  const callback = typeof route?.params?.callback === 'function' ? route.params.callback : undefined;
  const [dataQRCode, setDataQRCode] = useState('');
  const [isShownScanResultCard, setIsShownScanResultCard] = useState(false);
  const quitting = useRef(false);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const grantedCamera = useCameraPermission(navigation, false, TAG);

  // Closing without a read still answers a waiting caller, once.
  useEffect(
    () => () => {
      const waiting = callbackRef.current;
      if (waiting && !quitting.current) {
        quitting.current = true;
        deliver(waiting, '');
      }
    },
    [],
  );

  const onCodeRead = useCallback((text: string) => {
    const waiting = callbackRef.current;
    if (waiting) {
      if (quitting.current) return;
      quitting.current = true;
      navigationRef.current.goBack();
      deliver(waiting, text);
      return;
    }
    setDataQRCode(text);
    setIsShownScanResultCard(true);
  }, []);

  // A reader that cannot be made ready (offline in a browser) closes the scanner with the
  // notice; the next opening tries again.
  const onReaderFailed = useCallback((error: unknown) => {
    Utils.warn(`${TAG}: the QR reader could not be made ready`, error);
    navigationRef.current.goBack();
    showInfoAlert(CAMERA_MESSAGES.qrReaderFailed);
  }, []);

  const onCardPress = useCallback(() => {
    if (!isShownScanResultCard || dataQRCode === '') return;
    if (!isOpenableWebAddress(dataQRCode)) {
      Utils.warn(`${TAG}: the code is not a web address and is not opened`);
      return;
    }
    linking.openURL(dataQRCode.trim()).catch((error: unknown) => Utils.warn(`${TAG}: the link did not open`, error));
  }, [dataQRCode, isShownScanResultCard]);

  const finderWidth = Dimensions.get('window').width - FINDER_MARGIN;

  return (
    <View style={styles.screen} testID="qr_scanner_screen">
      {grantedCamera ? (
        <CameraSurface style={styles.fill} onCodeRead={onCodeRead} onReaderFailed={onReaderFailed} testID="qr_camera" />
      ) : null}
      <QRScannerMask
        width={finderWidth}
        showEdge={false}
        showAnimatedLine
        animatedLineColor={QR_LINE_COLORS}
        animatedLineWidth={finderWidth}
        animatedLineHeight={LINE_HEIGHT}
      />
      <View style={styles.column} pointerEvents="box-none">
        <Weight weight={56} />
        <View style={styles.hint} pointerEvents="none">
          <Text style={styles.hintTitle}>{QR_SCANNER_TEXTS.hint}</Text>
          <Text style={styles.hintDetail}>{QR_SCANNER_TEXTS.hintDetail}</Text>
        </View>
        <Weight weight={450} />
        {/* Invisible, and untouchable, until the first read. */}
        <View
          style={[styles.cardHolder, { opacity: isShownScanResultCard ? 1 : 0 }]}
          pointerEvents={isShownScanResultCard ? 'auto' : 'none'}
          testID="qr_result_card_holder"
        >
          <TouchableOpacity style={styles.card} onPress={onCardPress} accessibilityRole="link" testID="qr_result_card">
            <Icon name="qrcode" size={36} color="#24253d" />
            <View style={styles.cardTexts}>
              <Text style={styles.cardTitle}>{QR_SCANNER_TEXTS.openInBrowser}</Text>
              <Text style={styles.cardCode} numberOfLines={2} testID="qr_result_text">
                {dataQRCode}
              </Text>
            </View>
            <Image source={arrowRight} style={styles.arrow} />
          </TouchableOpacity>
        </View>
        <Weight weight={91} />
        <TouchableOpacity
          style={styles.close}
          onPress={() => navigationRef.current.goBack()}
          accessibilityRole="button"
          testID="qr_close"
        >
          <Icon name="close-circle-outline" size={44} color="#fff" />
          <Text style={styles.closeLabel}>{QR_SCANNER_TEXTS.close}</Text>
        </TouchableOpacity>
        <Weight weight={40} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { ...StyleSheet.absoluteFill },
  column: { ...StyleSheet.absoluteFill, flexDirection: 'column', alignItems: 'center' },
  hint: { alignItems: 'center' },
  hintTitle: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  hintDetail: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13, marginTop: 4 },
  cardHolder: { alignSelf: 'stretch', marginHorizontal: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  cardTitle: { fontSize: 14, color: '#24253d' },
  cardCode: { fontSize: 12, color: '#24253d', opacity: 0.6, marginTop: 2 },
  arrow: { width: 16, height: 16 },
  close: { alignItems: 'center' },
  closeLabel: { color: '#fff', fontSize: 14, marginTop: 4 },
});

export default QRScannerScreen;
