// The composer's emoji panel lives in the emoji picker component; these are its older names.
export { EmojiPicker as EmojiPanel, EMOJI_PICKER_HEIGHT as EMOJI_PANEL_HEIGHT } from '../../components/EmojiPicker';
export type { EmojiPickerProps as EmojiPanelProps } from '../../components/EmojiPicker';
export { EmojiPicker as default } from '../../components/EmojiPicker';
