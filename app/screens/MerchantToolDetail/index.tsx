// One marketing material: its pictures and conditions, the form that has it sent to
// an e-mail address and, for materials whose printing the company refunds, the
// print-fee cashback request (a photo of the sign with the merchant beside it) and
// its review status as the server reports it.
import { useRef, useState } from 'react';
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

import { CommonStyles } from '../../common/CommonStyles';
import { HtmlView } from '../../common/HtmlView';
import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { CachedImage } from '../../platform/cachedImage';
import { Icon } from '../../platform/icons';
import { MaterialLines, type MerchantToolItem } from '../MerchantTool';
import { accessibleState } from '../../common/accessibleState';
import { isRecord, isSet, textOrDigits } from '../../common/values';
import { useAppSelector } from '../../state/hooks';
import { Strings } from '../../utils/Strings';
import {
  ACTIVE_BLUE,
  CASHBACK_STATUS,
  ELIGIBLE_GREEN,
  INERT_BLUE,
  MERCHANT_TOOL_DETAIL_TEXTS,
  NOT_ELIGIBLE_ORANGE,
  type CashbackRecord,
} from './toolDetailTexts';
import { useToolDetailLoads, useToolDetailSends } from './useToolDetail';

export {
  CASHBACK_PHOTO,
  CASHBACK_STATUS,
  CASHBACK_TIMING,
  MERCHANT_TOOL_DETAIL_TEXTS,
  type CashbackRecord,
} from './toolDetailTexts';

/**
 * Passed to the navigator where the route is registered. The header has the same background colour
 * as the screen and no shadow, so the two run into each other without an edge.
 */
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

/**
 * The slice of the navigator that this screen uses: the web page for links in the note, and going
 * back after the e-mail is sent.
 */
export interface MerchantToolDetailNavigation {
  navigate(route: 'WebView', params: { mode: number; url: string }): void;
  goBack(): void;
}

/**
 * Route, params and item may each be missing; the screen then works with an empty item that has no
 * uid.
 */
export interface MerchantToolDetailProps {
  navigation: MerchantToolDetailNavigation;
  route?: { params?: { item?: MerchantToolItem } };
}

/** The print-fee cashback record; `status` absent means there is none. */
/** What the cashback section lets the merchant do. */
export function cashbackState(cashback: CashbackRecord): 'sent' | 'eligible' | 'notEligible' {
  // The record's fields are not trusted to be text, so the status is normalised before it is
  // compared.
  const status = textOrDigits(cashback.status);
  // The status is tested before the refund flag: a pending record with can_refund_fee true is
  // 'sent', so a second photo cannot be sent while the first is waiting or after it succeeded.
  if (status === 'pending' || status === 'success') return 'sent';
  // Only the boolean true counts; 1 or 'true' gives 'notEligible'. A rejected record with the flag
  // set is 'eligible', which is what allows another try.
  return cashback.can_refund_fee === true ? 'eligible' : 'notEligible';
}

/**
 * Joins two hooks: one loads the detail and the cashback record, the other sends the e-mail and
 * the refund request. They meet in setCashback, through which an accepted request's answer becomes
 * the shown record without another load.
 */
