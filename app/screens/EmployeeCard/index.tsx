// The agent's employee information and cards: level and branch, the projects with
// the agent's code in each, the portrait the company prints on the cards with its
// review state, and the issued cards as PDF previews. The portrait is replaced from
// the camera or the album and uploaded at once; once cards are issued the agent may
// ask once for a change of portrait; a card opens in its detail to be mailed.
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { CommonStyles } from '../../common/CommonStyles';
import { renderNavigation } from '../../components/Navigation/renderNavigation';
import type { ResizedImage } from '../../components/PhotoPicker';
import { Icon } from '../../platform/icons';
import { PdfView } from '../../platform/pdfView';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { Strings, formatString } from '../../utils/Strings';
import { isTrustedPageURL } from '../../utils/PageLinks';
import { Utils } from '../../utils/Utils';
import {
  CARD_STATUS,
  CardLinkButton,
  CardLoading,
  CardStatusLine,
  PillButton,
  canShowImgChangeRequestButton,
  canShowStatus,
  canUpdateAvatar,
  cardRequestAccepted,
  cardStatusOf,
  cardTextStyles,
  formatEnterChar,
  openPortraitSheet,
  pictureURI,
  useCardWork,
} from './cardShared';
import { isRecord, textOrDigits } from '../../common/values';
import { useAppSelector } from '../../state/hooks';

export * from './cardShared';

const TAG = 'EmployeeCard';

/**
 * The double spaces that end the labels separate them from the bold value nested right after them,
 * so they must not be trimmed. The tests compare several of these texts letter by letter, the
 * double space in `uploadFailed` included.
 */
export const EMPLOYEE_CARD_TEXTS = {
  title: 'Thông tin nhân viên',
  role: 'Cấp bậc hiện tại:  ',
  branch: 'Nhánh:  ',
  projects: 'Dự án tham gia:  ',
  projectCode: ' - mã code: ',
  portraitLabel: 'Hình thẻ chân dung (Sử dụng để làm thẻ nhân viên, cấp code và thư giới thiệu, ….)',
  sampleStart: 'Yêu cầu hình (',
  sampleLink: 'Bấm xem mẫu',
  sampleEnd: ')',
  addPortrait: 'Thêm hình',
  changePortrait: 'Đổi hình',
  changeRequest: 'Yêu cầu đổi hình thẻ',
  cardsHint: 'Bấm từng thẻ dưới đây để tải về Email.',
  noCard: 'Bạn chưa có hình thẻ',
  updateCard: 'Cập nhật hình thẻ',
  sheetTitle: 'Chọn ảnh chân dung',
  loadFailed: 'Tải thông tin thẻ không thành công',
  uploadFailed: 'Upload hình thất bại, bạn vui lòng  thử lại',
  changeQuestion: 'Bạn chỉ có thể yêu cầu đổi hình chân dung 1 LẦN DUY NHẤT\nBạn có muốn đổi không?',
  later: 'Để sau',
  agree: 'Đồng ý',
  requestFailed: 'Yêu cầu thất bại',
  requestAction: 'gửi yêu cầu đổi hình thẻ',
} as const;

/**
 * The navigator has to register its screens under exactly these names, since the presses below
 * navigate by them.
 */
export const EMPLOYEE_CARD_ROUTES = { detail: 'EmployeeCardDetail', webView: 'WebView' } as const;

/**
 * The navigator's own header is off because the screen draws its bar with `renderNavigation`;
 * showing both would stack two headers.
 */
export const employeeCardOptions: Record<string, unknown> = {
  headerShown: false,
  title: EMPLOYEE_CARD_TEXTS.title,
  headerBackTitle: Strings.navigation_back_title,
};

export interface EmployeeCardNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
}

/** One issued card of the answer's `project` list. */
export interface CardEntry {
  /**
   * Serves both as the preview's document address and as the `cardURL` given to the detail. Two
   * entries may carry the same path, so it does not identify a card on its own.
   */
  path: string;
  title: string;
  content: string;
  note: string;
  /**
   * Passed on to the detail as it came, without conversion; this screen never looks at it.
   */
  card_type: unknown;
}

