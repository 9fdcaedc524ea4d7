// What the employee-card screens share: the portrait states and their look, the
// text styles, the link button, the status line, the loading overlay, the portrait
// sheet, the screens' pending-work counter and the small readers of the server's
// card answer.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { capturePhoto, pickPhoto, type CameraNavigation, type ResizedImage } from '../../components/PhotoPicker';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { imagePicker } from '../../platform/imagePicker';
import { formatString, Strings } from '../../utils/Strings';
import { isEmailValid, Utils } from '../../utils/Utils';
import { accessibleState } from '../../common/accessibleState';
import { isRecord } from '../../common/values';

/** The states of the agent's card portrait as the server reports them. */
export const CARD_STATUS = {
  NONE: 'NONE',
  PENDING: 'PENDING',
  FAILED: 'FAILED',
  SUCCESS: 'SUCCESS',
} as const;

export type CardStatus = (typeof CARD_STATUS)[keyof typeof CARD_STATUS];

export interface CardStatusLook {
  icon: MaterialCommunityIconName;
  color: string;
}

/** The status line's icon and colour per state; NONE has no line. */
export const CARD_STATUS_INFO: Record<Exclude<CardStatus, 'NONE'>, CardStatusLook> = {
  PENDING: { icon: 'clock-outline', color: '#d66100' },
  FAILED: { icon: 'close-circle-outline', color: '#bc0f23' },
  SUCCESS: { icon: 'check-circle-outline', color: '#00863d' },
};

const STATUS_VALUES: readonly string[] = Object.values(CARD_STATUS);

/** The state named by a server text (exact), or "" for no value or any other text. */
export function cardStatusOf(value: unknown): CardStatus | '' {
  return typeof value === 'string' && STATUS_VALUES.includes(value) ? (value as CardStatus) : '';
}

export const canUpdateAvatar = (status: unknown): boolean =>
  status === CARD_STATUS.NONE || status === CARD_STATUS.FAILED || status === CARD_STATUS.PENDING;

export const canShowStatus = (status: unknown): boolean =>
  status === CARD_STATUS.PENDING || status === CARD_STATUS.FAILED || status === CARD_STATUS.SUCCESS;

export const canShowImgChangeRequestButton = (status: unknown, isChanged: unknown): boolean =>
  status === CARD_STATUS.SUCCESS && !isChanged;

export const existAvatar = (status: unknown): boolean => cardStatusOf(status) !== '' && status !== CARD_STATUS.NONE;

/**
 * Why the card cannot be mailed to the typed address (trimmed), or null: an empty
 * address or one that is no e-mail address is refused before anything is sent.
 */
export function cardEmailProblem(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return formatString(Strings.missing_field, { field_name: 'email' });
  return isEmailValid(trimmed) ? null : Strings.register_email_invalid;
}

/** Every two-character sequence of a backslash and "n" becomes a line break; no text gives "". */
export function formatEnterChar(value: unknown): string {
  return typeof value === 'string' ? value.split('\\n').join('\n') : '';
}

/**
 * The address of a portrait with a stamp that makes the image cache load it anew.
 * Only remote addresses get one; a local file is shown as it is.
 */