export function MerchantToolDetail({ navigation, route }: MerchantToolDetailProps) {
  const myUser = useAppSelector((state) => state.myUser);
  const fetching = useAppSelector((state) => state.merchantBannerDetailFetching);
  const { width } = useWindowDimensions();

  // Read once on mounting, so the material stays the same for the screen's life even if the
  // route's params change. Anything that is not a record becomes {}, and uid is then undefined.
  const [item] = useState<MerchantToolItem>(() => (isRecord(route?.params?.item) ? route.params.item : {}));
  const [showDetailImage, setShowDetailImage] = useState(false);
  const [detailImageURL, setDetailImageURL] = useState('');
  // Holds the navigation object of the latest render, for callbacks that run long after they were
  // created, such as going back once the e-mail answer arrives.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const uid = item.uid;
  // detail is null until its load has ended, which is what keeps the overlay up below. retry
  // serves both loads and repeats just the one that failed.
  const { detail, cashback, setCashback, detailFailed, cashbackFailed, retry, mounted } = useToolDetailLoads(uid);
  // The uid and mounted are shared with the loads above, so both hooks act on the same material
  // and the same screen lifetime. The user's e-mail is merely the field's starting value.
  const sends = useToolDetailSends({
    uid,
    initialEmail: textOrDigits((myUser as { email?: unknown } | undefined)?.email),
    mounted,
    // Reads the ref at the moment of the call, not when the hook was given this function.
    goBack: () => navigationRef.current.goBack(),
    setCashback,
  });
  const { email, setEmail, loading, currentImage, setCurrentImage } = sends;
  const { onSendEmailPress, onPickImagePress, onSendCashbackRequestPress } = sends;

  // Before the detail arrives each value below comes out empty, so its part of the screen is
  // simply not drawn.
  const shown = detail ?? {};
  // A value that is not an array gives no pictures, and blank entries are dropped before
  // numbering: of ['a', '', 'b'] the second thumbnail is 'b' with index 1.
  const images = (Array.isArray(shown.images) ? shown.images : []).map(textOrDigits).filter((url) => url !== '');
  // An empty amount hides two things: the support line and the whole cashback section, whatever
  // the record says.
  const refundAmount = textOrDigits(shown.refund_amount);
  const note = textOrDigits(shown.note);

  // The viewer has its own address state, separate from the flag, so closing it just clears the
  // flag and the next tap sets both.
  const openImage = (url: string) => {
    setDetailImageURL(url);
    setShowDetailImage(true);
  };

  // Thumbnails keep a 65 to 92 shape, and the viewer below 3 to 4. On a screen 400 wide a
  // thumbnail is 140 by about 198, and the viewer 320 by about 427.
  const pictureWidth = 0.35 * width;
  const pictureHeight = (pictureWidth * 92) / 65;
  const viewerWidth = 0.8 * width;

  // The viewer and the loading overlay sit outside the scroll view so that they cover the screen
  // and do not scroll. The overlay stays while detail is null, so the loading hook must give a
  // non-null detail after a failure too, or the retry notice would be covered. The picture keys
  // join address and index because the same address may occur twice. The cashback section needs
  // both a support amount and a status in the record.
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

/**
 * The section keeps no state of its own; the photo and the record live in the screen's hooks, and
 * presses are handed up.
 */
interface CashbackSectionProps {
  cashback: CashbackRecord;
  /**
   * Address of the picked photo on the phone, or an empty string when none is picked.
   */
  currentImage: string;
  onPick: () => void;
  onRemove: () => void;
  /**
   * Wired to the button in the 'eligible' state only. Whether a photo was picked is not checked
   * here, so the handler must cope with none.
   */
  onSend: () => void;
}

/**
 * Three values steer the drawing: the status text picks the status line, the state picks tile and
 * button, and can_refund_fee picks the eligibility text.
 */
function CashbackSection({ cashback, currentImage, onPick, onRemove, onSend }: CashbackSectionProps) {
  const status = textOrDigits(cashback.status);
  // A status missing from the table, such as 'new', gives undefined. The status line is then left
  // out and the server's note with it, since the note takes its colour from the line.
  const line = CASHBACK_STATUS[status];
  // Both 'pending' and 'success' give 'sent', so the eligibility text, which is hidden for
  // 'success' alone, has to look at the status itself.
  const state = cashbackState(cashback);
  // An empty address becomes a null source below, so the tile keeps its place even when the record
  // names no picture.
  const requestImage = textOrDigits(cashback.request_image);
  // A pending record with the flag set shows the eligible text next to the sent photo, without a
  // button. In 'eligible' the upload tile stays beside the preview, so another photo can be picked
  // without removing the first. For 'notEligible' the button is still drawn, but it is disabled,
  // has no press handler and says so to screen readers.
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

/**
 * Some sizes belong together. sentGap has the same height of 36 as the send button it replaces.
 * The upload, preview and sent pictures share the 80 by 80 tile, so the row keeps its height
 * between states. The remove button hangs 8 over the preview's corner, and the picked photo's left
 * margin keeps it clear of the upload tile.
 */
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

/**
 * The same component as the named export, so either form of import gives one and the same screen.
 */
export default MerchantToolDetail;
