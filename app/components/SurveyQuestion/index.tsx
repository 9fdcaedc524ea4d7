// One page of a survey: the question's title and description, then the choices of its
// type in a vertically scrolling area. The page changes the answer only through
// `onChange`, with the change record of the survey actions: a single choice puts the
// option's first value at position 0, selection and to-do lists toggle it
// (`multiple`), the to-do text box sets `otherValue`, a rating row r puts its rating at
// position r, and a text or number field puts its text at position 0 (an emptied
// field clears the answer).
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import type { FeedbackChange } from '../../state/actions/surveys';
import {
  SURVEY_QUESTION_TYPE,
  answerValues,
  chosenOptionIndex,
  isOptionChosen,
  optionValue,
  optionsOf,
  ratingValue,
  scalesOf,
  type SurveyAnswer,
  type SurveyOption,
  type SurveyQuestion,
} from './surveyRules';
import { accessibleState } from '../../common/accessibleState';

export const SURVEY_QUESTION_TEXTS = {
  textPlaceholder: 'Nhập câu trả lời',
  numberPlaceholder: 'Nhập số',
  otherPlaceholder: 'Nhập nội dung khác',
} as const;

/**
 * The page is fully controlled: it stores no answer itself, so a choice shows as chosen only after
 * the parent passes the updated answer back in.
 */
export interface SurveyQuestionPageProps {
  question: SurveyQuestion;
  /**
   * When absent, nothing is marked as chosen and the text fields show empty.
   */
  answer?: SurveyAnswer;
  /**
   * Goes into each change record, so the receiver knows which answer to update, and into the test
   * ids.
   */
  questionIndex: number;
  /**
   * Set by the parent and applied after the page style, giving the page a fixed width.
   */
  width: number;
  /** Whether this is the page on view; the others are hidden from assistive technology. */
  current?: boolean;
  /**
   * Receives a record of what was tapped or typed, not a finished answer; merging it into the
   * stored answer is the receiver's job.
   */
  onChange: (change: FeedbackChange) => void;
}

/** The faces of an emotion choice, from the least to the most pleased. */
const EMOTIONS: MaterialCommunityIconName[] = [
  'emoticon-angry-outline',
  'emoticon-sad-outline',
  'emoticon-neutral-outline',
  'emoticon-happy-outline',
  'emoticon-excited-outline',
];

/**
 * Spreads the faces evenly over the options by scaling the position to 0..4 and rounding. Three
 * options give 0, 2 and 4: angry, neutral, excited. Four give 0, 1.33, 2.67 and 4, which round to
 * 0, 1, 3 and 4, so the neutral face is skipped. With more than five options some faces repeat.
 */
function emotionIcon(index: number, count: number): MaterialCommunityIconName {
  // A single option gets the neutral face; without this line the division would be 0 / 0, and NaN
  // names no icon.
  if (count <= 1) return EMOTIONS[2];
  return EMOTIONS[Math.round((index / (count - 1)) * (EMOTIONS.length - 1))];
}

/**
 * Survey fields come from stored data, so a value that is not a string becomes ''. Numbers are not
 * converted: a title of 5 shows as empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Title and description stay fixed while the choices scroll beneath them. Taps are handled even
 * with the keyboard open, so an option can be pressed straight after typing without a first tap to
 * close it.
 */
export function SurveyQuestionPage({
  question,
  answer,
  questionIndex,
  width,
  current = true,
  onChange,
}: SurveyQuestionPageProps) {
  const description = text(question.description);
  return (
    <View
      style={[styles.page, { width }]}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      testID={`survey_page_${questionIndex}`}
    >
      <Text style={styles.title}>{text(question.title)}</Text>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      <ScrollView style={styles.choices} keyboardShouldPersistTaps="handled">
        <Choices question={question} answer={answer} questionIndex={questionIndex} onChange={onChange} />
      </ScrollView>
    </View>
  );
}

type ChoicesProps = Omit<SurveyQuestionPageProps, 'width' | 'current'>;

/**
 * Picks the controls by question type and turns each press or keystroke into one change record.
 * Reading and comparing answers is left to the survey rules, so what is drawn as chosen follows
 * the same value comparison that the rules use.
 */
