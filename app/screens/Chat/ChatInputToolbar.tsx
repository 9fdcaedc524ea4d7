// The composer at the foot of the chat screen: the quote being answered above the bar;
// the bar with the emoji button, the input slot (text field and send slot) and the
// camera, photo and "more" buttons; under the bar one panel, the emoji and sticker
// panel or the additional area ("Gửi vị trí", "Ghi âm", or the voice area in their
// place). It sends nothing itself: every action goes to the chat screen's callbacks,
// and every change of the panel's height is reported so that the screen makes room.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { IconTitleButton } from '../../common/IconTitleButton';
import { ChatAudioPlayer, ChatVideoView } from '../../components/ChatMediaMessages';
import { LOCATION_MAP_SPAN } from '../../components/CustomMessageView';
import { EmojiPicker } from '../../components/EmojiPicker';
import { FittedFastImage } from '../../components/ImagesViewer';
import { BounceIn } from '../../components/ReactionBar/BounceIn';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { StaticMap } from '../../platform/staticMap';
import { MESSAGE_TEXT_MAX_LENGTH, MESSAGE_TYPES, type MentionEntry } from '../../submodules/firebase/model/messageKeys';
import { parseQuotedLocation, splitQuotedText } from '../../submodules/firebase/utils/quote';
import { showInfoAlert } from '../../utils/Alerts';
import { SCREEN_WIDTH, isPhoneX } from '../../utils/Utils';
import { deleteLastCharacter } from './chatRules';
import { CHAT_TEXTS } from './chatTexts';
import { RichTextInput } from './RichTextInput';
import { RECORD_STATES, VoiceRecordArea, useVoiceRecord } from './VoiceRecordArea';
import type { VoiceRecorder } from './VoiceRecorder';

/** The composer's own height, less the quote preview and the panel. */
export const COMPOSER_HEIGHT = 44 + (isPhoneX() ? 14 : 0);

export const SHOW_STATES = { NONE: 'NONE', EMOJI: 'EMOJI', ADDITIONAL: 'ADDITIONAL' } as const;
export type ShowState = (typeof SHOW_STATES)[keyof typeof SHOW_STATES];

/** The height of the panel under the bar in each show state. */
export function panelHeight(state: ShowState, notched: boolean = isPhoneX()): number {
  if (state === SHOW_STATES.EMOJI) return notched ? 230 : 216;
  if (state === SHOW_STATES.ADDITIONAL) return notched ? 114 : 100;
  return 0;
}

export const COMPOSER_TEXTS = {
  location: 'Gửi vị trí',
  voice: 'Ghi âm',
} as const;

/** The room of the four bar buttons; while there is text only the emoji button keeps its place. */
const BUTTON_WIDTH = 46;
export const inputSlotWidth = (inputHasText: boolean, windowWidth: number = SCREEN_WIDTH): number =>
  windowWidth - (inputHasText ? BUTTON_WIDTH : 4 * BUTTON_WIDTH);

/** The author line and the content of a quote: the pieces around its first ">>>", both empty without one. */
export function quotePieces(quoted: string | null | undefined): { authorLine: string; content: string } {
  return splitQuotedText(quoted);
}

/** The image address of a quoted image's content: what comes before "[[", without blanks. */
export function quotedImageAddress(content: string): string {
  return content.split('[[')[0].trim();
}

export interface ToolbarBottom {
  height: number;
  forceUpdate: boolean;
}

export interface ChatInputToolbarHandle {
  /** Closes the open panel and reports height 0 (no new layout asked). */
  hide(): void;
  /** The same, asking the list to lay out again. */
  dismiss(): void;
  focus(): void;
  blur(): void;
  /** Shows the text in the text field (the chat screen tells the mention model itself). */
  setText(text: string): void;
  /** Puts `piece` in at the caret, the caret after it (an emoji). */
  insertAtCaret(piece: string): void;
  /** Removes the character before the caret (a whole emoji), the caret where it was. */
  deleteBeforeCaret(): void;
  readonly text: string;
}

export interface InputToolbarProps {
  onTextChanged?: (text: string) => void;
  onFocus?: () => void;
  placeholder?: string;
}