export function freshImageAddress(uri: string, stamp: number): string {
  if (!/^https?:\/\//i.test(uri)) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}${stamp}`;
}

/**
 * A card screen's pending work. Overlapping tasks (an upload and the reload it
 * starts) keep the overlay up until the last one ends; `mounted` tells a late
 * answer whether the screen is still there.
 */
export function useCardWork() {
  const [busy, setBusy] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const work = useCallback(async (task: () => Promise<void>) => {
    setBusy((count) => count + 1);
    try {
      await task();
    } finally {
      if (mounted.current) setBusy((count) => Math.max(0, count - 1));
    }
  }, []);

  return { busy: busy > 0, mounted, work };
}

/**
 * Whether a card request was answered with `true`; a failed request is logged
 * under `tag` and the call's `name` and counts as refused.
 */
export async function cardRequestAccepted(tag: string, name: string, request: () => Promise<unknown>) {
  try {
    return (await request()) === true;
  } catch (error) {
    Utils.warn(`${tag}: ${name}: failed`, error);
    return false;
  }
}

export const cardTextStyles = StyleSheet.create({
  normalText: { fontSize: 12, lineHeight: 20, color: '#24253d', opacity: 0.7 },
  boldText: { fontSize: 12, lineHeight: 20, color: '#24253d', opacity: 0.7, fontWeight: 'bold' },
  noteText: { fontSize: 12, lineHeight: 20, color: '#bc0f23' },
});

export interface CardLinkButtonProps {
  title: string;
  textStyle?: StyleProp<TextStyle>;
  /** An icon drawn 22 x 22, 6 points before the title. */
  image?: MaterialCommunityIconName;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

const LINK_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** A link-styled touchable: an optional icon and the title in blue, centred in a row. */
export function CardLinkButton({ title, textStyle, image, style, onPress, testID }: CardLinkButtonProps) {
  return (
    <TouchableOpacity
      style={[sharedStyles.linkRow, style]}
      hitSlop={LINK_SLOP}
      onPress={() => onPress?.()}
      accessibilityRole="link"
      testID={testID}
    >
      {image ? <Icon name={image} size={22} color="#009fdb" style={sharedStyles.linkIcon} /> : null}
      <Text style={[sharedStyles.linkText, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** The state's icon and text in its colour, with the refusal reason under it when there is one. */
export function CardStatusLine({
  status,
  message,
  failedNote,
  fontSize = 12,
  testID = 'card_status_line',
}: {
  status: unknown;
  message: string;
  failedNote?: string;
  fontSize?: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const look = canShowStatus(status) ? CARD_STATUS_INFO[status as keyof typeof CARD_STATUS_INFO] : null;
  if (!look) return null;
  return (
    <View style={[sharedStyles.statusBox, { width: width * 0.7 }]} testID={testID}>
      <View style={sharedStyles.statusRow}>
        <Icon name={look.icon} size={22} color={look.color} testID={`${testID}_${String(status)}`} />
        <Text style={[sharedStyles.statusText, { color: look.color, fontSize }]}>{message}</Text>
      </View>
      {failedNote ? <Text style={[cardTextStyles.noteText, sharedStyles.centred]}>{failedNote}</Text> : null}
    </View>
  );
}

/** "Đang tải" over half-transparent black, taking every touch. */
export function CardLoading({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={sharedStyles.loading} testID="card_loading">
      <ActivityIndicator size="large" color="#fff" />
      <Text style={sharedStyles.loadingText}>Đang tải</Text>
    </View>
  );
}

export const PORTRAIT_TEXTS = {
  cancel: 'Đóng',
  camera: 'Chụp hình mới',
  album: 'Chọn từ Album',
  cameraTitle: 'Chụp hình chân dung',
  cameraDetail: '(Di chuyển chân dung vào giữa khung chụp)',
  albumTitle: 'Điều chỉnh chân dung vào giữa khung',
} as const;

export const PORTRAIT_SIZE = { width: 300, height: 400 } as const;

/**
 * The portrait sheet: "Đóng", "Chụp hình mới" (the framed camera, ratio 0.75) and
 * "Chọn từ Album" (cropped to 300 x 400); the chosen picture goes to `callback`.
 */
export async function openPortraitSheet(
  sheetTitle: string,
  navigation: CameraNavigation | null | undefined,
  callback: (image: ResizedImage) => void,
): Promise<void> {
  let choice: 'camera' | 'photo' | null = null;
  try {
    choice = await imagePicker.chooseSource({
      title: sheetTitle,
      cancel: PORTRAIT_TEXTS.cancel,
      camera: PORTRAIT_TEXTS.camera,
      album: PORTRAIT_TEXTS.album,
    });
  } catch (error) {
    Utils.warn('cardShared: openPortraitSheet: the sheet failed', error);
    return;
  }
  if (choice === 'camera') {
    capturePhoto({
      navigation,
      title: PORTRAIT_TEXTS.cameraTitle,
      detail: PORTRAIT_TEXTS.cameraDetail,
      width: PORTRAIT_SIZE.width,
      height: PORTRAIT_SIZE.height,
      callback,
    });
  } else if (choice === 'photo') {
    await pickPhoto({
      title: PORTRAIT_TEXTS.albumTitle,
      width: PORTRAIT_SIZE.width,
      height: PORTRAIT_SIZE.height,
      callback,
    });
  }
}

/** The `uri` of a picture record, "" when it has none. */
export function pictureURI(image: unknown): string {
  return isRecord(image) && typeof image.uri === 'string' ? image.uri : '';
}

/** A pill-shaped button with a white title. */
export function PillButton({
  title,
  onPress,
  style,
  textStyle,
  disabled = false,
  testID,
  children,
}: {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <TouchableOpacity
      style={[sharedStyles.pill, style]}
      onPress={() => onPress?.()}
      disabled={disabled}
      accessibilityRole="button"
      {...accessibleState({ disabled })}
      testID={testID}
    >
      {children}
      <Text style={[sharedStyles.pillText, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** A labelled one-line field (label 13, text 15) with an optional error line under it. */
export function LabelledField({
  label,
  value,
  onChangeText,
  editable = true,
  errorMessage,
  keyboardType,
  style,
  testID,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  errorMessage?: string;
  keyboardType?: 'default' | 'email-address';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[sharedStyles.field, style]} testID={testID}>
      <Text style={sharedStyles.fieldLabel}>{label}</Text>
      <TextInput
        style={[sharedStyles.fieldInput, editable ? null : sharedStyles.fieldLocked]}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        testID={testID ? `${testID}_input` : undefined}
      />
      {errorMessage ? <Text style={sharedStyles.fieldError}>{errorMessage}</Text> : null}
    </View>
  );
}

const sharedStyles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginLeft: 24, marginRight: 24, marginTop: 12 },
  fieldLabel: { fontSize: 13, height: 20, color: '#9294a0' },
  fieldInput: {
    fontSize: 15,
    color: '#24253d',
    height: 36,
    paddingTop: 0,
    paddingBottom: 0,
    borderBottomWidth: 1,
    borderBottomColor: '#cfd3d6',
  },
  fieldLocked: { color: '#9294a0' },
  fieldError: { fontSize: 12, color: '#bc0f23', marginTop: 4 },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linkIcon: { width: 22, height: 22, marginRight: 6 },
  linkText: { fontSize: 14, color: '#009fdb' },
  statusBox: { alignSelf: 'center', alignItems: 'center', marginTop: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  statusText: { flexShrink: 1, marginLeft: 6, textAlign: 'center' },
  centred: { textAlign: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#fff', marginTop: 8, fontSize: 14 },
  pill: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#009fdb',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingLeft: 16,
    paddingRight: 16,
  },
  pillText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
