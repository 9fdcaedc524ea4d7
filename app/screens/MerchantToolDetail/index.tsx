// One marketing material: its pictures and conditions, the form that has it sent to
// an e-mail address and, for materials whose printing the company refunds, the
// print-fee cashback request (a photo of the sign with the merchant beside it) and
// its review status as the server reports it.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { isStatusTrue } from '../../api/apiErrors';
import { RevozarClient } from '../../api/RevozarClient';
import { CommonStyles } from '../../common/CommonStyles';
import { HtmlView } from '../../common/HtmlView';
import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { useLaterSteps } from '../../common/useLaterSteps';
import { useSingleFlight } from '../../common/useSingleFlight';
import { CachedImage } from '../../platform/cachedImage';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { fetchMerchantBannerDetail, updateMerchantBannerDetail } from '../../state/actions/merchant';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { isEmailValid, Utils } from '../../utils/Utils';
import { MaterialLines, type MerchantToolItem } from '../MerchantTool';
import { accessibleState } from '../../common/accessibleState';
import { isRecord, isSet, textOrDigits } from '../../common/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { ServerFields } from '../../models/modelHelpers';

const TAG = 'MerchantToolDetail';

export const MERCHANT_TOOL_DETAIL_TEXTS = {
  title: 'Hình quảng cáo',
  installSupport: 'Hỗ trợ chi phí lắp đặt: ',
  emailPlaceholder: 'Nhập địa chỉ email',
  sendEmail: ' Gửi về email',
  emailSent: 'Đã gửi đến email ',
  emailFailed: 'Chưa gửi được, xin hãy thử lại',
  emailInvalid: 'Email không hợp lệ',
  cashbackTitle: 'Yêu cầu trả phí in ấn',
  currentSales: 'Doanh số hiện tại:',
  eligible: 'Đạt điều kiện',
  notEligible: 'Chưa đủ điều kiện',
  photoLabel: 'Tải hình chụp biển có bạn đứng bên:',
  pickTitle: 'Tải hình chụp biển có bạn đứng bên',
  photoMissing: 'Hãy tải hình chụp biển có bạn đứng bên',
  sendRequest: 'Gửi yêu cầu',
  failed: 'Không thành công, bạn vui lòng thử lại',
} as const;

/** The review states that have a status line, with its text, colour and icon. */
export const CASHBACK_STATUS: Record<string, { text: string; color: string; icon: MaterialCommunityIconName }> = {
  success: { text: 'Thành công', color: '#00863d', icon: 'check-circle' },
  rejected: { text: 'Thất bại', color: '#bc0f23', icon: 'close-circle' },
  pending: { text: 'Chờ duyệt', color: '#d66100', icon: 'clock-outline' },
};

export const CASHBACK_TIMING = { FIRST_LOAD_MS: 500, RETRY_MS: 1000 } as const;
/** The request photo: at most 1920 × 1080 pixels, JPEG quality 98. */
export const CASHBACK_PHOTO = { maxWidth: 1920, maxHeight: 1080, quality: 98 } as const;
const ELIGIBLE_GREEN = '#00863d';
const NOT_ELIGIBLE_ORANGE = '#d34e00';
const ACTIVE_BLUE = '#009fdb';
const INERT_BLUE = '#7c8dbd';

export const merchantToolDetailOptions: Record<string, unknown> = {
  title: MERCHANT_TOOL_DETAIL_TEXTS.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: Palette.primary6 },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
};

export interface MerchantToolDetailNavigation {
  navigate(route: 'WebView', params: { mode: number; url: string }): void;
  goBack(): void;
}

export interface MerchantToolDetailProps {
  navigation: MerchantToolDetailNavigation;
  route?: { params?: { item?: MerchantToolItem } };
}

/** The print-fee cashback record; `status` absent means there is none. */
export interface CashbackRecord {
  status?: unknown;
  status_note?: unknown;
  current_amount?: unknown;
  can_refund_fee?: unknown;
  request_image?: unknown;
}

/** What the cashback section lets the merchant do. */
export function cashbackState(cashback: CashbackRecord): 'sent' | 'eligible' | 'notEligible' {
  const status = textOrDigits(cashback.status);
  if (status === 'pending' || status === 'success') return 'sent';
  return cashback.can_refund_fee === true ? 'eligible' : 'notEligible';
}

