/** @jest-environment node */
// The survey in a real stack above a landing screen, with the real store and thunks,
// and the survey served and taken by the loopback API server.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle, stripTags } from '../../../test/screenHarness';
import { alerts, type DialogButton } from '../../platform/alerts';
import { setCampaignID, setFeedbacks, setSurvey } from '../../state/actions/surveys';
import { createAppStore, type AppStore } from '../../state/store';
import { Survey, surveyOptions } from './index';

// Jest runs this before the imports, so the app modules loaded by them already see the replaced
// settings.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const FETCH = '/app_api_v1/survey/survey';
const SAVE = '/app_api_v1/survey/survey_save';

// The recorded campaign cut to four pages, one of each kind of answer the tests walk
// through: a radio choice (its options' value lists carry more than the answer, of
// which the first is taken), a to-do list with a text option, a rating and a text
// field, every page required.
const RECORDED = recordedAnswer('survey/survey').data;
/**
 * Takes the first recorded question of a type and gives undefined when there is none, so the
 * recording must contain all four types used below.
 */
const pick = (type: string) => RECORDED.question.find((question: { type: string }) => question.type === type);
const RADIO = pick('question');
/**
 * The extra 0 at the end of each radio option's values makes storing the whole list differ from
 * storing its first entry. The order of the four questions matters too: test IDs such as
 * `survey_option_1_0` carry the page's position.
 */
const SURVEY = {
  ...RECORDED,
  question: [
    {
      ...RADIO,
      options: RADIO.options.map((entry: { value: unknown[] }) => ({ ...entry, value: [...entry.value, 0] })),
    },
    pick('to_do_list'),
    pick('review_rating'),
    pick('input_text'),
  ].map((question) => ({ ...question, isRequired: true })),
};
const [Q0, Q1, Q2, Q3] = SURVEY.question;
/**
 * In page order, which is also the order the stored answers are expected in.
 */
const IDS = SURVEY.question.map((question: { id: string }) => question.id);
/** The answer an option gives. */
const valueOf = (question: { options: { value: unknown[] }[] }, index: number) => question.options[index].value[0];
/** The to-do list's option that asks for a text. */
const OTHER = Q1.options.findIndex((entry: { isShownTextBox?: boolean }) => entry.isShownTextBox);
/**
 * The rating answers are the scales' labels, not their positions, so expected values are looked up
 * here.
 */
const label = (index: number) => Q2.scales[index].label as string;
/**
 * Made a string because a link carries its campaign as text. The tests for a stored survey turn it
 * back into a number where the type is the point.
 */
const CAMPAIGN = String(SURVEY.id);

const PARAMS = { campaignID: CAMPAIGN, callbackURL: 'https://vuraz.vn/cam-on', title: 'Cảm ơn' };
const SAVED = recordedAnswer('survey/survey_save');

let store: AppStore;
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
/** The links handed to the app's own link intake, in order. */
let opened: { path?: string | null; params?: Record<string, unknown> | null }[];
/** The toasts shown, in order. */
let toasts: string[];

