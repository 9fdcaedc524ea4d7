/** @jest-environment node */
// The notification settings against the loopback API: the category list, the switch
// that moves at once, and the alert of a refused or failed change whose "OK" reloads
// the server's state.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import type { ScriptedReply } from '../../../test/httpServer';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle } from '../../../test/screenHarness';
import { alerts, type DialogButton } from '../../platform/alerts';
import { Utils } from '../../utils/Utils';
import { NOTIFICATION_SETTING_TEXTS, NotificationSetting, categoriesOf } from './index';

// Jest's Babel transform lifts this call above the imports, so the factory requires the kit itself
// rather than using an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const LIST = '/app_api_v1/notification/get_categories';
const SUBSCRIBE = '/app_api_v1/notification/category_subscribe';

// The recorded categories, the last made to hold a status that is neither "1" nor "0".
interface Category {
  ID: string;
  name: string;
  description: string;
  subs_status: string;
}
const RECORDED = recordedAnswer('notification/get_categories');
const CATEGORIES: Category[] = RECORDED.data.map((category: Category, i: number, all: Category[]) =>
  i === all.length - 1 ? { ...category, subs_status: 'x' } : category,
);
/**
 * Replaces only the list and keeps the other recorded fields, so the body stays an accepted
 * answer.
 */
const withCategories = (data: object[]) => ({ body: { ...RECORDED, data } as Record<string, unknown> });
/**
 * Both lookups need a "1" and a "0" in the recording before its last category, whose status was
 * just overwritten with "x" and matches neither.
 */
const ON = CATEGORIES.find((category) => category.subs_status === '1')!;
const OFF = CATEGORIES.find((category) => category.subs_status === '0')!;
const OTHER = CATEGORIES[CATEGORIES.length - 1];
const SUBSCRIBED = recordedAnswer('notification/category_subscribe');

let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
let navigation: { goBack: jest.Mock };