function Choices({ question, answer, questionIndex, onChange }: ChoicesProps) {
  // A malformed option becomes an empty record and is not dropped, so positions here match those
  // from chosenOptionIndex and the rating rows.
  const options = optionsOf(question);
  // Builds test ids: on question 0 the third option is survey_option_0_2 and the text field is
  // survey_input_0.
  const id = (suffix: string) => `survey_${suffix}_${questionIndex}`;
  const choose = (option: SurveyOption) => onChange({ questionIndex, value: optionValue(option) });
  // The same record is sent for checking and unchecking; `multiple` asks the receiver to work out
  // which of the two it is.
  const toggle = (option: SurveyOption) => onChange({ questionIndex, value: optionValue(option), multiple: true });

  switch (question.type) {
    case SURVEY_QUESTION_TYPE.question:
    case SURVEY_QUESTION_TYPE.check_list: {
      // Gives -1 when nothing matches, so no row is marked. If two options share a first value,
      // only the earlier one is marked.
      const chosen = chosenOptionIndex(question, answer);
      // Both types allow one choice but look different: `question` draws a radio circle on each
      // row, while `check_list` draws a tick on the chosen row only and is announced as a button.
      const radio = question.type === SURVEY_QUESTION_TYPE.question;
      return (
        <View accessibilityRole={radio ? 'radiogroup' : undefined}>
          {options.map((option, i) => (
            <ChoiceRow
              key={i}
              title={text(option.title)}
              selected={chosen === i}
              icon={radio ? (chosen === i ? 'radiobox-marked' : 'radiobox-blank') : 'check'}
              showIconWhenIdle={radio}
              role={radio ? 'radio' : 'button'}
              onPress={() => choose(option)}
              testID={`${id('option')}_${i}`}
            />
          ))}
        </View>
      );
    }
    case SURVEY_QUESTION_TYPE.review_emotion: {
      // The face depends on the option's position, while the chosen mark depends on its value, so
      // reordering the options changes the faces but not which answer is recorded.
      const chosen = chosenOptionIndex(question, answer);
      return (
        <View style={styles.emotions}>
          {options.map((option, i) => (
            <Pressable
              key={i}
              style={styles.emotion}
              onPress={() => choose(option)}
              accessibilityRole="button"
              {...accessibleState({ selected: chosen === i })}
              testID={`${id('option')}_${i}`}
            >
              <Icon
                name={emotionIcon(i, options.length)}
                size={40}
                color={chosen === i ? AppColors.app_theme_darker : '#9294a0'}
              />
              <Text style={[styles.emotionTitle, chosen === i ? styles.selectedText : null]}>{text(option.title)}</Text>
            </Pressable>
          ))}
        </View>
      );
    }
    case SURVEY_QUESTION_TYPE.selection_list:
    case SURVEY_QUESTION_TYPE.to_do_list: {
      // Only a to-do list can open the extra text box; the same flag on a selection list's option
      // is ignored.
      const todo = question.type === SURVEY_QUESTION_TYPE.to_do_list;
      return (
        <View>
          {options.map((option, i) => {
            // Tests each option on its own, so several can be marked at once. Unchecking an option
            // removes its text box but sends only the toggle record, with no `otherValue`. The
            // answer has a single `otherValue`, so two text options chosen together would show the
            // same text.
            const selected = isOptionChosen(option, answer);
            return (
              <View key={i}>
                <ChoiceRow
                  title={text(option.title)}
                  selected={selected}
                  icon={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  showIconWhenIdle
                  role="checkbox"
                  onPress={() => toggle(option)}
                  testID={`${id('option')}_${i}`}
                />
                {todo && option.isShownTextBox === true && selected ? (
                  <TextInput
                    style={[styles.field, styles.otherField]}
                    value={text(answer?.otherValue)}
                    placeholder={SURVEY_QUESTION_TEXTS.otherPlaceholder}
                    autoCorrect={false}
                    multiline
                    onChangeText={(typed) => onChange({ questionIndex, otherValue: typed })}
                    testID={id('other')}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      );
    }
    case SURVEY_QUESTION_TYPE.review_rating: {
      // One set of steps serves all rows; every option is a row to be rated on it.
      const scales = scalesOf(question);
      // The answer is read by row: values[2] is the rating of the third option. It may be shorter
      // than the options or have gaps, because rows can be rated in any order.
      const values = answerValues(answer);
      return (
        <View>
          {options.map((option, row) => {
            const description = text(option.description);
            return (
              <View key={row} style={styles.ratingRow} testID={`${id('rating')}_${row}`}>
                <Text style={styles.optionTitle}>{text(option.title)}</Text>
                {description !== '' ? <Text style={styles.optionDescription}>{description}</Text> : null}
                <View style={styles.scales}>
                  {scales.map((scale, step) => {
                    // The step's label is both the text on the button and the value recorded, so
                    // steps need distinct labels: two with the same label would light up together.
                    const rating = ratingValue(scale);
                    // A row not yet rated holds undefined or null and matches no step. With steps
                    // "Tệ" and "Tốt" and values ["Tốt"], row 0 marks the second step and row 1
                    // marks none.
                    const selected = values[row] !== undefined && values[row] !== null && values[row] === rating;
                    return (
                      <Pressable
                        key={step}
                        style={[styles.scale, selected ? styles.scaleSelected : null]}
                        onPress={() => onChange({ questionIndex, index: row, value: rating })}
                        accessibilityRole="button"
                        {...accessibleState({ selected })}
                        testID={`${id('rating')}_${row}_${step}`}
                      >
                        <Text style={[styles.scaleText, selected ? styles.scaleTextSelected : null]}>{rating}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            );
          })}
        </View>
      );
    }
    case SURVEY_QUESTION_TYPE.input_text:
    case SURVEY_QUESTION_TYPE.input_number: {
      // Changes the keyboard, the placeholder and whether the field takes several lines. The value
      // stays a string for both types and is passed on exactly as typed.
      const numeric = question.type === SURVEY_QUESTION_TYPE.input_number;
      const values = answerValues(answer);
      return (
        <TextInput
          style={[styles.field, numeric ? null : styles.textField]}
          value={text(values[0])}
          placeholder={numeric ? SURVEY_QUESTION_TEXTS.numberPlaceholder : SURVEY_QUESTION_TEXTS.textPlaceholder}
          keyboardType={numeric ? 'numeric' : 'default'}
          multiline={!numeric}
          autoCorrect={false}
          onChangeText={(typed) => onChange({ questionIndex, value: typed })}
          testID={id('input')}
        />
      );
    }
    // An unknown or missing type draws nothing, and canMoveToNextStep lets such a page pass. A new
    // type needs a case in both switches, or its question is skipped without an answer.
    default:
      return null;
  }
}

/**
 * What one row of a single-choice, selection or to-do list needs; the caller decides which icon
 * suits the state.
 */
interface ChoiceRowProps {
  title: string;
  selected: boolean;
  icon: MaterialCommunityIconName;
  /** Whether the icon is drawn while the row is not chosen. */
  showIconWhenIdle: boolean;
  /**
   * Also decides how the state is announced: a button reports `selected`, a radio or checkbox
   * reports `checked`.
   */
  role: 'radio' | 'checkbox' | 'button';
  onPress: () => void;
  testID: string;
}

/**
 * The icon's box is drawn even when the icon is not, so titles stay aligned and do not shift when
 * a tick appears.
 */
function ChoiceRow({ title, selected, icon, showIconWhenIdle, role, onPress, testID }: ChoiceRowProps) {
  return (
    <Pressable
      style={[styles.choice, selected ? styles.choiceSelected : null]}
      onPress={onPress}
      accessibilityRole={role}
      {...accessibleState(role === 'button' ? { selected } : { checked: selected })}
      testID={testID}
    >
      <View style={styles.choiceIcon}>
        {selected || showIconWhenIdle ? (
          <Icon name={icon} size={22} color={selected ? AppColors.app_theme_darker : '#9294a0'} />
        ) : null}
      </View>
      <Text style={[styles.choiceTitle, selected ? styles.selectedText : null]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Selected variants are listed after their base style where they are used, so they override only
 * the colours or weight they name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#24253d' },
  description: { marginTop: 6, fontSize: 14, color: '#9294a0' },
  choices: { flex: 1, marginTop: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 8,
    marginBottom: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#cfd3d6',
    backgroundColor: '#fff',
  },
  choiceSelected: { borderColor: AppColors.app_theme_darker, backgroundColor: '#e5f2fa' },
  choiceIcon: { width: 28, alignItems: 'center' },
  choiceTitle: { flex: 1, marginLeft: 6, fontSize: 14, color: '#24253d' },
  selectedText: { color: AppColors.app_theme_darker, fontWeight: '500' },
  emotions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  emotion: { alignItems: 'center', width: 72, paddingVertical: 8 },
  emotionTitle: { marginTop: 4, fontSize: 12, color: '#424d6c', textAlign: 'center' },
  ratingRow: { marginBottom: 14 },
  optionTitle: { fontSize: 14, fontWeight: '500', color: '#24253d' },
  optionDescription: { marginTop: 2, fontSize: 12, color: '#9294a0' },
  scales: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  scale: {
    minWidth: 44,
    height: 36,
    paddingHorizontal: 8,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#cfd3d6',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  scaleSelected: { backgroundColor: AppColors.app_theme_darker, borderColor: AppColors.app_theme_darker },
  scaleText: { fontSize: 13, color: '#424d6c' },
  scaleTextSelected: { color: '#fff' },
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#cfd3d6',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: '#24253d',
    backgroundColor: '#fff',
  },
  textField: { minHeight: 96, textAlignVertical: 'top' },
  otherField: { marginTop: -2, marginBottom: 10, minHeight: 60, textAlignVertical: 'top' },
});

export default SurveyQuestionPage;