export interface ChatInputToolbarProps {
  inputToolbarProps?: InputToolbarProps;
  quoted?: string | null;
  quotedType?: string | null;
  didAddQuotedPadding?: boolean;
  removeQuotedPress?: () => void;
  inputHasText?: boolean;
  setRichInputRef?: (model: RichTextInput) => void;
  showRecommendTagWithName?: (word: string | null, tagData: MentionEntry[]) => void;
  changedTagData?: (tagData: MentionEntry[]) => void;
  onAccessoryCameraPress?: () => void;
  onAccessoryPhotoPress?: () => void;
  onAccessoryLocationPress?: () => void;
  onToolbarBottomChanged?: (bottom: ToolbarBottom) => void;
  onEmojiPickerEmojiSelected?: (emoji: string) => void;
  onEmojiPickerKeyboardSelected?: () => void;
  onEmojiDeletePressed?: () => void;
  onStickerPressed?: (stickerID: string) => void;
  onSendAudio?: (path: string) => void;
  /** The send slot beside the text field, drawn for the current text. */
  renderSend?: (text: string) => ReactNode;
  /** The voice-note recorder (the app's one by default). */
  voiceRecorder?: VoiceRecorder;
  /** The microphone check (asks when needed). */
  checkMicro?: () => Promise<boolean>;
}

/** Where the caret is after an edit that turned `before` into `after`: the end of the changed stretch. */
export function caretAfterEdit(before: string, after: string): number {
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) {
    suffix++;
  }
  return after.length - suffix;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text the field may hold after an edit that turned `before` into `after`: past what
 * the database takes, the stretch the edit put in keeps what fits (never half of a
 * character made of two units) and the rest of it is dropped, the caret after what was
 * kept; null when the edit fits.
 */
export function fitTextToLimit(
  before: string,
  after: string,
  limit: number = MESSAGE_TEXT_MAX_LENGTH,
): { text: string; caret: number } | null {
  if (after.length <= limit) return null;
  const end = caretAfterEdit(before, after);
  let at = 0;
  while (at < Math.min(before.length, end) && before[at] === after[at]) at++;
  const rest = after.slice(end);
  let room = Math.min(end - at, Math.max(0, limit - at - rest.length));
  if (room > 0 && isHighSurrogate(after.charCodeAt(at + room - 1))) room -= 1;
  const text = (after.slice(0, at + room) + rest).slice(0, limit);
  return { text, caret: Math.min(at + room, text.length) };
}

const selection = (caret: number) => ({ nativeEvent: { selection: { start: caret, end: caret } } });