export function MerchantToolDetail({ navigation, route }: MerchantToolDetailProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const myUser = useAppSelector((state) => state.myUser);
  const fetching = useAppSelector((state) => state.merchantBannerDetailFetching);
  const { width } = useWindowDimensions();

  const [item] = useState<MerchantToolItem>(() => (isRecord(route?.params?.item) ? route.params.item : {}));
  const [email, setEmail] = useState(() => textOrDigits((myUser as { email?: unknown } | undefined)?.email));
  const [loading, setLoading] = useState(false);
  const [showDetailImage, setShowDetailImage] = useState(false);
  const [detailImageURL, setDetailImageURL] = useState('');
  const [cashback, setCashback] = useState<CashbackRecord>({});
  const [currentImage, setCurrentImage] = useState('');
  // The detail answered to this screen's own request: an answer meant for another
  // material, landing in the store later, is never drawn here.
  const [detail, setDetail] = useState<ServerFields | null>(null);

  const { later, mounted } = useLaterSteps();
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const uid = item.uid;

  // The loads whose latest try failed; the notice's retry asks for them again.
  const [detailFailed, setDetailFailed] = useState(false);
  const [cashbackFailed, setCashbackFailed] = useState(false);

  const loadDetail = useCallback(() => {
    setDetailFailed(false);
    let answered = true;
    Promise.resolve(dispatch(fetchMerchantBannerDetail(uid, (value) => (answered = value)))).then(
      (stored) => {
        if (!mounted.current) return;
        // A request made after this one holds the store: its detail is not this material's.
        const answer = stored ? store.getState().merchantBannerDetail : {};
        setDetail(isRecord(answer) ? answer : {});
        if (stored) setDetailFailed(!answered);
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchMerchantBannerDetail failed`, error);
        if (!mounted.current) return;
        setDetail({});
        setDetailFailed(true);
      },
    );
  }, [dispatch, mounted, store, uid]);

  const loadCashback = useCallback(() => {
    setCashbackFailed(false);
    RevozarClient.fetchCashbackDetail(uid).then(
      (body: unknown) => {
        if (mounted.current && isStatusTrue(body) && isRecord((body as ServerFields).data)) {
          setCashback((body as ServerFields).data as CashbackRecord);
        }
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchCashbackDetail failed`, error);
        if (mounted.current) setCashbackFailed(true);
      },
    );
  }, [mounted, uid]);

  const retry = () => {
    if (detailFailed) loadDetail();
    if (cashbackFailed) loadCashback();
  };

  useEffect(() => {
    loadDetail();
    const tryToFetchDetail = () => {
      if (textOrDigits(uid) === '') {
        later(CASHBACK_TIMING.RETRY_MS, tryToFetchDetail);
        return;
      }
      loadCashback();
    };
    later(CASHBACK_TIMING.FIRST_LOAD_MS, tryToFetchDetail);
    return () => {
      dispatch(updateMerchantBannerDetail({}));
    };
    // Once, for the material the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = detail ?? {};
  const images = (Array.isArray(shown.images) ? shown.images : []).map(textOrDigits).filter((url) => url !== '');
  const refundAmount = textOrDigits(shown.refund_amount);
  const note = textOrDigits(shown.note);

  // A send runs alone: a second tap while its photo is prepared or its request is on its
  // way sends nothing more.
  const onSendEmailPress = useSingleFlight(async () => {
    const address = email.trim();
    // Nothing is sent to an empty or malformed address.
    if (!isEmailValid(address)) {
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.emailInvalid);
      return;
    }
    setLoading(true);
    try {
      const status = await RevozarClient.sendMerchantBannerEmail(uid, address);
      if (status === true) {
        showInfoAlert(`${MERCHANT_TOOL_DETAIL_TEXTS.emailSent}${address}`);
        if (mounted.current) navigationRef.current.goBack();
      } else {
        showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.emailFailed);
      }
    } catch (error) {
      Utils.warn(`${TAG}: sendMerchantBannerEmail failed`, error);
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.emailFailed);
    } finally {
      if (mounted.current) setLoading(false);
    }
  });

  const onPickImagePress = useCallback(async () => {
    let picked: Awaited<ReturnType<typeof ImageHelper.pickImage>>;
    try {
      picked = await ImageHelper.pickImage(null, MERCHANT_TOOL_DETAIL_TEXTS.pickTitle);
    } catch (error) {
      // A picker that fails is no refused permission: only the failure is said.
      Utils.warn(`${TAG}: the photo picker failed`, error);
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.failed);
      return;
    }
    if (picked === false) {
      showAlertForRequestPermission(
        Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android,
      );
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.failed);
      return;
    }
    const uri = isRecord(picked) ? textOrDigits(picked.uri) : '';
    if (uri !== '' && mounted.current) setCurrentImage(uri);
  }, [mounted]);

  const onSendCashbackRequestPress = useSingleFlight(async () => {
    if (currentImage === '') {
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.photoMissing);
      return;
    }
    let sent = false;
    try {
      const resized = await ImageHelper.createResizedImage(
        currentImage,
        CASHBACK_PHOTO.maxWidth,
        CASHBACK_PHOTO.maxHeight,
        CASHBACK_PHOTO.quality,
      );
      if (mounted.current) setLoading(true);
      const path = await RevozarClient.uploadImage(resized);
      // A request without its photo cannot be reviewed: the upload must have given a path.
      if (typeof path !== 'string' || path === '') throw new Error('The photo was not stored on the server');
      const body: unknown = await RevozarClient.requestCashback(uid, path);
      if (isStatusTrue(body)) {
        sent = true;
        const record = (body as ServerFields).data;
        if (mounted.current && isRecord(record)) setCashback(record as CashbackRecord);
      }
    } catch (error) {
      Utils.warn(`${TAG}: the cashback request failed`, error);
    } finally {
      if (!sent) showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.failed);
      if (mounted.current) setLoading(false);
    }
  });

  const openImage = (url: string) => {
    setDetailImageURL(url);
    setShowDetailImage(true);
  };

  const pictureWidth = 0.35 * width;
  const pictureHeight = (pictureWidth * 92) / 65;
  const viewerWidth = 0.8 * width;

  return (
    <View style={styles.screen} testID="merchant_tool_detail_screen">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            testID="merchant_tool_detail_images"
          >
            {images.map((url, index) => (
              <TouchableOpacity
                key={`${url}-${index}`}
                onPress={() => openImage(url)}
                style={[index > 0 && styles.stripGap]}
                testID={`merchant_tool_detail_image_${index}`}
              >
                <CachedImage
                  source={{ uri: url }}
                  resizeMode="contain"
                  style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
                />
              </TouchableOpacity>
            ))}
          </ScrollView>

          {detailFailed || cashbackFailed ? (
            <LoadFailureNotice onRetry={retry} style={styles.failure} testID="merchant_tool_detail_failure" />
          ) : null}
          <View style={styles.card}>
            <MaterialLines item={item} />
            {refundAmount !== '' ? (
              <View style={styles.support}>
                <Text style={styles.line}>{MERCHANT_TOOL_DETAIL_TEXTS.installSupport}</Text>
                <HtmlView html={refundAmount} baseStyle={styles.line} />
              </View>
            ) : null}
            {note !== '' ? (
              <HtmlView
                html={note}
                baseStyle={styles.line}
                onLinkPress={(url) => navigationRef.current.navigate('WebView', { mode: 0, url })}
              />
            ) : null}
          </View>

          <View style={styles.card}>
            <TextInput
              style={styles.email}
              value={email}
              onChangeText={setEmail}
              placeholder={MERCHANT_TOOL_DETAIL_TEXTS.emailPlaceholder}
              placeholderTextColor="#9294a0"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              testID="merchant_tool_detail_email"
            />
            <View style={styles.separator} />
            <TouchableOpacity
              style={styles.emailButton}
              onPress={onSendEmailPress}
              testID="merchant_tool_detail_send_email"
            >
              <Icon name="email-outline" size={18} color={ACTIVE_BLUE} />
              <Text style={styles.emailButtonText}>{MERCHANT_TOOL_DETAIL_TEXTS.sendEmail}</Text>
            </TouchableOpacity>
          </View>

          {refundAmount !== '' && isSet(cashback.status) ? (
            <CashbackSection
              cashback={cashback}
              currentImage={currentImage}
              onPick={() => void onPickImagePress()}
              onRemove={() => setCurrentImage('')}
              onSend={onSendCashbackRequestPress}
            />
          ) : null}
          <View style={styles.end} />
        </ScrollView>
      </KeyboardAvoidingView>

      {showDetailImage ? (
        <Pressable style={styles.viewer} onPress={() => setShowDetailImage(false)} testID="merchant_tool_detail_viewer">
          <CachedImage
            source={{ uri: detailImageURL }}
            resizeMode="contain"
            style={{ width: viewerWidth, height: (viewerWidth * 4) / 3 }}
          />
          <View style={styles.viewerClose}>
            <Icon name="close-circle-outline" size={36} color="#fff" />
          </View>
        </Pressable>
      ) : null}
      <Loading visible={fetching === true || loading || detail === null} />
    </View>
  );
}

