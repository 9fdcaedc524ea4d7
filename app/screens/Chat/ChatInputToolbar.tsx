// The composer at the foot of the chat screen: the quote being answered above the bar;
// the bar with the emoji button, the input slot (text field and send slot) and the
// camera, photo and "more" buttons; under the bar one panel, the emoji and sticker
// panel or the additional area ("Gửi vị trí", "Ghi âm", or the voice area in their
// place). It sends nothing itself: every action goes to the chat screen's callbacks,
// and every change of the panel's height is reported so that the screen makes room.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { TextInput, View } from 'react-native';

import { IconTitleButton } from '../../common/IconTitleButton';
import { EmojiPicker } from '../../components/EmojiPicker';
import { Icon } from '../../platform/icons';
import { CHAT_TEXTS } from './chatTexts';
import { AdditionalButton, composerStyles as styles, MediaButtons, QuotePreview, SlidingPanel } from './ComposerParts';
import {
  COMPOSER_TEXTS,
  inputSlotWidth,
  panelHeight,
  SHOW_STATES,
  type ChatInputToolbarHandle,
  type ChatInputToolbarProps,
} from './composerRules';
import { useComposerField, useComposerPanel } from './useComposerState';
import { useVoiceRecord } from './useVoiceRecord';
import { VoiceRecordArea } from './VoiceRecordArea';
import { RECORD_STATES } from './voiceRecordRules';

export * from './composerRules';

/**
 * Ties together three hooks: one keeps which panel is showing, one the text field, one the voice
 * recording. Button presses go either to updateShowState, which changes the panel, or through a
 * ref to the newest props, which reaches the screen's callbacks. The showing state then decides
 * the panel's height, the look of the emoji and "more" buttons and what is drawn under the bar.
 * The parent drives the panel and the text through the imperative handle rather than through
 * props.
 */
export const ChatInputToolbar = forwardRef<ChatInputToolbarHandle, ChatInputToolbarProps>(
  function ChatInputToolbar(props, ref) {
    // Handlers and hooks hold this ref, whose identity never changes, and read the props out of it
    // when they run. A callback kept from an earlier render therefore still reaches the screen's
    // newest function.
    const latest = useRef(props);
    // Assigned during render and before the hooks below are called, so they already find this
    // render's props in the ref.
    latest.current = props;
    // The panel hook is given the ref, not the props, so it can look up the screen's callbacks at
    // the moment it needs them.
    const panel = useComposerPanel(latest);
    const { showingState, updateShowState } = panel;
    // The text lives in this hook, not in a prop: the parent changes it through setText,
    // insertAtCaret and deleteBeforeCaret on the handle.
    const field = useComposerField(latest);
    const { text, input } = field;

    // Held here and not inside VoiceRecordArea, because that area is mounted only while the
    // additional panel shows and a recording is under way. State kept in the area would be lost as
    // soon as the panel switched to emoji.
    const voice = useVoiceRecord({
      // The optional call means that a screen without onSendAudio gets no error; the path is then
      // simply dropped.
      onSendAudio: (path) => latest.current.onSendAudio?.(path),
      // Makes the same call as the "more" button, so the voice flow and the button go through one
      // path for changing the panel.
      toggleAdditional: () => updateShowState(SHOW_STATES.ADDITIONAL),
      recorder: props.voiceRecorder,
      checkMicro: props.checkMicro,
    });

    // No dependency list is given, so the handle is rebuilt after each render and its methods
    // close over the current panel and field. A list added here would have to name both of them.
    useImperativeHandle(ref, () => ({
      // hide and dismiss both close the panel and differ only in the flag handed to panel.close,
      // so keep the two apart when changing either.
      hide: () => panel.close(false),
      dismiss: () => panel.close(true),
      // Optional because the ref is null until the text field is mounted and again after it is
      // unmounted; the call then does nothing.
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      setText: field.show,
      insertAtCaret: field.insertAtCaret,
      deleteBeforeCaret: field.deleteBeforeCaret,
      // A getter, so the text is read from the ref at the moment the parent asks. A plain property
      // would freeze the value of the render that built the handle, and a parent reading it
      // straight after a change could get the older text.
      get text() {
        return field.textRef.current;
      },
    }));

    // Comes from the parent's prop, not from the local text, and turns undefined into false. The
    // slot's width and the media buttons take the same value, so they change together.
    const inputHasText = !!props.inputHasText;
    // Drives both the button's icon and the sliding panel. SlidingPanel stays in the tree and is
    // told to open or close, whereas the additional area is mounted only in its own state.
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
              onChangeText={field.onChangeText}
              selection={field.placedCaret}
              onSelectionChange={field.onSelectionChange}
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

/**
 * The same component as the named export, so either form of import gives the same one.
 */
export default ChatInputToolbar;