export const ChatInputToolbar = forwardRef<ChatInputToolbarHandle, ChatInputToolbarProps>(
  function ChatInputToolbar(props, ref) {
    const [showingState, setShowingState] = useState<ShowState>(SHOW_STATES.NONE);
    const [text, setTextState] = useState('');
    // A caret the composer placed itself; the field takes it once, then the user moves it.
    const [placedCaret, setPlacedCaret] = useState<{ start: number; end: number } | undefined>(undefined);
    const stateRef = useRef<ShowState>(SHOW_STATES.NONE);
    const textRef = useRef('');
    const input = useRef<TextInput>(null);
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    const latest = useRef(props);
    latest.current = props;

    const model = useMemo(
      () =>
        new RichTextInput({
          inputToolbarProps: props.inputToolbarProps,
          changedTagData: (tags) => latest.current.changedTagData?.(tags),
          showRecommendTagWithName: (word, tags) => latest.current.showRecommendTagWithName?.(word, tags),
          // A member was added: the field shows the model's text with the caret after the
          // name, and keeps the focus that the tap on the list took away.
          onTextChange: (value, caret) => placeRef.current(value, caret, true),
        }),
      // The model lives as long as the composer.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );

    useEffect(() => {
      latest.current.setRichInputRef?.(model);
    }, [model]);

    useEffect(() => {
      const pending = timers.current;
      return () => {
        pending.forEach(clearTimeout);
        pending.clear();
        model.dispose();
      };
    }, [model]);

    const report = useCallback(
      (height: number, forceUpdate: boolean) => latest.current.onToolbarBottomChanged?.({ height, forceUpdate }),
      [],
    );

    const setShowState = useCallback((value: ShowState) => {
      stateRef.current = value;
      setShowingState(value);
    }, []);

    /** A second press on the open panel's button closes it; the new height is reported on the next tick. */
    const updateShowState = useCallback(
      (given: ShowState) => {
        setShowState(stateRef.current !== given ? given : SHOW_STATES.NONE);
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          report(panelHeight(stateRef.current), true);
        }, 0);
        timers.current.add(timer);
      },
      [report, setShowState],
    );

    const voice = useVoiceRecord({
      onSendAudio: (path) => latest.current.onSendAudio?.(path),
      toggleAdditional: () => updateShowState(SHOW_STATES.ADDITIONAL),
      recorder: props.voiceRecorder,
      checkMicro: props.checkMicro,
    });

    /** Puts a text in the field, telling the model where the caret now is. */
    const show = useCallback(
      (value: string) => {
        const caret = caretAfterEdit(textRef.current, value);
        if (caret !== model.selectionIndex) model.onSelectionChange(selection(caret));
        textRef.current = value;
        setTextState(value);
        setPlacedCaret(undefined);
      },
      [model],
    );

    /**
     * The one rule for a text the composer puts together itself (a mention, an emoji, a
     * deletion from the panel, a text cut to the limit): the field shows it with the
     * caret at `caret`, the model hears the caret and then the text, and the screen the text.
     */
    const place = (value: string, caret: number, focus = false) => {
      const at = Math.max(0, Math.min(caret, value.length));
      textRef.current = value;
      setTextState(value);
      setPlacedCaret({ start: at, end: at });
      model.onSelectionChange(selection(at));
      latest.current.inputToolbarProps?.onTextChanged?.(value);
      if (focus) input.current?.focus();
    };
    const placeRef = useRef(place);
    placeRef.current = place;

    /** The caret as the model last heard it, within the text. */
    const caretNow = () => Math.max(0, Math.min(model.selectionIndex, textRef.current.length));

    useImperativeHandle(ref, () => ({
      hide: () => {
        if (stateRef.current === SHOW_STATES.NONE) return;
        setShowState(SHOW_STATES.NONE);
        report(0, false);
      },
      dismiss: () => {
        if (stateRef.current === SHOW_STATES.NONE) return;
        setShowState(SHOW_STATES.NONE);
        report(0, true);
      },
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      setText: show,
      insertAtCaret: (piece) => {
        const current = textRef.current;
        const caret = caretNow();
        const value = current.slice(0, caret) + piece + current.slice(caret);
        const fitted = fitTextToLimit(current, value);
        if (fitted) showInfoAlert(CHAT_TEXTS.textCut);
        if (fitted && fitted.text === current) return;
        place(fitted?.text ?? value, fitted?.caret ?? caret + piece.length);
      },
      deleteBeforeCaret: () => {
        const current = textRef.current;
        const caret = caretNow();
        if (caret === 0) return;
        const head = deleteLastCharacter(current.slice(0, caret));
        place(head + current.slice(caret), head.length);
      },
      get text() {
        return textRef.current;
      },
    }));

    const onChangeText = (value: string) => {
      const fitted = fitTextToLimit(textRef.current, value);
      if (fitted) {
        // A paste past what the database takes: what fits stays, and the user is told.
        showInfoAlert(CHAT_TEXTS.textCut);
        place(fitted.text, fitted.caret);
        return;
      }
      show(value);
      props.inputToolbarProps?.onTextChanged?.(value);
    };

    const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      model.onSelectionChange(event);
      // Once the field has taken the placed caret, the user moves it again.
      const end = event?.nativeEvent?.selection?.end;
      if (placedCaret !== undefined && end !== placedCaret.end) setPlacedCaret(undefined);
    };

    const inputHasText = !!props.inputHasText;
    const emojiOpen = showingState === SHOW_STATES.EMOJI;

    return (
      <View style={styles.toolbar} testID="chat-input-toolbar">
        {props.didAddQuotedPadding ? (
          <QuotePreview quoted={props.quoted} quotedType={props.quotedType} onRemove={props.removeQuotedPress} />
        ) : null}
        <View style={styles.row}>
          <IconTitleButton
            containerStyle={styles.button}
            onPress={() => updateShowState(SHOW_STATES.EMOJI)}
            testID="composer-emoji"
            accessibilityLabel="emoji"
          >
            <Icon
              name={emojiOpen ? 'emoticon' : 'emoticon-outline'}
              size={20}
              color={emojiOpen ? '#0080DC' : '#808080'}
              testID={emojiOpen ? 'composer-emoji-selected' : undefined}
            />
          </IconTitleButton>
          <View style={[styles.inputSlot, { width: inputSlotWidth(inputHasText) }]} testID="composer-input-slot">
            <TextInput
              ref={input}
              style={styles.input}
              multiline
              value={text}
              placeholder={props.inputToolbarProps?.placeholder ?? CHAT_TEXTS.inputPlaceholder}
              placeholderTextColor="#aaa"
              onChangeText={onChangeText}
              selection={placedCaret}
              onSelectionChange={onSelectionChange}
              onFocus={() => props.inputToolbarProps?.onFocus?.()}
              testID="chat-input"
            />
            <View style={styles.send}>{props.renderSend?.(text) ?? null}</View>
          </View>
          <MediaButtons
            inputHasText={inputHasText}
            additionalOpen={showingState === SHOW_STATES.ADDITIONAL}
            onCameraPress={() => latest.current.onAccessoryCameraPress?.()}
            onPhotoPress={() => latest.current.onAccessoryPhotoPress?.()}
            onMorePress={() => updateShowState(SHOW_STATES.ADDITIONAL)}
          />
        </View>
        <View style={styles.separator} />
        <View style={[styles.panel, { height: panelHeight(showingState) }]} testID="composer-panel">
          {showingState === SHOW_STATES.ADDITIONAL ? (
            voice.record === RECORD_STATES.NONE ? (
              <View style={styles.additional} testID="more-panel">
                <AdditionalButton
                  icon="map-marker-outline"
                  title={COMPOSER_TEXTS.location}
                  testID="composer-location"
                  onPress={() => latest.current.onAccessoryLocationPress?.()}
                />
                <AdditionalButton
                  icon="microphone"
                  title={COMPOSER_TEXTS.voice}
                  testID="composer-voice"
                  onPress={voice.open}
                />
              </View>
            ) : (
              <VoiceRecordArea voice={voice} />
            )
          ) : null}
          <SlidingPanel open={emojiOpen}>
            <EmojiPicker
              onEmojiSelected={(emoji) => latest.current.onEmojiPickerEmojiSelected?.(emoji)}
              onKeyboardSelected={() => latest.current.onEmojiPickerKeyboardSelected?.()}
              onDeletePressed={() => latest.current.onEmojiDeletePressed?.()}
              onStickerPressed={(id) => latest.current.onStickerPressed?.(id)}
            />
          </SlidingPanel>
        </View>
      </View>
    );
  },
);