beforeEach(() => {
  // The requests go over a real loopback connection, so the functions listed in `REAL_IO` keep
  // their real versions while the screen's own delays stay under test control.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  dialogs = [];
  opened = [];
  toasts = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  // These are the default replies. A test that wants a failure registers the same method and path
  // again, before the request is made.
  api.server.on('GET', FETCH, { body: { ...recordedAnswer('survey/survey'), data: SURVEY } });
  api.server.on('POST', SAVE, { body: SAVED });
  // A new store for each test, since answers and the finished state of a campaign are kept there
  // and would change how the next survey opens.
  store = createAppStore();
  // The subscriber runs on every dispatch, so the link is compared with the last one seen and
  // recorded only when it has changed. Clearing the link adds nothing to the list but still
  // updates `last`, so the same link set again afterwards would count.
  let last = store.getState().pendingOpenDeepLink;
  store.subscribe(() => {
    const link = store.getState().pendingOpenDeepLink;
    if (link !== last && typeof link?.path === 'string') opened.push(link);
    last = link;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const fetches = () => api.server.requests.filter((request) => request.path === FETCH);
const saves = () => api.server.requests.filter((request) => request.path === SAVE);

async function open(params: object = PARAMS, { wait = true } = {}): Promise<RenderedStack> {
  const nav = await renderStack(store, [
    { name: 'Landing', component: Opener },
    { name: 'Survey', component: Survey, options: surveyOptions },
  ]);
  await act(async () => nav.ref.navigate('Survey', params));
  // The request count is checked along with the flag because the flag is also false before the
  // fetch has begun; alone it could end the wait too early. A failed fetch ends the wait as well.
  if (wait) await settle(() => fetches().length === 1 && !store.getState().fetchingSurvey);
  return nav;
}

const nextButton = () => screen.getByTestId('survey_next');
/**
 * A button without an accessibility state counts as enabled; just an explicit `disabled: true`
 * means off.
 */
const isNextEnabled = () => nextButton().props.accessibilityState?.disabled !== true;
/**
 * Gives the values alone. The text typed for an option is held in `otherValue` and has to be read
 * from the store directly.
 */
const answers = () => store.getState().feedbacks.map((answer) => answer.value as unknown[]);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('Survey', () => {
  it('fetches the campaign, shows its description over the first page and makes one empty answer per question', async () => {
    // Does not wait, so that the loading text can be seen before the answer arrives.
    await open(PARAMS, { wait: false });
    expect(screen.getByText('Đang tải ...')).toBeTruthy();
    await settle(() => fetches().length === 1 && !store.getState().fetchingSurvey);
    expect(fetches()[0].query).toMatchObject({ campaignID: CAMPAIGN, accessToken: 'tok-1024', os: 'android' });
    expect(screen.queryByText('Đang tải ...')).toBeNull();
    // The description contains markup, while the screen shows plain text, so the tags are stripped
    // before comparing.
    expect(screen.getByTestId('survey_header')).toHaveTextContent(stripTags(SURVEY.description));
    expect(screen.getByText(Q0.title)).toBeTruthy();
    // Every question gets its entry up front, which gives each page a fixed position to write its
    // answer to.
    expect(store.getState().feedbacks).toEqual(IDS.map((id: string) => ({ id, value: [] })));
    expect(isNextEnabled()).toBe(false);
    expect(screen.getByTestId('survey_next_icon_disabled')).toBeTruthy();
  });

  // Each row gives the stored ID, the link's ID and the number of fetches expected. The same
  // digits as number and as text do not match, so that case fetches once; two equal strings fetch
  // nothing.
  it.each([
    ['a number and the same number as text', Number(CAMPAIGN), CAMPAIGN, 1],
    ['the same text twice', CAMPAIGN, CAMPAIGN, 0],
  ])('a stored survey and a link with %s', async (_case, storedID, campaignID, count) => {
    store.dispatch(setSurvey({ ...SURVEY, id: storedID }));
    // The second option of the first question is answered beforehand. Whether it is still ticked
    // at the end tells which survey the screen used.
    store.dispatch(setFeedbacks(IDS.map((id: string, i: number) => ({ id, value: i === 0 ? [valueOf(Q0, 1)] : [] }))));
    store.dispatch(setCampaignID(storedID));
    await open({ ...PARAMS, campaignID }, { wait: false });
    // There is no condition to wait for, as one row expects no request at all. The fixed wait
    // gives an unwanted fetch time to show up.
    await settle(undefined, 60);
    expect(fetches()).toHaveLength(count);
    // Answers given before reappear only when the stored survey is used.
    expect(screen.getByTestId('survey_option_0_1').props.accessibilityState).toMatchObject({ checked: count === 0 });
  });

  it('a radio choice puts the option first value; another choice replaces it', async () => {
    await open();
    await press('survey_option_0_0');
    // The option's list ends with the added 0, so this would fail if more than the first value
    // were stored.
    expect(answers()[0]).toEqual([valueOf(Q0, 0)]);
    await press('survey_option_0_1');
    expect(answers()[0]).toEqual([valueOf(Q0, 1)]);
    expect(screen.getByTestId('survey_option_0_1').props.accessibilityState).toMatchObject({ checked: true });
    expect(isNextEnabled()).toBe(true);
    expect(screen.getByTestId('survey_next_icon')).toBeTruthy();
  });

  it('walks the pages under their rules and back again', async () => {
    await open();
    await press('survey_option_0_1');
    await press('survey_next');
    expect(screen.getByText(Q1.title)).toBeTruthy();
    expect(screen.queryByText(Q0.title)).toBeNull();
    expect(screen.getByText(Q1.description)).toBeTruthy();
    expect(isNextEnabled()).toBe(false);

    // The to-do list: its text option without a text keeps the page closed.
    await press('survey_option_1_0');
    await press(`survey_option_1_${OTHER}`);
    // Unlike the radio choice, a second press adds to the answer instead of replacing it.
    expect(answers()[1]).toEqual([valueOf(Q1, 0), valueOf(Q1, OTHER)]);
    expect(isNextEnabled()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('survey_other_1'), 'Giao nhanh');
    // The typed text sits beside the values in `otherValue`; the option's own value stays in the
    // list.
    expect(store.getState().feedbacks[1]).toEqual({
      id: Q1.id,
      value: [valueOf(Q1, 0), valueOf(Q1, OTHER)],
      otherValue: 'Giao nhanh',
    });
    expect(isNextEnabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('survey_other_1'), '');
    expect(isNextEnabled()).toBe(false);
    // A second press unticks the option. The first option remains as the answer, so the missing
    // text no longer blocks the page.
    await press(`survey_option_1_${OTHER}`);
    expect(isNextEnabled()).toBe(true);
    await press('survey_next');

    // The rating: one rating per row, at the row's position.
    await press('survey_rating_2_1_2');
    // Row 1 is rated and row 0 is not, so the required page is still incomplete.
    expect(isNextEnabled()).toBe(false);
    await press('survey_rating_2_0_0');
    // Row 1 was pressed first, yet its label stands second: answers follow the row, not the order
    // of the presses.
    expect(answers()[2]).toEqual([label(0), label(2)]);
    expect(isNextEnabled()).toBe(true);
    await press('survey_next');

    // The text field: typing answers, emptying it clears the answer.
    await fireEvent.changeText(screen.getByTestId('survey_input_3'), 'Rất tốt');
    expect(answers()[3]).toEqual(['Rất tốt']);
    expect(isNextEnabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('survey_input_3'), '');
    // An emptied field must give an empty list, not a list with an empty string, which would look
    // like an answer to a required page.
    expect(answers()[3]).toEqual([]);
    expect(isNextEnabled()).toBe(false);

    await press('survey_back');
    expect(screen.getByText(Q2.title)).toBeTruthy();
    // The rating made earlier survived moving forward and back, so the page is complete at once.
    expect(isNextEnabled()).toBe(true);
  });

  it('"Quay lại" on the first page leaves without opening a link', async () => {
    const nav = await open();
    await press('survey_back');
    // Well past the 300 ms after which a sent survey opens its callback page, so a link opened by
    // mistake would be seen.
    await advance(1000);
    expect(nav.current()).toBe('Landing');
    expect(opened).toEqual([]);
    expect(saves()).toHaveLength(0);
  });

  /** Answers every page and stays on the last. */
  async function answerAll() {
    // Has to start on the first page. Every page is required, so each must be answered before the
    // next button reacts, and the rating page needs both of its rows.
    await press('survey_option_0_0');
    await press('survey_next');
    await press('survey_option_1_0');
    await press('survey_next');
    await press('survey_rating_2_0_0');
    await press('survey_rating_2_1_1');
    await press('survey_next');
    await fireEvent.changeText(screen.getByTestId('survey_input_3'), 'Tốt');
  }

  it('sends the answers as held; the screen closes first and the callback page opens 300 ms later', async () => {
    const nav = await open();
    await answerAll();
    // The hold is set before the press, so the reply is kept back and the sending state can be
    // inspected for as long as needed.
    const held = holdRequests(api.server, 'POST', SAVE);
    await press('survey_next');
    await act(async () => held.arrived(1));
    expect(screen.getByTestId('survey_sending')).toHaveTextContent('Đang gửi');
    const request = held.held[0].request;
    expect(request.query).toMatchObject({ accessToken: 'tok-1024', os: 'android' });
    expect(request.headers['content-type']).toContain('application/json');
    // An exact comparison of the body: the campaign as text and four answers in page order, with
    // no `otherValue` where no text was typed.
    expect(request.json).toEqual({
      campaignID: CAMPAIGN,
      feedbacks: [
        { id: Q0.id, value: [valueOf(Q0, 0)] },
        { id: Q1.id, value: [valueOf(Q1, 0)] },
        { id: Q2.id, value: [label(0), label(1)] },
        { id: Q3.id, value: ['Tốt'] },
      ],
    });
    held.held[0].release({ body: SAVED });
    await settle(() => nav.current() === 'Landing');
    // The screen has gone but the link must not be open yet; the two waits that follow place it at
    // 300 ms, not at 299.
    expect(opened).toEqual([]);
    await advance(299);
    expect(opened).toEqual([]);
    await advance(1);
    expect(opened).toEqual([
      { path: 'dozivezazav://open', params: { view: 'webview', url: 'https://vuraz.vn/cam-on', title: 'Cảm ơn' } },
    ]);
    // The campaign's page thanks the agent: the app adds nothing.
    await advance(1000);
    expect(toasts).toEqual([]);
    // The campaign is done: opening it again asks nothing, shows it was sent and cannot send.
    expect(store.getState().feedbacks).toEqual([]);
    await act(async () => nav.ref.navigate('Survey', PARAMS));
    await settle(undefined, 20);
    // Still the one fetch from the first opening, although the answers have been cleared from the
    // store.
    expect(fetches()).toHaveLength(1);
    expect(screen.getByTestId('survey_sent')).toHaveTextContent('Bạn đã gửi khảo sát này. Xin cảm ơn!');
    expect(screen.queryByTestId('survey_page_0')).toBeNull();
    expect(isNextEnabled()).toBe(false);
    // Presses the disabled button on purpose. The save count staying at 1 shows that the campaign
    // cannot be sent twice.
    await press('survey_next');
    await advance(1000);
    expect(saves()).toHaveLength(1);
  });

  it('a callback address with "&", "=" and "#" reaches the web page whole; a title with them too', async () => {
    // If the address were joined unencoded into a link's query, "&b=2" would become a pair of its
    // own and "#c" would be cut off. The title carries the same signs for the same reason.
    const nav = await open({ ...PARAMS, callbackURL: 'https://vuraz.vn/r?a=1&b=2#c', title: 'A&B=C' });
    await answerAll();
    await press('survey_next');
    await settle(() => nav.current() === 'Landing');
    await advance(300);
    expect(opened).toEqual([
      { path: 'dozivezazav://open', params: { view: 'webview', url: 'https://vuraz.vn/r?a=1&b=2#c', title: 'A&B=C' } },
    ]);
  });

  // The three cases are a script address, the app's own link scheme and a web address with a user
  // part before the host. The answers are still sent and the screen still closes.
  it.each(['javascript:alert(1)', 'dozivezazav://callsip/?num=1900', 'https://user@vuraz.vn/'])(
    'a callback %j that is not a plain web address opens nothing',
    async (callbackURL) => {
      const nav = await open({ ...PARAMS, callbackURL });
      await answerAll();
      await press('survey_next');
      await settle(() => nav.current() === 'Landing');
      await advance(1000);
      expect(opened).toEqual([]);
      // No page opens to thank the user, so the app does it with a toast.
      expect(toasts).toEqual(['Đã gửi khảo sát. Cảm ơn bạn đã tham gia!']);
    },
  );

  it.each([
    ['a refusal', { body: { ...SAVED, status: false } }],
    ['a server error', { status: 500, body: 'down' }],
  ])('%s: the alert, the page and every answer stay; a second press sends again', async (_case, reply) => {
    const nav = await open();
    await answerAll();
    // Replaces the default reply after the pages are answered, so just the send fails.
    api.server.on('POST', SAVE, reply);
    await press('survey_next');
    await settle(() => saves().length === 1);
    // The server has the request before the app has dealt with the reply, so the count alone is
    // too early a sign; this extra wait lets the failure reach the screen.
    await settle(undefined, 40);
    await advance(250);
    // Buttons are reduced to their texts so that the comparison does not depend on their handlers.
    expect(dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['Có lỗi xảy ra', 'Xin vui lòng thử lại', ['Đóng']],
    ]);
    expect(screen.queryByTestId('survey_sending')).toBeNull();
    expect(nav.current()).toBe('Survey');
    expect(screen.getByText(Q3.title)).toBeTruthy();
    expect(answers()).toEqual([[valueOf(Q0, 0)], [valueOf(Q1, 0)], [label(0), label(1)], ['Tốt']]);

    api.server.on('POST', SAVE, { body: SAVED });
    await press('survey_next');
    await settle(() => nav.current() === 'Landing');
    // One failed send and one that worked. The answers were not typed again, so the second used
    // what the store had kept.
    expect(saves()).toHaveLength(2);
    await advance(300);
    expect(opened).toHaveLength(1);
  });

  it('a survey that cannot be fetched shows no page, keeps "Tiếp tục" off and lets "Quay lại" leave', async () => {
    // Must replace the reply before the screen opens, because the fetch starts with it.
    api.server.on('GET', FETCH, { status: 500, body: 'down' });
    const nav = await open();
    expect(screen.getByText('Đang tải ...')).toBeTruthy();
    expect(screen.queryByTestId('survey_page_0')).toBeNull();
    expect(isNextEnabled()).toBe(false);
    // Tries the button although it is off: without a survey there are no answers to send.
    await press('survey_next');
    expect(saves()).toHaveLength(0);
    await press('survey_back');
    expect(nav.current()).toBe('Landing');
  });

  it('a survey opened without a callback address leaves after the send, opens nothing and says the answers went', async () => {
    // Neither an address nor a title is given, so there is nothing to open after the send, and the
    // toast has to confirm it instead.
    const nav = await open({ campaignID: CAMPAIGN });
    await answerAll();
    await press('survey_next');
    await settle(() => nav.current() === 'Landing');
    await advance(1000);
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['Đã gửi khảo sát. Cảm ơn bạn đã tham gia!']);
  });
});