interface CashbackSectionProps {
  cashback: CashbackRecord;
  currentImage: string;
  onPick: () => void;
  onRemove: () => void;
  onSend: () => void;
}

function CashbackSection({ cashback, currentImage, onPick, onRemove, onSend }: CashbackSectionProps) {
  const status = textOrDigits(cashback.status);
  const line = CASHBACK_STATUS[status];
  const state = cashbackState(cashback);
  const requestImage = textOrDigits(cashback.request_image);
  return (
    <View testID="cashback_section">
      <Text style={styles.sectionTitle}>{MERCHANT_TOOL_DETAIL_TEXTS.cashbackTitle}</Text>
      <View style={styles.card}>
        {line ? (
          <View testID="cashback_status">
            <View style={styles.statusRow}>
              <Icon name={line.icon} size={18} color={line.color} />
              <Text style={[styles.statusText, { color: line.color }]}>{line.text}</Text>
            </View>
            {textOrDigits(cashback.status_note) !== '' ? (
              <Text style={[styles.statusNote, { color: line.color }]}>{textOrDigits(cashback.status_note)}</Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.line}>{MERCHANT_TOOL_DETAIL_TEXTS.currentSales}</Text>
            <HtmlView html={textOrDigits(cashback.current_amount)} baseStyle={styles.line} />
            {status !== 'success' ? (
              cashback.can_refund_fee === true ? (
                <Text style={[styles.eligibility, { color: ELIGIBLE_GREEN }]}>
                  {MERCHANT_TOOL_DETAIL_TEXTS.eligible}
                </Text>
              ) : (
                <Text style={[styles.eligibility, { color: NOT_ELIGIBLE_ORANGE }]}>
                  {MERCHANT_TOOL_DETAIL_TEXTS.notEligible}
                </Text>
              )
            ) : null}
          </View>
          <View style={styles.column}>
            <Text style={styles.line}>{MERCHANT_TOOL_DETAIL_TEXTS.photoLabel}</Text>
            <View style={styles.tiles}>
              {state === 'sent' ? (
                <CachedImage
                  source={requestImage !== '' ? { uri: requestImage } : null}
                  style={styles.tile}
                  testID="cashback_sent_photo"
                />
              ) : state === 'eligible' ? (
                <>
                  <TouchableOpacity style={[styles.tile, styles.upload]} onPress={onPick} testID="cashback_upload">
                    <Icon name="image-plus" size={32} color={ACTIVE_BLUE} />
                  </TouchableOpacity>
                  {currentImage !== '' ? (
                    <View style={styles.picked}>
                      <CachedImage source={{ uri: currentImage }} style={styles.tile} testID="cashback_picked_photo" />
                      <TouchableOpacity style={styles.remove} onPress={onRemove} testID="cashback_remove_photo">
                        <Icon name="close-circle" size={20} color="#bc0f23" />
                      </TouchableOpacity>
                    </View>
                  ) : null}
                </>
              ) : (
                <View style={[styles.tile, styles.upload, styles.greyed]} testID="cashback_upload_disabled">
                  <Icon name="image-off-outline" size={32} color="#9294a0" />
                </View>
              )}
            </View>
          </View>
        </View>
        {state === 'sent' ? (
          <View style={styles.sentGap} />
        ) : (
          <TouchableOpacity
            style={[styles.send, { backgroundColor: state === 'eligible' ? ACTIVE_BLUE : INERT_BLUE }]}
            onPress={state === 'eligible' ? onSend : undefined}
            disabled={state !== 'eligible'}
            {...accessibleState({ disabled: state !== 'eligible' })}
            testID="cashback_send"
          >
            <Text style={styles.sendText}>{MERCHANT_TOOL_DETAIL_TEXTS.sendRequest}</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.primary6 },
  fill: { flex: 1 },
  scroll: { paddingTop: 16 },
  strip: { paddingHorizontal: 20 },
  stripGap: { marginLeft: 8 },
  picture: { borderRadius: 5 },
  failure: { marginHorizontal: 16, marginTop: 16 },
  card: { backgroundColor: '#fff', marginHorizontal: 16, marginTop: 16, borderRadius: 8, padding: 14 },
  line: { fontSize: 13, color: '#24253d', marginTop: 4 },
  support: { marginTop: 2 },
  email: { height: 40, fontSize: 14, color: '#24253d' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#cfd3d6', marginVertical: 6 },
  emailButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 36 },
  emailButtonText: { color: ACTIVE_BLUE, fontSize: 14, fontWeight: '500' },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#24253d', marginHorizontal: 16, marginTop: 20 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 14, fontWeight: 'bold', marginLeft: 6 },
  statusNote: { fontSize: 13, marginTop: 4 },
  columns: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, paddingRight: 8 },
  eligibility: { fontStyle: 'italic', fontSize: 13, marginTop: 6 },
  tiles: { flexDirection: 'row', marginTop: 8 },
  tile: { width: 80, height: 80, borderRadius: 4 },
  upload: {
    borderWidth: 1,
    borderColor: '#cfd3d6',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyed: { backgroundColor: '#eeeeee' },
  picked: { marginLeft: 8 },
  remove: { position: 'absolute', top: -8, right: -8 },
  sentGap: { height: 36 },
  send: {
    width: 129,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 14,
  },
  sendText: { color: '#fff', fontSize: 14, fontWeight: '500' },
  end: { height: 64 },
  viewer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerClose: { marginTop: 42 },
});

export default MerchantToolDetail;