/** The emoji panel stays mounted (it keeps its category) and slides in and out in 150 ms. */
function SlidingPanel({ open, children }: { open: boolean; children: ReactNode }) {
  const distance = panelHeight(SHOW_STATES.EMOJI);
  const offset = useRef(new Animated.Value(open ? 0 : distance)).current;
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: open ? 0 : distance,
      duration: 150,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [open, distance, offset]);
  return (
    <Animated.View
      style={[styles.sliding, { transform: [{ translateY: offset }] }]}
      testID={open ? 'emoji-panel' : 'emoji-panel-hidden'}
    >
      {children}
    </Animated.View>
  );
}

const BOUNCE_OUT = {
  input: [0, 0.2, 0.5, 0.55, 1],
  scale: [1, 0.9, 1.11, 1.11, 0.3],
  opacity: [1, 1, 1, 1, 0],
};

/** Camera, photo and "more": they bounce out when text comes, and fade back in when it has gone. */
function MediaButtons({
  inputHasText,
  additionalOpen,
  onCameraPress,
  onPhotoPress,
  onMorePress,
}: {
  inputHasText: boolean;
  additionalOpen: boolean;
  onCameraPress: () => void;
  onPhotoPress: () => void;
  onMorePress: () => void;
}) {
  const progress = useRef(new Animated.Value(1)).current;
  const [leaving, setLeaving] = useState(inputHasText);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setLeaving(inputHasText);
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: 1000, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [inputHasText, progress]);
  const look = leaving
    ? {
        opacity: progress.interpolate({ inputRange: BOUNCE_OUT.input, outputRange: BOUNCE_OUT.opacity }),
        transform: [{ scale: progress.interpolate({ inputRange: BOUNCE_OUT.input, outputRange: BOUNCE_OUT.scale }) }],
      }
    : { opacity: progress };
  const buttons: { key: string; icon: MaterialCommunityIconName; onPress: () => void; raised?: boolean }[] = [
    { key: 'camera', icon: 'camera-outline', onPress: onCameraPress },
    { key: 'photo', icon: 'image-outline', onPress: onPhotoPress },
    {
      key: 'more',
      icon: additionalOpen ? 'dots-horizontal-circle' : 'dots-horizontal-circle-outline',
      onPress: onMorePress,
      raised: additionalOpen,
    },
  ];
  return (
    <Animated.View
      style={[styles.media, look]}
      pointerEvents={inputHasText ? 'none' : 'auto'}
      testID="composer-media-buttons"
    >
      {buttons.map((button) => (
        <IconTitleButton
          key={button.key}
          containerStyle={styles.button}
          onPress={button.onPress}
          testID={`composer-${button.key}`}
          accessibilityLabel={button.key}
        >
          <Icon
            name={button.icon}
            size={22}
            color={button.raised ? '#0080DC' : '#808080'}
            style={button.raised ? styles.raised : undefined}
          />
        </IconTitleButton>
      ))}
    </Animated.View>
  );
}