/** The card information as this screen reads it from the answer's `data`. */
export interface CardInfo {
  /**
   * The server's raw text. Code that decides by state must pass it through `cardStatusOf` first,
   * which turns anything but the four exact names into an empty string.
   */
  card_status: string;
  card_status_string: string;
  failed_reason: string;
  role: string;
  branch: string;
  /**
   * Null and an empty list differ: null means the answer held no project record and hides the
   * section, while `[]` keeps the label and the link on view.
   */
  in_projects: [string, string][] | null;
  can_in_projects: { text: string; url: string; title: string } | null;
  note: string;
  sample_path: string;
  avatar_url: string;
  /**
   * Never null. An empty list is what makes `CardDocuments` show the "no card" note.
   */
  project: CardEntry[];
  /**
   * Kept as received and judged by truthiness: any truthy value hides the change request button.
   */
  is_changed: unknown;
}

/** Reads the answer's `data`; anything that is not a record counts as empty information. */
export function cardInfoOf(data: unknown): CardInfo {
  // Starting from an empty record lets the code below read every field without checks, so missing
  // or malformed data ends in empty strings, nulls and an empty list rather than an exception.
  const record = isRecord(data) ? data : {};
  // The record becomes pairs so the rows can be drawn in order: `{ P1: 'X9', P2: 'Y3' }` gives
  // `[['P1', 'X9'], ['P2', 'Y3']]`. The order is that of the object's keys, except that JavaScript
  // puts integer-like keys first.
  const projects = isRecord(record.in_projects)
    ? Object.entries(record.in_projects).map(([name, code]) => [name, textOrDigits(code)] as [string, string])
    : null;
  const link = isRecord(record.can_in_projects)
    ? {
        text: textOrDigits(record.can_in_projects.text),
        url: textOrDigits(record.can_in_projects.url),
        title: textOrDigits(record.can_in_projects.title),
      }
    : null;
  // Entries that are no records are dropped before mapping, so positions count only the usable
  // cards: `[null, card]` gives one entry at index 0.
  const cards = Array.isArray(record.project)
    ? record.project.filter(isRecord).map((entry) => ({
        path: textOrDigits(entry.path),
        title: textOrDigits(entry.title),
        content: textOrDigits(entry.content),
        note: textOrDigits(entry.note),
        card_type: entry.card_type,
      }))
    : [];
  return {
    card_status: textOrDigits(record.card_status),
    card_status_string: textOrDigits(record.card_status_string),
    failed_reason: textOrDigits(record.failed_reason),
    role: textOrDigits(record.role),
    branch: textOrDigits(record.branch),
    in_projects: projects,
    can_in_projects: link,
    note: textOrDigits(record.note),
    sample_path: textOrDigits(record.sample_path),
    avatar_url: textOrDigits(record.avatar_url),
    project: cards,
    is_changed: record.is_changed,
  };
}

