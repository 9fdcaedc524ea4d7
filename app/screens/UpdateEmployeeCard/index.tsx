// The earlier form of the employee card: one card drawn from a template with the
// agent's portrait, name and code, which the agent fills in and sends for review;
// once issued it is shown as a PDF and can be mailed. The server sets the state at
// every load; the only local change is back to NONE on "Xin cấp lại thẻ".
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { useSingleFlight } from '../../common/useSingleFlight';
import { renderNavigation } from '../../components/Navigation/renderNavigation';
import type { ResizedImage } from '../../components/PhotoPicker';
import { Icon } from '../../platform/icons';
import { mediaLibrary } from '../../platform/mediaLibrary';
import { PdfView } from '../../platform/pdfView';
import {
  showInfoAlert,
  showQuestionAlertWithTitle,
  showQuestionAlertWithTitleAndDestructive,
} from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  CARD_STATUS,
  CARD_STATUS_INFO,
  CardLoading,
  LabelledField,
  PillButton,
  cardRequestAccepted,
  cardStatusOf,
  cardEmailProblem,
  freshImageAddress,
  openPortraitSheet,
  pictureURI,
  useCardWork,
  type CardStatus,
} from '../EmployeeCard/cardShared';
import { isRecord, textOrDigits } from '../../common/values';
import { useAppSelector } from '../../state/hooks';

/**
 * Opens the warnings logged here and is handed to cardRequestAccepted with the request's name, so
 * a log line leads back to this screen.
 */
const TAG = 'UpdateEmployeeCard';

const BLUE = '#00aeef';

export const UPDATE_CARD_TEXTS = {
  title: 'Thẻ nhân viên',
  addPortrait: 'THÊM HÌNH',
  changePortrait: 'Đổi hình chân dung',
  noteWhite: 'Lưu ý: Bắt buộc chụp chân dung trên nền TRẮNG',
  printTitle: 'Lưu ý khi in thẻ:',
  printNote:
    '- In trên giấy A4, thẻ có kích cỡ là 86 x 54mm\n- Phải in màu trên loại giấy cứng\n- Sử dụng thêm dây đeo để bảo vệ thẻ',
  email: 'Email',
  send: 'Gửi thẻ về Email trên',
  sendHint: 'Bấm “Gửi thẻ về Email trên” và tự đi in thẻ nhân viên của mình',
  fullName: 'Họ và tên',
  finish: 'Cấp lại thẻ',
  askAgain: 'Xin cấp lại thẻ',
  sheetTitle: 'Thêm ảnh chân dung',
  finishQuestionTitle: 'Thẻ nhân viên sẽ được duyệt và đóng dấu online từ 1 - 2 ngày làm việc.',
  finishQuestion: '(Sau khi gửi yêu cầu bạn sẽ không được thay đổi thông tin và hình ảnh trên thẻ của mình)',
  back: 'Quay lại',
  finishConfirm: 'Yêu cầu cấp thẻ',
  saveFailed: 'Cập nhật thất bại, bạn vui lòng  thử lại',
  loadFailed: 'Tải thông tin thẻ không thành công',
  formReopened: 'Bạn có thể chỉnh sửa hình chân dung, rồi bấm “Cấp lại thẻ” để gửi yêu cầu',
  askAgainQuestionTitle: 'Sau khi “Xin cấp lại thẻ” bạn có thể chỉnh sửa lại hình chân dung trên thẻ',
  askAgainQuestion: '(Tuy nhiên thẻ phải được duyệt lại trong vòng 1 - 2 ngày làm việc)',
  sentStart: 'Gửi đến ',
  sentOk: ' thành công',
  sentFailed: ' không thành công',
} as const;

/**
 * The navigator's own header stays hidden because the screen draws its bar with renderNavigation;
 * showing both would give two bars.
 */
export const updateEmployeeCardOptions: Record<string, unknown> = {
  headerShown: false,
  title: UPDATE_CARD_TEXTS.title,
  headerBackTitle: Strings.navigation_back_title,
};

export interface UpdateEmployeeCardNavigation {
  /**
   * Not called in this screen itself: the whole navigation object is handed to openPortraitSheet.
   */
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
}