beforeEach(() => {
  // The loopback exchange needs real I/O, while the delay before an alert runs on the fake clock
  // and passes only through advance().
  jest.useFakeTimers({ doNotFake: REAL_IO });
  dialogs = [];
  navigation = { goBack: jest.fn() };
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  // Records each dialog instead of showing it; a test then presses "OK" by calling the recorded
  // button's onPress.
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title, message, buttons) => void dialogs.push({ title, message, buttons }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A few real turns of the event loop for the answer's work, the fake clock standing. */
async function turns(count = 40) {
  // Counts turns instead of waiting for a condition, because some tests check that nothing
  // happened. The act wrapper lets the state updates made meanwhile reach the rendered tree.
  await act(async () => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

const asked = (path: string) => api.server.requests.filter((request) => request.path === path);

/**
 * A second call within a test changes what the next load receives; the retry and reload tests
 * depend on that.
 */
function serveList(reply: ScriptedReply = withCategories(CATEGORIES)) {
  api.server.on('GET', LIST, reply);
}

/**
 * Waits for the list request to reach the server, which comes before its answer is handled. Tests
 * of an empty or failed answer therefore add turns() before looking at the screen.
 */
async function open(lists = 1) {
  await render(<NotificationSetting navigation={navigation} />);
  await settle(() => asked(LIST).length === lists);
}

const label = (id: string) => screen.getByTestId(`notification_setting_label_${id}`);
const switchOf = (id: string) => screen.getByTestId(`notification_setting_switch_${id}`);

describe('NotificationSetting', () => {
  it("draws the server's recorded answer: every category with its name, description and switch", async () => {
    // Uses the recording untouched, so the last category keeps its own status here, unlike in
    // CATEGORIES.
    const answer = recordedAnswer('notification/get_categories');
    serveList({ body: answer });
    await open();
    for (const category of answer.data as { ID: string; name: string; description: string; subs_status: string }[]) {
      expect(screen.getByText(category.name)).toBeTruthy();
      expect(screen.getByText(category.description)).toBeTruthy();
      expect(switchOf(category.ID).props.accessibilityState).toEqual({ checked: category.subs_status === '1' });
    }
  });

  it('lists the categories in the server order with their switch state, under the heading', async () => {
    serveList();
    await open();
    // The token goes once, with the common parameters.
    expect(asked(LIST)[0].query).toMatchObject({ accessToken: 'tok-1024', os: expect.any(String) });
    expect(screen.getByText(NOTIFICATION_SETTING_TEXTS.heading)).toBeTruthy();
    expect(screen.getByText(NOTIFICATION_SETTING_TEXTS.title)).toBeTruthy();
    // The matches come in tree order, so comparing the whole array checks the order and the number
    // of rows together.
    expect(screen.queryAllByTestId(/^notification_setting_row_/).map((row) => row.props.testID)).toEqual(
      CATEGORIES.map((category) => `notification_setting_row_${category.ID}`),
    );
    expect(CATEGORIES.map((category) => label(category.ID).props.children)).toEqual(
      CATEGORIES.map((category) => (category.subs_status === '1' ? 'Bật' : 'Tắt')),
    );
    expect(switchOf(ON.ID).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText(ON.description)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('navigation_back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // For [] categoriesOf returns null and the rows stay as they were, but the answer is still an
  // array, so loadFailed stays false and no notice is drawn.
  it('an empty list shows the heading alone and no message', async () => {
    serveList(withCategories([]));
    await open();
    await turns();
    expect(screen.getByText(NOTIFICATION_SETTING_TEXTS.heading)).toBeTruthy();
    expect(screen.queryAllByTestId(/^notification_setting_row_/)).toHaveLength(0);
    expect(screen.queryByTestId('notification_setting_failure')).toBeNull();
    // Longer than the 250 ms after which a failed change shows its alert in the tests below, so a
    // late dialog would be caught.
    await advance(300);
    expect(dialogs).toHaveLength(0);
  });

  // The first reply still carries every category, so drawing no rows shows that status false
  // outweighs the data. In each case no list has been shown before, which is the condition for the
  // notice.
  it.each([
    ['an answer with status false', { body: { ...withCategories(CATEGORIES).body, status: false } }],
    ['a server error', { status: 500, body: { status: false } }],
    ['a cut connection', { destroy: true }],
  ])('%s on the first load is said under the heading; "Thử lại" loads again', async (_case, reply) => {
    serveList(reply as ScriptedReply);
    await open();
    await turns();
    expect(screen.getByText(NOTIFICATION_SETTING_TEXTS.heading)).toBeTruthy();
    expect(screen.queryAllByTestId(/^notification_setting_row_/)).toHaveLength(0);
    expect(screen.getByTestId('notification_setting_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);

    // The good reply has to be in place before the press, since the retry asks for the list at
    // once.
    serveList();
    await fireEvent.press(screen.getByTestId('notification_setting_failure_retry'));
    await settle(() => asked(LIST).length === 2);
    await turns();
    expect(screen.queryByTestId('notification_setting_failure')).toBeNull();
    expect(screen.queryAllByTestId(/^notification_setting_row_/)).toHaveLength(CATEGORIES.length);
  });

  // The third row starts from "x": isSubscribed is true only for "1", so the toggle treats it as
  // off and sends "1".
  it.each([
    ['on to off', ON.ID, '0', 'Tắt'],
    ['off to on', OFF.ID, '1', 'Bật'],
    ['another status counts as off', OTHER.ID, '1', 'Bật'],
  ])('a switch moved %s sends the new status and changes at once', async (_case, id, status, shown) => {
    serveList();
    // The delay keeps the answer outstanding, so the label checked right after the press can only
    // come from the local move.
    api.server.on('POST', SUBSCRIBE, { body: SUBSCRIBED, delayMs: 50 });
    await open();
    await fireEvent.press(switchOf(id));
    // Before the answer arrives.
    expect(label(id).props.children).toBe(shown);
    await settle(() => asked(SUBSCRIBE).length === 1);
    const request = asked(SUBSCRIBE)[0];
    expect(request.query).toMatchObject({ accessToken: 'tok-1024' });
    expect(request.headers['content-type']).toContain('application/json');
    expect(request.json).toMatchObject({ accessToken: 'tok-1024', categoryID: id, status });
    await turns();
    await advance(300);
    expect(dialogs).toHaveLength(0);
    // Still the single request of the first load: an accepted change does not fetch the list
    // again.
    expect(asked(LIST)).toHaveLength(1);
  });

  it.each([
    ['refuses the change', { body: { ...SUBSCRIBED, status: false, message: 'no' } } as ScriptedReply],
    ['cannot be reached', { destroy: true } as ScriptedReply],
  ])('when the server %s, an alert titled with the category; "OK" reloads the server state', async (_case, reply) => {
    serveList();
    api.server.on('POST', SUBSCRIBE, reply);
    await open();
    await fireEvent.press(switchOf(ON.ID));
    expect(label(ON.ID).props.children).toBe('Tắt');
    await settle(() => asked(SUBSCRIBE).length === 1);
    await turns();
    // The refusal has been handled by now, but the alert waits on the fake clock until the advance
    // below.
    expect(dialogs).toHaveLength(0);
    await advance(250);
    // The category's name is the title and the failure text the message. The button is matched
    // loosely because it also carries its onPress.
    expect(dialogs).toEqual([
      {
        title: ON.name,
        message: NOTIFICATION_SETTING_TEXTS.failed,
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // The switch is back on what the server holds, before "OK" too.
    expect(label(ON.ID).props.children).toBe('Bật');
    dialogs[0].buttons[0].onPress?.();
    await settle(() => asked(LIST).length === 2);
    expect(label(ON.ID).props.children).toBe('Bật');
  });

  // The refusal moves the switch from "1" back to "0". The failed reload then leaves the rows
  // alone, and since dataRef is not empty, loadFailed stays false and no notice appears.
  it('a reload that fails after "OK" still shows the switch as the server holds it', async () => {
    serveList();
    api.server.on('POST', SUBSCRIBE, { body: { ...SUBSCRIBED, status: false } });
    await open();
    await fireEvent.press(switchOf(OFF.ID));
    await settle(() => asked(SUBSCRIBE).length === 1);
    await turns();
    await advance(250);
    serveList({ status: 500 });
    dialogs[0].buttons[0].onPress?.();
    await settle(() => asked(LIST).length === 2);
    await turns();
    expect(label(OFF.ID).props.children).toBe('Tắt');
    expect(screen.queryByTestId('notification_setting_failure')).toBeNull();
  });

  // Starting from "0", the first press sends "1" and the second, reading the already moved state,
  // sends "0". When the first is refused, the rollback looks for "1", finds "0" and changes
  // nothing.
  it('a refusal that answers after the switch was moved back again leaves the later move alone', async () => {
    serveList();
    const held = holdRequests(api.server, 'POST', SUBSCRIBE);
    await open();
    await fireEvent.press(switchOf(OFF.ID));
    await fireEvent.press(switchOf(OFF.ID));
    await settle(() => held.held.length === 2);
    expect(held.held.map((request) => (request.request.json as { status?: unknown } | undefined)?.status)).toEqual([
      '1',
      '0',
    ]);
    // Answers in reverse order, so the refusal of the first move arrives after the second has been
    // accepted.
    held.held[1].release({ body: SUBSCRIBED });
    await turns();
    held.held[0].release({ body: { ...SUBSCRIBED, status: false } });
    await turns();
    await advance(250);
    // The refused move is still reported, though its rollback had nothing to undo.
    expect(dialogs).toHaveLength(1);
    expect(label(OFF.ID).props.children).toBe('Tắt');
  });
});

describe('categoriesOf', () => {
  // Null tells the screen to keep the rows it has. In the last case the text and the null are
  // dropped as non-objects, and the named record because its missing ID becomes an empty text.
  it.each([
    ['not a list', { a: 1 }, null],
    ['an empty list', [], null],
    ['records without an id only', [{ name: 'x' }, 'text', null], null],
  ])('%s gives nothing to show', (_case, answer, expected) => {
    expect(categoriesOf(answer)).toEqual(expected);
  });

  // The number 4 becomes "4", the status 1 becomes "1" and the missing description an empty text.
  // The bare "x" and the record with an empty ID are dropped, leaving one category.
  it('keeps records with an id, their fields as text', () => {
    expect(categoriesOf([{ ID: 4, name: 7, subs_status: 1 }, 'x', { ID: '' }])).toEqual([
      { ID: '4', name: '7', description: '', subs_status: '1' },
    ]);
  });
});