/** The card's information, the portrait and its upload, the change request and the presses of the screen. */
function useEmployeeCard(navigation: EmployeeCardNavigation) {
  // Read from the signed-in user in the store and used only to fill the detail's address field; it
  // is an empty string when there is no user.
  const email = useAppSelector((state) => textOrDigits(state.myUser?.email));
  // The screen draws at once with empty information, so every part below has to cope with it until
  // the first answer arrives.
  const [info, setInfo] = useState<CardInfo>(() => cardInfoOf({}));
  // The address of a picture chosen on this screen, or an empty string to show the server's
  // `avatar_url`. It is kept after a successful upload, so the box goes on showing the local
  // picture even once the reload brings a new address.
  const [imageURI, setImageURI] = useState('');
  const [showSampleImage, setShowSampleImage] = useState(false);
  // Whether the card information was read: a portrait is offered only on known information.
  const [loaded, setLoaded] = useState(false);
  const { busy, mounted, work } = useCardWork();

  // `work` and `mounted` keep their identity between renders, and so does this callback. The
  // effect below depends on that: a new function on each render would start a new load on each
  // render.
  const fetchCardInfo = useCallback(
    () =>
      work(async () => {
        // The failure is handled inside the task, so the returned promise still resolves and an
        // upload waiting for its reload is not taken for a failed one. A failed reload also leaves
        // the earlier `info` and `loaded` untouched.
        try {
          const data = await RevozarClient.fetchEmployeeCard();
          // An answer that arrives after the agent has left the screen is dropped.
          if (mounted.current) {
            setInfo(cardInfoOf(data));
            setLoaded(true);
          }
        } catch (error) {
          Utils.warn(`${TAG}: fetchEmployeeCard: failed`, error);
          showInfoAlert(EMPLOYEE_CARD_TEXTS.loadFailed);
        }
      }),
    [work, mounted],
  );

  // Loads once on mount. An effect cannot await, so the promise gets its own `catch` and cannot
  // end as an unhandled rejection.
  useEffect(() => {
    fetchCardInfo().catch((error: unknown) => Utils.warn(`${TAG}: fetchCardInfo: failed`, error));
  }, [fetchCardInfo]);

  // The reload runs as a task inside this one, so the pending count goes 1 for the upload, 2
  // during the reload, 1 when it ends and 0 at the end. It never touches 0 in between, which keeps
  // the overlay from flickering.
  const uploadAvatar = useCallback(
    (uri: string) =>
      work(async () => {
        // Only a reply of exactly `true` counts as accepted. `cardRequestAccepted` logs a thrown
        // error and returns false, so a refusal and a network failure both take the path at the
        // end of this task.
        if (await cardRequestAccepted(TAG, 'saveEmployeeCard', () => RevozarClient.saveEmployeeCard(uri))) {
          // The overlay is the only guard against a second action: it lasts through the reload.
          await fetchCardInfo();
          return;
        }
        // The server holds no such picture: the box shows what it holds again.
        if (mounted.current) setImageURI('');
        showInfoAlert(EMPLOYEE_CARD_TEXTS.uploadFailed);
      }),
    [work, fetchCardInfo, mounted],
  );

  // Receives the picture from the camera as well as the album, possibly long after the sheet was
  // opened. A record without a `uri`, or a picture that comes after the screen is gone, is ignored
  // and nothing is sent.
  const handleCaptureAvatar = useCallback(
    (image: ResizedImage) => {
      const uri = pictureURI(image);
      if (uri === '' || !mounted.current) return;
      // The picture is shown before the upload starts, so the agent sees the choice at once;
      // `uploadAvatar` clears it again if the server does not accept it.
      setImageURI(uri);
      uploadAvatar(uri).catch((error: unknown) => Utils.warn(`${TAG}: uploadAvatar: failed`, error));
    },
    [uploadAvatar, mounted],
  );

  // True for NONE, PENDING and FAILED once the information has been read. An issued card (SUCCESS)
  // or an unknown state gives false, and the change request is then the only way left to a new
  // portrait.
  const mayUpdateAvatar = loaded && canUpdateAvatar(cardStatusOf(info.card_status));
  // The conditions are tested here as well as where the buttons are drawn, because this function
  // also travels to the detail screen in its route params and can be called from there after this
  // screen is gone. The detail keeps the version it received, with the permission as it stood when
  // the card was opened.
  const onChangeAvatarPress = useCallback(() => {
    if (!mounted.current || !mayUpdateAvatar) return;
    void openPortraitSheet(EMPLOYEE_CARD_TEXTS.sheetTitle, navigation, handleCaptureAvatar);
  }, [mayUpdateAvatar, navigation, handleCaptureAvatar, mounted]);

  // The action runs only on agreement; declining calls nothing. The work begins inside that
  // callback, so the overlay is not up while the question is open.
  const onImgChangeRequestButtonPress = () => {
    showQuestionAlert(EMPLOYEE_CARD_TEXTS.changeQuestion, EMPLOYEE_CARD_TEXTS.agree, EMPLOYEE_CARD_TEXTS.later, () => {
      work(async () => {
        if (await cardRequestAccepted(TAG, 'requestProcessCard', () => RevozarClient.requestProcessCard())) {
          // The reload hides the button for good: the agent is told the request went.
          showInfoAlert(
            formatString(Strings.request_action_success, { action_name: EMPLOYEE_CARD_TEXTS.requestAction }),
          );
          // Not awaited, yet the overlay stays up: the call raises the pending count to 2 before
          // this task ends and lowers it to 1. Its failures are handled inside `fetchCardInfo`.
          void fetchCardInfo();
        } else showInfoAlert(EMPLOYEE_CARD_TEXTS.requestFailed);
      }).catch((error: unknown) => Utils.warn(`${TAG}: onImgChangeRequestButtonPress: failed`, error));
    });
  };

  // The detail gets a copy of the state at the time of the press; a later reload here does not
  // change what it shows. Line breaks are converted now, so the detail receives `content` and
  // `note` ready to display.
  const onCardPress = (card: CardEntry) => {
    navigation.navigate(EMPLOYEE_CARD_ROUTES.detail, {
      content: formatEnterChar(card.content),
      cardURL: card.path,
      status: info.card_status,
      message: info.card_status_string,
      note: formatEnterChar(card.note),
      failedNote: info.failed_reason,
      email,
      title: card.title,
      type: card.card_type,
      onChangeAvatarPress,
    });
  };

  const onProjectsLinkPress = () => {
    // The link is drawn only when this is not null, but the type allows null, so the handler
    // checks for itself. A refused address gives no message; the press simply does nothing.
    const link = info.can_in_projects;
    // A server-given address opens in the app only when it is a page of the product or a partner.
    if (!link || !isTrustedPageURL(link.url)) return;
    navigation.navigate(EMPLOYEE_CARD_ROUTES.webView, { url: link.url, title: link.title, mode: 0 });
  };

  // The upload and the capture handler are left out on purpose of this result: the components
  // reach them only through `onChangeAvatarPress`, and so always pass its checks.
  return {
    info,
    imageURI,
    showSampleImage,
    setShowSampleImage,
    busy,
    mayUpdateAvatar,
    onChangeAvatarPress,
    onImgChangeRequestButtonPress,
    onCardPress,
    onProjectsLinkPress,
  };
}