/** The card as this screen reads the answer's `data`; null when the answer carries no `status`. */
export function oldCardOf(
  data: unknown,
): { imageURI: string; name: string; code: string; message: string; status: CardStatus | '' } | null {
  // An undefined and a null status both mean that there is no card to show, and fetchCardInfo
  // turns the null into its load alert. An empty text is neither of them, so it goes on to
  // cardStatusOf.
  if (!isRecord(data) || data.status === undefined || data.status === null) return null;
  // The address is taken as it comes from `path`, whether it is a portrait or a PDF; fetchCardInfo
  // tells the two apart by the status. The status is put in upper case before it is matched, so
  // "success" and "SUCCESS" read alike.
  return {
    imageURI: textOrDigits(data.path),
    name: textOrDigits(data.fullName),
    code: textOrDigits(data.userCode),
    message: textOrDigits(data.message),
    status: cardStatusOf(textOrDigits(data.status).toUpperCase()),
  };
}

/**
 * The controls keep no state of their own: the screen owns the values and passes the handlers, so
 * an edit in the e-mail field shows only after the screen has stored it.
 */
export interface BottomControlProps {
  name: string;
  mail: string;
  status: CardStatus | '';
  /**
   * The screen passes true once there is a portrait address; until then the finish button is grey
   * and takes no tap.
   */
  canFinish: boolean;
  onEmailChanged: (text: string) => void;
  onFinishPress: () => void;
  onSendEmailPress: () => void;
  onRequestCardPress: () => void;
}

/**
 * Picks the controls by status. SUCCESS gets the e-mail field, the send button and the button to
 * ask again; PENDING gets the fixed name and the button to ask again; the other states, '' among
 * them, get the fixed name and the finish button.
 */
export function BottomControl({
  name,
  mail,
  status,
  canFinish,
  onEmailChanged,
  onFinishPress,
  onSendEmailPress,
  onRequestCardPress,
}: BottomControlProps) {
  const T = UPDATE_CARD_TEXTS;
  // Built before the branches because both returns below place it. It is null for NONE, FAILED and
  // '', where the form is open already and there is nothing to reopen.
  const askAgain =
    status === CARD_STATUS.SUCCESS || status === CARD_STATUS.PENDING ? (
      <TouchableOpacity style={styles.askAgain} onPress={onRequestCardPress} testID="update_card_ask_again">
        <Text style={styles.askAgainText}>{T.askAgain}</Text>
      </TouchableOpacity>
    ) : null;
  if (status === CARD_STATUS.SUCCESS) {
    return (
      <View style={styles.bottom}>
        <LabelledField
          label={T.email}
          value={mail}
          onChangeText={onEmailChanged}
          keyboardType="email-address"
          testID="update_card_email"
        />
        <PillButton title={T.send} style={styles.send} onPress={onSendEmailPress} testID="update_card_send" />
        <Text style={styles.hint}>{T.sendHint}</Text>
        {askAgain}
      </View>
    );
  }
  // PENDING also comes here but without the finish button, so a request under review can't be sent
  // a second time until the form has been reopened.
  return (
    <View style={styles.bottom}>
      {/* The name is the one the server holds: the save request carries the portrait alone. */}
      <LabelledField label={T.fullName} value={name} editable={false} testID="update_card_name" />
      {status !== CARD_STATUS.PENDING ? (
        <PillButton
          title={T.finish}
          style={[styles.finish, canFinish ? null : styles.finishDisabled]}
          disabled={!canFinish}
          onPress={onFinishPress}
          testID="update_card_finish"
        />
      ) : null}
      {askAgain}
    </View>
  );
}

/** The save of the portrait (then copied to the gallery) and the e-mail of the card, each one at a time. */
function useCardSends(work: ReturnType<typeof useCardWork>['work'], fetchCardInfo: () => Promise<unknown>) {
  // One request per confirmed tap: a save or an e-mail on its way is not sent again.
  const saveCard = useSingleFlight((uri: string) =>
    work(async () => {
      const T = UPDATE_CARD_TEXTS;
      // The save carries the portrait alone.
      if (!(await cardRequestAccepted(TAG, 'saveEmployeeCard', () => RevozarClient.saveEmployeeCard(uri)))) {
        // A request that was not accepted ends here, before the gallery copy and the reload, so
        // the portrait and the status on the screen stay as they were and the agent can tap again.
        showInfoAlert(T.saveFailed);
        return;
      }
      // Only a confirmed and stored portrait is copied to the phone's gallery.
      mediaLibrary
        .saveToGallery(uri, 'photo')
        .catch((error: unknown) => Utils.warn(`${TAG}: saveToGallery: failed`, error));
      // The gallery copy above is not awaited, so a slow or failed copy does not hold up this
      // reload. The reload brings the status and message the server now holds. fetchCardInfo wraps
      // itself in work, so one work runs inside another here and work has to allow that.
      await fetchCardInfo();
    }).catch((error: unknown) => Utils.warn(`${TAG}: onFinishPress: failed`, error)),
  );
  // Expects an address already trimmed and checked, as onSendEmailPress does; it is sent and shown
  // as it is given.
  const sendEmail = useSingleFlight((address: string) =>
    work(async () => {
      const T = UPDATE_CARD_TEXTS;
      // Turned true only after the awaited request has come back without throwing, so one alert
      // below can report either outcome.
      let sent = false;
      try {
        await RevozarClient.sendEmailHO(address, undefined);
        sent = true;
      } catch (error) {
        Utils.warn(`${TAG}: sendEmailHO: failed`, error);
      }
      showInfoAlert(`${T.sentStart}${address}${sent ? T.sentOk : T.sentFailed}`);
    }).catch((error: unknown) => Utils.warn(`${TAG}: onSendEmailPress: failed`, error)),
  );

  return { saveCard, sendEmail };
}

