// The survey's question types, the answer each page records and the rule that lets
// the agent go on from a page, and the link that follows a sent survey.
import { DEEP_LINK_VIEW, DeepLinkPaths } from '../../utils/Configs';
import { isRecord } from '../../common/values';

/** The question types; each key equals its value. */
export const SURVEY_QUESTION_TYPE = {
  question: 'question',
  check_list: 'check_list',
  review_emotion: 'review_emotion',
  selection_list: 'selection_list',
  to_do_list: 'to_do_list',
  review_rating: 'review_rating',
  input_text: 'input_text',
  input_number: 'input_number',
} as const;

export type SurveyQuestionType = (typeof SURVEY_QUESTION_TYPE)[keyof typeof SURVEY_QUESTION_TYPE];

export interface SurveyOption {
  title?: string;
  /** Its first entry identifies the option; that entry is what an answer records. */
  value?: unknown;
  description?: string;
  isShownTextBox?: boolean;
}

export interface SurveyScale {
  label?: string;
}

export interface SurveyQuestion {
  id?: unknown;
  type?: string;
  title?: string;
  description?: string;
  isRequired?: unknown;
  options?: SurveyOption[];
  scales?: SurveyScale[];
}

export interface SurveyAnswer {
  id?: unknown;
  value?: unknown[];
  otherValue?: unknown;
}

/** The questions of a stored survey; [] for a survey without a list (loading or failed). */
export function questionsOf(survey: unknown): SurveyQuestion[] {
  if (!isRecord(survey) || !Array.isArray(survey.question)) return [];
  return survey.question.map((question) => (isRecord(question) ? (question as SurveyQuestion) : {}));
}

export function optionsOf(question: SurveyQuestion | undefined): SurveyOption[] {
  return Array.isArray(question?.options) ? question.options.map((option) => (isRecord(option) ? option : {})) : [];
}

export function scalesOf(question: SurveyQuestion | undefined): SurveyScale[] {
  return Array.isArray(question?.scales) ? question.scales.map((scale) => (isRecord(scale) ? scale : {})) : [];
}

/** What an answer records for an option: the first entry of its `value` list. */
export function optionValue(option: SurveyOption | undefined): unknown {
  const value = option?.value;
  return Array.isArray(value) ? value[0] : value;
}

export function answerValues(answer: SurveyAnswer | undefined): unknown[] {
  return Array.isArray(answer?.value) ? answer.value : [];
}

/** The index of the option that a single-choice answer names, or -1. */
export function chosenOptionIndex(question: SurveyQuestion | undefined, answer: SurveyAnswer | undefined): number {
  const values = answerValues(answer);
  if (values.length === 0) return -1;
  return optionsOf(question).findIndex((option) => optionValue(option) === values[0]);
}

/** Whether a multiple-choice answer holds the option. */
export function isOptionChosen(option: SurveyOption, answer: SurveyAnswer | undefined): boolean {
  return answerValues(answer).includes(optionValue(option));
}

const isFilled = (entry: unknown): boolean => entry !== null && entry !== undefined && entry !== '';

/** What a rating entry holds: the step's label. */
export function ratingValue(scale: SurveyScale | undefined): string {
  return typeof scale?.label === 'string' ? scale.label : '';
}

/**
 * Whether the question must be answered: every question unless its `isRequired`
 * says no (false, 0, "0" or "false"); a missing flag counts as required.
 */
export function isRequiredQuestion(question: SurveyQuestion | undefined): boolean {
  const flag = question?.isRequired;
  if (flag === false || flag === 0) return false;
  if (typeof flag === 'string' && ['0', 'false'].includes(flag.trim().toLowerCase())) return false;
  return true;
}

/**
 * Whether "Tiếp tục" is enabled on a page: it needs a question and an answer
 * record, and the rule of the question's type. A type the app does not know
 * draws no choices, so nothing is asked of it.
 */
export function canMoveToNextStep(question: SurveyQuestion | undefined, answer: SurveyAnswer | undefined): boolean {
  if (!isRecord(question) || !isRecord(answer)) return false;
  const values = answerValues(answer);
  // An optional question may be left unanswered; what is answered still follows its rule.
  if (!isRequiredQuestion(question) && values.filter(isFilled).length === 0 && !isFilled(answer.otherValue)) return true;
  switch (question.type) {
    case SURVEY_QUESTION_TYPE.question:
    case SURVEY_QUESTION_TYPE.check_list:
    case SURVEY_QUESTION_TYPE.review_emotion:
    case SURVEY_QUESTION_TYPE.selection_list:
    case SURVEY_QUESTION_TYPE.input_text:
    case SURVEY_QUESTION_TYPE.input_number:
      return values.length > 0;
    case SURVEY_QUESTION_TYPE.to_do_list: {
      const withText = optionsOf(question)
        .filter((option) => option.isShownTextBox === true)
        .map(optionValue);
      if (values.some((value) => withText.includes(value))) {
        return typeof answer.otherValue === 'string' ? answer.otherValue !== '' : isFilled(answer.otherValue);
      }
      return values.length > 0;
    }
    case SURVEY_QUESTION_TYPE.review_rating:
      return values.filter(isFilled).length === optionsOf(question).length;
    default:
      return true;
  }
}

/**
 * The link that opens the campaign's callback page once the survey is sent; the
 * address and the title are percent-encoded, so that an "&", "=" or "#" in them stays
 * inside its value. No link without an address.
 */
export function closingLink(callbackURL: unknown, title: unknown): string | null {
  const url = typeof callbackURL === 'string' ? callbackURL : '';
  if (url === '') return null;
  const shownTitle = typeof title === 'string' ? title : '';
  return `${DeepLinkPaths.OPEN}?view=${DEEP_LINK_VIEW.webview}&url=${encodeURIComponent(url)}&title=${encodeURIComponent(shownTitle)}`;
}