/**
 * Derived from the hook, so a value added to or removed from its result reaches the components
 * below without a second declaration to keep in step.
 */
type CardScreen = ReturnType<typeof useEmployeeCard>;

/** The agent's role and branch. */
function CardLevel({ info }: { info: CardInfo }) {
  const T = EMPLOYEE_CARD_TEXTS;
  // Both values are required: a role with an empty branch draws neither line, nor the rule beneath
  // them.
  return (
    <>
      {info.role !== '' && info.branch !== '' ? (
        <View style={styles.section} testID="employee_card_level">
          <Text style={cardTextStyles.normalText}>
            {T.role}
            <Text style={cardTextStyles.boldText}>{info.role}</Text>
          </Text>
          <Text style={cardTextStyles.normalText}>
            {T.branch}
            <Text style={cardTextStyles.boldText}>{info.branch}</Text>
          </Text>
          <View style={styles.rule} />
        </View>
      ) : null}
    </>
  );
}

/** The projects the agent is in, with the server's link to more. */
function CardProjects({ info, onProjectsLinkPress }: { info: CardInfo; onProjectsLinkPress: () => void }) {
  const T = EMPLOYEE_CARD_TEXTS;
  // Needs both the projects and the link. An empty project list is truthy, so it passes and leaves
  // the label and the link with no rows between them. Names are usable as keys because they come
  // from the keys of one object and cannot repeat.
  return (
    <>
      {info.in_projects && info.can_in_projects ? (
        <View style={styles.section} testID="employee_card_projects">
          <View style={styles.projects}>
            <Text style={cardTextStyles.normalText}>{T.projects}</Text>
            <View style={styles.projectRows}>
              {info.in_projects.map(([name, code]) => (
                <Text key={name} style={cardTextStyles.normalText} testID={`employee_card_project_${name}`}>
                  <Text style={cardTextStyles.boldText}>{name}</Text>
                  {T.projectCode}
                  <Text style={cardTextStyles.boldText}>{code}</Text>
                </Text>
              ))}
            </View>
          </View>
          <CardLinkButton
            title={info.can_in_projects.text}
            style={styles.projectLink}
            onPress={onProjectsLinkPress}
            testID="employee_card_projects_link"
          />
          <View style={styles.rule} />
        </View>
      ) : null}
    </>
  );
}