/** The note under the card: the white background asked for, or how to print an issued card. */
function CardNote({ status }: { status: CardStatus | '' }) {
  const T = UPDATE_CARD_TEXTS;
  // The same two states in which the portrait can be changed, see canChangePortrait; a new
  // editable state has to be added in both places.
  if (status === CARD_STATUS.NONE || status === CARD_STATUS.FAILED) {
    return <Text style={styles.redNote}>{T.noteWhite}</Text>;
  }
  if (status === CARD_STATUS.SUCCESS) {
    return (
      <View style={styles.printNote} testID="update_card_print_note">
        <Text style={styles.noteTitle}>{T.printTitle}</Text>
        <Text style={styles.redNoteLeft}>{T.printNote}</Text>
      </View>
    );
  }
  // PENDING has nothing left to photograph and nothing yet to print, so it gets no note; nor does
  // ''.
  return null;
}

/**
 * The two portrait fields go together: imageURI decides whether there is a portrait at all, and
 * portraitAddress is the address the picture is really loaded from.
 */
interface CardFaceProps {
  status: CardStatus | '';
  /**
   * Read only when the status is SUCCESS; fetchCardInfo leaves it empty for the other states.
   */
  cardURL: string;
  imageURI: string;
  portraitAddress: string;
  name: string;
  code: string;
  /**
   * Used only by the empty portrait frame. A portrait already there is replaced through the button
   * the screen draws under the card.
   */
  openSheet: () => void;
}

/** The issued card's PDF, or the card as it will look with the portrait, name and code. */
function CardFace({ status, cardURL, imageURI, portraitAddress, name, code, openSheet }: CardFaceProps) {
  const T = UPDATE_CARD_TEXTS;
  // The status alone chooses the face. Going back to NONE after an issued card therefore swaps the
  // PDF for the template at once, although cardURL still holds the old address.
  return status === CARD_STATUS.SUCCESS ? (
    <PdfView url={cardURL} style={styles.card} testID="update_card_pdf" />
  ) : (
    <View style={styles.card} testID="update_card_template">
      <View style={styles.templateBand}>
        <Text style={styles.templateBrand}>VURAZ</Text>
      </View>
      <View style={styles.portrait}>
        {imageURI !== '' ? (
          <Image
            source={{ uri: portraitAddress }}
            resizeMode="contain"
            style={styles.portraitImage}
            testID="update_card_portrait_image"
          />
        ) : (
          <TouchableOpacity style={styles.addPortrait} onPress={openSheet} testID="update_card_add_portrait">
            <Icon name="account" size={48} color={BLUE} />
            <Text style={styles.addPortraitText}>{T.addPortrait}</Text>
          </TouchableOpacity>
        )}
      </View>
      <Text style={styles.cardName} numberOfLines={1} testID="update_card_name_on_card">
        {name}
      </Text>
      <Text style={styles.cardCode} numberOfLines={1} testID="update_card_code_on_card">
        {code}
      </Text>
    </View>
  );
}

/**
 * The fields below are filled by fetchCardInfo at mount and again after an accepted save. Between
 * loads only three things change locally: the typed e-mail, the chosen portrait and the return to
 * NONE.
 */
