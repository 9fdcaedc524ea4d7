export {
  TitledTextInput,
  REVEAL_TEXTS,
  type TitledTextInputHandle,
  type TitledTextInputProps,
} from './TitledTextInput';
export { DateRow, BLANK_DATE, dateRowText, type DateRowProps } from './DateRow';
export { GenderPicker, GENDER_LABELS, type Gender, type GenderPickerProps } from './GenderPicker';