function AdditionalButton(props: {
  icon: MaterialCommunityIconName;
  title: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <BounceIn>
      <TouchableOpacity style={styles.additionalButton} onPress={props.onPress} testID={props.testID}>
        <Icon name={props.icon} size={30} color="#838491" />
        <Text style={styles.additionalTitle}>{props.title}</Text>
      </TouchableOpacity>
    </BounceIn>
  );
}

const QUOTE_AUDIO_WIDTH = SCREEN_WIDTH * 0.4;

function QuotePreview({
  quoted,
  quotedType,
  onRemove,
}: {
  quoted?: string | null;
  quotedType?: string | null;
  onRemove?: () => void;
}) {
  const { authorLine, content } = quotePieces(quoted);
  const type = String(quotedType ?? '').trim();
  const hasText = authorLine !== '' || content !== '';
  const author = (extra?: object) => (
    <Text style={[styles.quoteAuthor, extra]} numberOfLines={1} testID="quote-author">
      {authorLine}
    </Text>
  );
  let body: ReactNode = null;
  if (!hasText) {
    body = <View style={styles.quoteFill} />;
  } else if (type === MESSAGE_TYPES.IMAGES) {
    const address = quotedImageAddress(content);
    body = (
      <>
        <View style={styles.quoteMedia}>
          {address ? (
            <FittedFastImage style={styles.quoteMediaBox} source={{ uri: address }} testID="quote-image" />
          ) : null}
        </View>
        <View style={styles.quoteFill}>{author()}</View>
      </>
    );
  } else if (type === MESSAGE_TYPES.VIDEOS) {
    body = (
      <>
        <View style={styles.quoteMedia} testID="quote-video">
          <ChatVideoView video={content} isMine={false} previewMode videoStyle={styles.quoteVideo} />
        </View>
        <View style={styles.quoteFill}>{author()}</View>
      </>
    );
  } else if (type === MESSAGE_TYPES.AUDIOS) {
    body = (
      <View style={styles.quoteFill}>
        <View style={styles.quoteAudio} testID="quote-audio">
          <ChatAudioPlayer audio={content} isMine={false} width={QUOTE_AUDIO_WIDTH} />
        </View>
        {author(styles.quoteAuthorLower)}
      </View>
    );
  } else if (type === MESSAGE_TYPES.LOCATION) {
    const point = parseQuotedLocation(content);
    body = (
      <>
        <View style={styles.quoteMedia}>
          {point ? <StaticMap {...point} {...LOCATION_MAP_SPAN} style={styles.quoteMediaBox} testID="quote-map" /> : null}
        </View>
        <View style={styles.quoteFill}>{author()}</View>
      </>
    );
  } else {
    body = (
      <View style={styles.quoteFill}>
        {author()}
        <Text style={styles.quoteText} numberOfLines={1} testID="quote-content">
          {content}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.quote} testID="quote-preview">
      {body}
      <TouchableOpacity style={styles.quoteClose} onPress={() => onRemove?.()} testID="quote-remove">
        <Icon name="close" size={14} color="#666" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'flex-end', overflow: 'hidden', backgroundColor: '#fff' },
  button: { width: BUTTON_WIDTH, height: 42, alignItems: 'center', justifyContent: 'center' },
  inputSlot: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, fontSize: 16, maxHeight: 100, minHeight: 42, paddingVertical: 10, color: '#202020' },
  send: { justifyContent: 'center', minHeight: 42 },
  media: { flexDirection: 'row' },
  raised: { marginBottom: 2 },
  separator: { height: 0.5, backgroundColor: '#f1f1f1' },
  panel: { overflow: 'hidden', backgroundColor: '#fff' },
  additional: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  additionalButton: { alignItems: 'center', marginLeft: 24, marginRight: 24 },
  additionalTitle: { marginTop: 4, fontSize: 13, color: '#838491' },
  sliding: { position: 'absolute', top: 0, left: 0, right: 0 },
  quote: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
  },
  quoteFill: { flex: 1 },
  quoteMedia: { width: 50, height: 50, marginLeft: 8, marginTop: 4 },
  quoteMediaBox: { width: 50, height: 50 },
  quoteVideo: { width: 50, height: 50, margin: 0, borderRadius: 0 },
  quoteAuthor: {
    fontStyle: 'italic',
    fontSize: 11,
    color: '#666',
    lineHeight: 16,
    height: 16,
    marginTop: 12,
    marginLeft: 12,
    marginRight: 12,
    marginBottom: 4,
  },
  quoteAuthorLower: { marginTop: 22 },
  quoteAudio: { position: 'absolute', top: 18, left: 8 },
  quoteText: { fontSize: 13, color: '#222', marginLeft: 12, marginRight: 12 },
  quoteClose: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

export default ChatInputToolbar;