export function UpdateEmployeeCard({ navigation }: { navigation: UpdateEmployeeCardNavigation }) {
  const storedEmail = useAppSelector((state) => textOrDigits(state.myUser?.email));
  // The stored address is only the first value. A later change in the store does not replace what
  // the agent has typed.
  const [email, setEmail] = useState(storedEmail);
  // The portrait of the form, and the issued card's PDF; never one for the other.
  const [imageURI, setImageURI] = useState('');
  const [cardURL, setCardURL] = useState('');
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // Kept when the form is reopened, but not seen then: the status row is drawn only when `look` is
  // set, and NONE gives none.
  const [message, setMessage] = useState('');
  // Starts as NONE, so the open form is what shows before the first answer, and it stays so when
  // the first load fails.
  const [status, setStatus] = useState<CardStatus | ''>(CARD_STATUS.NONE);
  const { busy, mounted, work } = useCardWork();

  // Has to keep its identity between drawings, because the effect below depends on it. If work or
  // mounted changed at each drawing, the card would be loaded over and over.
  const fetchCardInfo = useCallback(
    () =>
      work(async () => {
        // Stays null both when the request throws and when the answer has no status, so the two
        // failures share one alert below.
        let card: ReturnType<typeof oldCardOf> = null;
        try {
          card = oldCardOf(await RevozarClient.fetchEmployeeCard());
        } catch (error) {
          Utils.warn(`${TAG}: fetchEmployeeCard: failed`, error);
        }
        // The agent may have left while the request ran; then neither the alert nor the state
        // updates may follow. The test comes before the alert for that reason.
        if (!mounted.current) return;
        if (!card) {
          showInfoAlert(UPDATE_CARD_TEXTS.loadFailed);
          // Leaves before the setters, so a failed reload keeps the card that was on the screen.
          return;
        }
        // An issued card's address is its PDF, otherwise the portrait sent for it: two fields.
        setCardURL(card.status === CARD_STATUS.SUCCESS ? card.imageURI : '');
        // One address is always emptied when the other is set. SUCCESS with "/c/1.pdf" gives
        // cardURL "/c/1.pdf" and imageURI ''; PENDING with "/p/1.jpg" gives the reverse. Without
        // this a PDF address could be sent as a portrait after the form is reopened.
        setImageURI(card.status === CARD_STATUS.SUCCESS ? '' : card.imageURI);
        setName(card.name);
        setCode(card.code);
        setMessage(card.message);
        setStatus(card.status);
      }),
    [work, mounted],
  );

  useEffect(() => {
    fetchCardInfo().catch((error: unknown) => Utils.warn(`${TAG}: fetchCardInfo: failed`, error));
  }, [fetchCardInfo]);

  // Changes the picture on the template only. Nothing goes to the server until onFinishPress has
  // been confirmed.
  const onPortraitChosen = useCallback(
    (image: ResizedImage) => {
      const uri = pictureURI(image);
      // An empty address leaves the earlier portrait in place, and a picture that arrives after
      // the screen is gone is dropped.
      if (uri !== '' && mounted.current) setImageURI(uri);
    },
    [mounted],
  );

  const openSheet = () => void openPortraitSheet(UPDATE_CARD_TEXTS.sheetTitle, navigation, onPortraitChosen);

  const { saveCard, sendEmail } = useCardSends(work, fetchCardInfo);

  // The tap only asks; saveCard runs from the alert's callback. The address is the one held when
  // the button was tapped, so the portrait sent is the one the question was about.
  const onFinishPress = () => {
    const uri = imageURI;
    const T = UPDATE_CARD_TEXTS;
    showQuestionAlertWithTitleAndDestructive(T.finishQuestionTitle, T.finishQuestion, T.finishConfirm, T.back, () =>
      saveCard(uri),
    );
  };

  // What the reopened form holds depends on where it came from. After PENDING the portrait is
  // still in imageURI and can be sent again at once. After SUCCESS imageURI is empty, so the add
  // button appears and finishing waits for a new portrait.
  const onRequestCardPress = () => {
    const T = UPDATE_CARD_TEXTS;
    showQuestionAlertWithTitle(T.askAgainQuestionTitle, T.askAgainQuestion, T.askAgain, T.back, () => {
      // The question can be answered after the screen has gone, so this is tested when the answer
      // comes and not when the question is asked.
      if (!mounted.current) return;
      setStatus(CARD_STATUS.NONE);
      // Nothing is sent yet: the form is open again, and "Cấp lại thẻ" sends it.
      showInfoAlert(T.formReopened);
    });
  };

  const onSendEmailPress = () => {
    const address = email.trim();
    const problem = cardEmailProblem(address);
    if (problem !== null) {
      showInfoAlert(problem);
      return;
    }
    sendEmail(address);
  };

  // The stamp changes with the picture only: a new one at every drawing would load
  // the portrait again whenever the screen redraws.
  const portraitAddress = useMemo(() => freshImageAddress(imageURI, Date.now()), [imageURI]);

  const T = UPDATE_CARD_TEXTS;
  // NONE and '' are excluded before the lookup, so CARD_STATUS_INFO is read only for a state that
  // has a row to show.
  const look = status !== '' && status !== CARD_STATUS.NONE ? CARD_STATUS_INFO[status] : null;
  // With no portrait the template's own add button does this work, so a second button appears only
  // once there is a picture to replace. PENDING and SUCCESS get a blank space instead.
  const canChangePortrait = imageURI !== '' && (status === CARD_STATUS.NONE || status === CARD_STATUS.FAILED);

  // Taps are "handled" while the keyboard is up, so a first tap on the send button presses it and
  // does not merely close the keyboard.
  return (
    <View style={styles.screen} testID="update_card_screen">
      {renderNavigation({ title: T.title, onBackPress: () => navigation.goBack() })}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <CardFace
            status={status}
            cardURL={cardURL}
            imageURI={imageURI}
            portraitAddress={portraitAddress}
            name={name}
            code={code}
            openSheet={openSheet}
          />

          {look ? (
            <View style={styles.statusRow} testID="update_card_status">
              <Icon name={look.icon} size={22} color={look.color} testID={`update_card_status_${status}`} />
              <Text style={[styles.statusText, { color: look.color }]}>{message}</Text>
            </View>
          ) : null}

          {canChangePortrait ? (
            <TouchableOpacity style={styles.changePortrait} onPress={openSheet} testID="update_card_change_portrait">
              <Icon name="camera" size={20} color={BLUE} />
              <Text style={styles.changePortraitText}>{T.changePortrait}</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.blank} />
          )}

          <CardNote status={status} />

          <BottomControl
            name={name}
            mail={email}
            status={status}
            canFinish={imageURI !== ''}
            onEmailChanged={setEmail}
            onFinishPress={onFinishPress}
            onSendEmailPress={onSendEmailPress}
            onRequestCardPress={onRequestCardPress}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <CardLoading visible={busy} />
    </View>
  );
}