/** The portrait with its sample link and note, and the button that adds or changes it. */
function CardPortrait({ card }: { card: CardScreen }) {
  const T = EMPLOYEE_CARD_TEXTS;
  const { info, imageURI, setShowSampleImage, onChangeAvatarPress } = card;
  const status = cardStatusOf(info.card_status);
  // A picture chosen here wins over the server's. When both are empty the placeholder icon is
  // drawn, because an `Image` with an empty address would show nothing.
  const portrait = imageURI !== '' ? imageURI : info.avatar_url;
  // The link under the box depends on the state alone: NONE reads "add", PENDING and FAILED read
  // "change", and the other states draw no link. Before the first answer the state is empty, so no
  // link shows then either.
  return (
    <View style={[styles.section, styles.portraitBlock]}>
      <View style={styles.portraitTexts}>
        <Text style={cardTextStyles.normalText}>{T.portraitLabel}</Text>
        <View style={styles.sampleRow}>
          <Text style={cardTextStyles.normalText}>{T.sampleStart}</Text>
          <CardLinkButton
            title={T.sampleLink}
            textStyle={styles.sampleLink}
            onPress={() => setShowSampleImage(true)}
            testID="employee_card_sample_link"
          />
          <Text style={cardTextStyles.normalText}>{T.sampleEnd}</Text>
        </View>
        <Text style={cardTextStyles.noteText} testID="employee_card_note">
          {formatEnterChar(info.note)}
        </Text>
      </View>
      <View style={styles.portraitColumn}>
        <View style={styles.portraitBox} testID="employee_card_portrait">
          {portrait !== '' ? (
            <Image
              source={{ uri: portrait }}
              resizeMode="contain"
              style={styles.portraitImage}
              testID="employee_card_portrait_image"
            />
          ) : (
            <Icon name="account" size={56} color="#cfd3d6" testID="employee_card_portrait_placeholder" />
          )}
        </View>
        {canUpdateAvatar(status) ? (
          <CardLinkButton
            title={status === CARD_STATUS.NONE ? T.addPortrait : T.changePortrait}
            image="camera"
            style={styles.portraitLink}
            onPress={onChangeAvatarPress}
            testID="employee_card_portrait_link"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The agent's cards as previews, or the note that there is none yet. */
function CardDocuments({ card }: { card: CardScreen }) {
  const T = EMPLOYEE_CARD_TEXTS;
  // The callbacks are taken out here because the `map` below names each entry `card` and hides the
  // outer `card` inside its body.
  const { info, mayUpdateAvatar, onChangeAvatarPress, onCardPress } = card;
  // The key joins path and index so that two cards with the same path still get different keys.
  // With no cards, the note is always shown but the update button only when a portrait may be
  // sent: an issued state with an empty list leaves the text alone.
  return (
    <>
      {info.project.length > 0 ? (
        <View style={styles.cards}>
          <Text style={[cardTextStyles.normalText, styles.centred]}>{T.cardsHint}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.cardScroller}
            contentContainerStyle={styles.cardRow}
          >
            {info.project.map((card, index) => (
              <TouchableOpacity
                key={`${card.path}_${index}`}
                style={styles.cardPreview}
                onPress={() => onCardPress(card)}
                testID={`employee_card_card_${index}`}
              >
                <View style={styles.cardPdf}>
                  <PdfView url={card.path} style={styles.fill} />
                  {/* The document viewer takes touches: a clear layer on top makes the preview one button. */}
                  <View style={CommonStyles.button_overlay} />
                </View>
                <Text style={styles.cardTitle}>{card.title}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.cards} testID="employee_card_no_card">
          <Text style={[cardTextStyles.normalText, styles.centred]}>{T.noCard}</Text>
          {mayUpdateAvatar ? (
            <CardLinkButton
              title={T.updateCard}
              image="camera"
              style={styles.updateCard}
              onPress={onChangeAvatarPress}
              testID="employee_card_update_card"
            />
          ) : null}
        </View>
      )}
    </>
  );
}

/** The sample portrait over the screen; a tap closes it. */
function SampleLayer({ card, width }: { card: CardScreen; width: number }) {
  const { info, setShowSampleImage } = card;
  // The layer is one large button, so the close icon needs no handler, and full `activeOpacity`
  // stops it from fading under the finger. The picture is 80 % of the window wide in the 3:4 shape
  // of the portrait: a width of 400 gives 320 x 426.7. Without a sample address only the icon
  // appears, and a tap still closes the layer.
  return (
    <TouchableOpacity
      style={styles.sampleLayer}
      activeOpacity={1}
      onPress={() => setShowSampleImage(false)}
      testID="employee_card_sample"
    >
      {info.sample_path !== '' ? (
        <Image
          source={{ uri: info.sample_path }}
          resizeMode="contain"
          style={{ width: width * 0.8, height: (width * 0.8 * 4) / 3 }}
          testID="employee_card_sample_image"
        />
      ) : null}
      <Icon name="close-circle-outline" size={36} color="#fff" style={styles.sampleClose} />
    </TouchableOpacity>
  );
}

export function EmployeeCard({ navigation }: { navigation: EmployeeCardNavigation }) {
  const { width } = useWindowDimensions();
  // The hook is called once, here, and its result is handed down. Calling it again in a child
  // would create a second state with its own load.
  const card = useEmployeeCard(navigation);
  const { info, busy } = card;
  const T = EMPLOYEE_CARD_TEXTS;
  // Narrowed once for the two checks below. An unknown state becomes an empty string, which hides
  // both the change request and the status line.
  const status = cardStatusOf(info.card_status);

  // Order matters among these siblings, since later ones are drawn on top. The sample layer covers
  // the header and the scrolled content, and the loading overlay comes last so that it also covers
  // the sample and takes touches meant for any of them, the back button included.
  return (
    <View style={styles.screen} testID="employee_card_screen">
      {renderNavigation({ title: T.title, onBackPress: () => navigation.goBack() })}
      <ScrollView contentContainerStyle={styles.scroll}>
        <CardLevel info={info} />
        <CardProjects info={info} onProjectsLinkPress={card.onProjectsLinkPress} />
        <CardPortrait card={card} />
        {canShowImgChangeRequestButton(status, info.is_changed) ? (
          <PillButton
            title={T.changeRequest}
            style={styles.changeRequest}
            onPress={card.onImgChangeRequestButtonPress}
            testID="employee_card_change_request"
          />
        ) : null}

        {canShowStatus(status) ? (
          <CardStatusLine status={status} message={info.card_status_string} failedNote={info.failed_reason} />
        ) : null}
        <CardDocuments card={card} />
      </ScrollView>

      {card.showSampleImage ? <SampleLayer card={card} width={width} /> : null}
      <CardLoading visible={busy} />
    </View>
  );
}

/**
 * The same component under a second export, for callers that import the module's default.
 */
export default EmployeeCard;

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has finished loading. Some sizes depend on each other: `portraitBox` is
 * 80 x 107, the 3:4 portrait shape rounded, and `cardPdf` needs fixed sides because the viewer
 * inside it only fills its parent. `sampleLayer` is absolute so that it lies over the screen
 * without moving the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 32 },
  section: { paddingLeft: 16, paddingRight: 16, paddingTop: 12 },
  rule: { height: 1, backgroundColor: '#eee', marginTop: 12 },
  projects: { flexDirection: 'row' },
  projectRows: { flex: 1 },
  projectLink: { alignSelf: 'flex-start', marginTop: 8 },
  portraitBlock: { flexDirection: 'row' },
  portraitTexts: { flex: 1, paddingRight: 12 },
  sampleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  sampleLink: { fontSize: 12 },
  portraitColumn: { alignItems: 'center' },
  portraitBox: {
    width: 80,
    height: 107,
    borderWidth: 1,
    borderColor: '#009fdb',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  portraitImage: { width: '100%', height: '100%' },
  portraitLink: { marginTop: 8 },
  changeRequest: { width: 180, alignSelf: 'center', marginTop: 16 },
  cards: { marginTop: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  // The row of cards spans the screen and scrolls inside it; left to the centring of
  // its column it would be as wide as its cards, centred, and cut at both edges.
  cardScroller: { alignSelf: 'stretch' },
  cardRow: { paddingLeft: 16, paddingRight: 16, paddingTop: 8 },
  cardPreview: { marginRight: 12, alignItems: 'center' },
  cardPdf: { width: 260, height: 414 },
  fill: { flex: 1 },
  cardTitle: { fontSize: 14, color: '#009fdb', marginTop: 8 },
  updateCard: { marginTop: 8 },
  sampleLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleClose: { marginTop: 16 },
});
