/*
 * Checks the survey rules with small hand-made questions: when a page may be left, which option an
 * answer names, how many questions a stored survey yields, and how the closing link is built. The
 * tables feed plain data to pure functions, so the cases share only read-only fixtures and need no
 * order. The link cases also run the result through parseURL, which ties the builder to the code
 * that reads such links.
 */
import { parseURL } from '../../utils/Utils';
import { canMoveToNextStep, chosenOptionIndex, closingLink, questionsOf, type SurveyQuestion } from './surveyRules';

/**
 * opt('a') gives the title "Oa" and the value ['a', 'ignored']. The second entry proves that only
 * the first identifies an option: comparing whole lists would find no match.
 */
const opt = (value: unknown, extra: object = {}) => ({
  title: `O${String(value)}`,
  value: [value, 'ignored'],
  ...extra,
});

const single = (type: string): SurveyQuestion => ({ id: 1, type, options: [opt('a'), opt('b')] });
const todo: SurveyQuestion = { id: 2, type: 'to_do_list', options: [opt('x'), opt('other', { isShownTextBox: true })] };
/**
 * Three rows, so a complete answer needs three filled entries, each one a step's label.
 */
const rating: SurveyQuestion = {
  id: 3,
  type: 'review_rating',
  options: [opt('r1'), opt('r2'), opt('r3')],
  scales: [{ label: 'Tệ' }, { label: 'Tốt' }],
};

describe('canMoveToNextStep', () => {
  // The first block makes two cases for each of six types, twelve in all. In the optional cases
  // the exemption holds only while nothing is filled in: a rating with ['Tệ'] has one entry of
  // three, so it falls back to the normal rule and fails.
  it.each([
    ...['question', 'check_list', 'review_emotion', 'selection_list', 'input_text', 'input_number'].flatMap(
      (type): [string, SurveyQuestion, object, boolean][] => [
        [`${type} without an answer`, single(type), { id: 1, value: [] }, false],
        [`${type} with an answer`, single(type), { id: 1, value: ['a'] }, true],
      ],
    ),
    ['a to-do list with a plain option', todo, { value: ['x'] }, true],
    ['a to-do list with its text option and no text', todo, { value: ['x', 'other'] }, false],
    ['a to-do list with its text option and an empty text', todo, { value: ['x', 'other'], otherValue: '' }, false],
    ['a to-do list with its text option and a text', todo, { value: ['other'], otherValue: 'Giao nhanh' }, true],
    ['a to-do list with nothing chosen but a text', todo, { value: [], otherValue: 'Giao nhanh' }, false],
    ['a rating with every row rated', rating, { value: ['Tệ', 'Tốt', 'Tốt'] }, true],
    ['a rating with one row unrated', rating, { value: ['Tệ', undefined, 'Tốt'] }, false],
    // eslint-disable-next-line no-sparse-arrays -- the hole in the list is the case under test
    ['a rating whose unrated row is a hole', rating, { value: [, 'Tốt', 'Tốt'] }, false],
    ['a rating with two rows of three', rating, { value: ['Tệ', 'Tốt'] }, false],
    ['no answer record', single('question'), undefined, false],
    ['no question', undefined, { value: ['a'] }, false],
    ['a type the app does not know', { id: 9, type: 'matrix' }, { value: [] }, true],
    ...[false, 0, '0', 'false'].map((flag): [string, SurveyQuestion, object, boolean] => [
      `an optional question (${JSON.stringify(flag)}) left unanswered`,
      { ...single('question'), isRequired: flag },
      { id: 1, value: [] },
      true,
    ]),
    ...[true, 1, '1', undefined].map((flag): [string, SurveyQuestion, object, boolean] => [
      `a required question (${JSON.stringify(flag)}) left unanswered`,
      { ...single('question'), isRequired: flag },
      { id: 1, value: [] },
      false,
    ]),
    ['an optional rating half rated', { ...rating, isRequired: false }, { value: ['Tệ'] }, false],
    ['an optional to-do list with its text option and no text', { ...todo, isRequired: 0 }, { value: ['other'] }, false],
  ])('%s', (_case, question, answer, expected) => {
    expect(canMoveToNextStep(question as SurveyQuestion | undefined, answer as never)).toBe(expected);
  });
});

describe('the chosen option of a single choice', () => {
  // With options a and b, 'b' is at index 1 and 'c' matches nothing. The empty answer must give -1
  // too, not match on an undefined first entry.
  it.each([
    [['b'], 1],
    [['c'], -1],
    [[], -1],
  ])('answer %j names option %i', (value, index) => {
    expect(chosenOptionIndex(single('question'), { value })).toBe(index);
  });
});

describe('questionsOf', () => {
  // The null entry still counts, because it is replaced by an empty question and later ones keep
  // their position.
  it.each([
    ['a survey still loading', {}, 0],
    ['a failed survey', { errorCode: 'UNKNOW_ERROR', status: false }, 0],
    ['a question list that is not a list', { question: 'x' }, 0],
    ['two questions', { question: [{ id: 1 }, null] }, 2],
  ])('%s', (_case, survey, count) => {
    expect(questionsOf(survey)).toHaveLength(count);
  });
});

describe('closingLink', () => {
  it('percent-encodes the address and the title', () => {
    expect(closingLink('https://vuraz.vn/cam-on', 'Cảm ơn')).toBe(
      'dozivezazav://open?view=webview&url=https%3A%2F%2Fvuraz.vn%2Fcam-on&title=C%E1%BA%A3m%20%C6%A1n',
    );
  });

  // A missing address means no link at all, while a missing title only leaves its parameter empty.
  it('has no link without an address and an empty title without a title', () => {
    expect(closingLink('', 'X')).toBeNull();
    expect(closingLink(undefined, 'X')).toBeNull();
    expect(closingLink('https://vuraz.vn', undefined)).toBe('dozivezazav://open?view=webview&url=https%3A%2F%2Fvuraz.vn&title=');
  });

  // Each row holds characters that would break a query if left bare. The existing %26 in the
  // second must be encoded again, to %2526, so that one decoding restores it; "+" becomes %2B and
  // cannot be read as a space.
  it.each([
    ['https://vuraz.vn/r?a=1&b=2', 'Xong'],
    ['https://vuraz.vn/r?x=a%26b#top', 'A & B = C?'],
    ['https://vuraz.vn/r?q=1+2', '50% + 1'],
  ])('the link intake reads %j and %j back whole', (url, title) => {
    const parsed = parseURL(closingLink(url, title) as string);
    // Compares the full set of parameters, so an "&" that leaked out of the address would show up
    // as an extra key.
    expect(parsed?.params).toEqual({ view: 'webview', url, title });
  });
});