export default UpdateEmployeeCard;

/**
 * The components above name this constant before it is declared, which works because they read it
 * only while drawing. On the card, portrait, name and code are placed absolutely, so an empty name
 * does not move the code. The portrait ends at 116.5 + 178 = 294.5, above the name at 319, and its
 * frame of 133.5 x 178 has the ratio 3:4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 32 },
  card: {
    width: 300,
    height: 478,
    marginTop: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    overflow: 'hidden',
  },
  templateBand: { height: 80, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  templateBrand: { color: '#fff', fontSize: 24, fontWeight: 'bold', letterSpacing: 4 },
  portrait: {
    position: 'absolute',
    left: 83,
    top: 116.5,
    width: 133.5,
    height: 178,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  portraitImage: { width: '100%', height: '100%' },
  addPortrait: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  addPortraitText: { fontWeight: 'bold', color: BLUE, marginTop: 4 },
  cardName: {
    position: 'absolute',
    top: 319,
    left: 8,
    right: 8,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 20,
    color: '#24253d',
  },
  cardCode: {
    position: 'absolute',
    top: 354,
    left: 8,
    right: 8,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 17,
    color: '#24253d',
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingLeft: 24,
    paddingRight: 24,
  },
  statusText: { fontSize: 14, marginLeft: 6, flexShrink: 1 },
  changePortrait: { flexDirection: 'row', alignItems: 'center', height: 32, marginTop: 8 },
  changePortraitText: { fontWeight: 'bold', color: BLUE, marginLeft: 6 },
  blank: { height: 32 },
  redNote: { color: '#bc0f23', textAlign: 'center', fontSize: 13, marginLeft: 24, marginRight: 24 },
  printNote: { alignSelf: 'stretch', marginLeft: 24, marginRight: 24 },
  noteTitle: { fontSize: 13, color: '#24253d', fontWeight: '600' },
  redNoteLeft: { color: '#bc0f23', fontSize: 13, lineHeight: 20 },
  bottom: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  send: { backgroundColor: BLUE, marginTop: 16, marginBottom: 8, minWidth: 220 },
  hint: { fontSize: 12, color: '#24253d', opacity: 0.7, textAlign: 'center', marginLeft: 24, marginRight: 24 },
  finish: { width: 160, height: 46, backgroundColor: BLUE, marginTop: 16 },
  finishDisabled: { backgroundColor: '#cfd3d6' },
  askAgain: {
    width: 170,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: '#bc0f23',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  askAgainText: { color: '#bc0f23', fontSize: 15, fontWeight: '600' },
});
