/** @jest-environment node */
// The login history in a real stack with its header, the real store and thunk, and
// the history served in pages by the loopback API server.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import type { RecordedRequest } from '../../../test/httpServer';
import { REAL_IO, advance, settle } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { LoginActivities, loginActivitiesOptions } from './index';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const HISTORY = '/app_api_v1/user/login_history';

/** Unix seconds of a local time. */
const at = (year: number, month: number, day: number, hour = 9) =>
  Math.floor(new Date(year, month - 1, day, hour).getTime() / 1000);

const RECORDED = recordedAnswer('user/login_history');
const RECORDED_ENTRIES = RECORDED.data as { dateTime: number }[];
/** The recorded answer with other sign-ins. */
const withEntries = (data: object[]) => ({ body: { ...RECORDED, data } });

/** 25 sign-ins of the recorded devices, newest first: 12 in July 2026, then 13 in June. */
const HISTORY_ENTRIES = [
  ...Array.from({ length: 12 }, (_, i) => at(2026, 7, 28 - i)),
  ...Array.from({ length: 13 }, (_, i) => at(2026, 6, 28 - i)),
].map((dateTime, i) => ({ ...RECORDED_ENTRIES[i % RECORDED_ENTRIES.length], dateTime }));

let store: AppStore;
let logged: string[];

/** Answers pages of the history as the server does: `page` and `perPage` from the query. */
function serveHistory(entries = HISTORY_ENTRIES) {
  api.server.on('GET', HISTORY, (request: RecordedRequest) => {
    const page = Number(request.query.page);
    const perPage = Number(request.query.perPage);
    return withEntries(entries.slice((page - 1) * perPage, page * perPage));
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  logged = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name: string) => void logged.push(name));
  serveHistory();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const pagesAsked = () =>
  api.server.requests.filter((request) => request.path === HISTORY).map((request) => request.query.page);

async function open(): Promise<RenderedStack> {
  store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024' }) as User });
  const nav = await renderStack(
    store,
    [{ name: 'LoginActivities', component: LoginActivities, options: loginActivitiesOptions }],
    ['EditPassword'],
  );
  await settle(() => pagesAsked().length === 1 && !store.getState().isGetLoginActivityProcessing);
  return nav;
}

const list = () => screen.getByTestId('login_activities_list');

/** The list reports that its end came within the threshold. */
async function scrollToEnd() {
  await fireEvent(list(), 'endReached', { distanceFromEnd: 20 });
}

async function nextPage(pages: number) {
  await scrollToEnd();
  await settle(() => pagesAsked().length === pages && !store.getState().isGetLoginActivityProcessing);
}

const sectionTitles = () => store.getState().loginActivities.map((section: { title: string }) => section.title);
const sectionSizes = () => store.getState().loginActivities.map((section: { data: unknown[] }) => section.data.length);

describe('LoginActivities', () => {
  it('logs its event and asks page 1 of 10 for the signed-in user', async () => {
    await open();
    expect(logged).toEqual(['LoginActivities']);
    const request = api.server.requests[0];
    expect(request.query).toMatchObject({ userID: '1024', page: '1', perPage: '10', accessToken: 'tok-1024' });
    expect(screen.getAllByTestId('login_activities_section')[0]).toHaveTextContent('Tháng 07 năm 2026');
    expect(screen.getAllByTestId('login_activities_row')[0]).toHaveTextContent(
      'Có 1 thiết bị đăng nhập lúc 28/07/2026 09:00:00',
    );
  });

  it("draws the server's recorded history, one row per sign-in", async () => {
    serveHistory(RECORDED_ENTRIES);
    await open();
    expect(screen.getAllByTestId('login_activities_row')).toHaveLength(RECORDED_ENTRIES.length);
  });

  it('draws two sign-ins of the same second as two rows, each with its own key', async () => {
    const errors = jest.spyOn(console, 'error');
    const second = at(2026, 7, 28);
    serveHistory([
      { ...RECORDED_ENTRIES[0], dateTime: second },
      { ...RECORDED_ENTRIES[RECORDED_ENTRIES.length - 1], dateTime: second },
    ]);
    await open();
    expect(screen.getAllByTestId('login_activities_row')).toHaveLength(2);
    const keyWarnings = errors.mock.calls.filter((call) => call.some((part) => /same key/.test(String(part))));
    expect(keyWarnings).toEqual([]);
  });

  it('pages 10, 10 and 5, then one empty page, after which nothing more is asked', async () => {
    await open();
    expect(sectionSizes()).toEqual([10]);
    expect(screen.getByTestId('load_more_footer')).toBeTruthy();
    await nextPage(2);
    // The second page ends July and starts June: July's section grows, June's is added after it.
    expect(sectionTitles()).toEqual(['Tháng 07 năm 2026', 'Tháng 06 năm 2026']);
    expect(sectionSizes()).toEqual([12, 8]);
    await nextPage(3);
    expect(sectionSizes()).toEqual([12, 13]);
    await nextPage(4);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(screen.queryByTestId('load_more_footer')).toBeNull();

    await scrollToEnd();
    await settle(undefined, 40);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
  });

  it('asks no second page while one is on its way', async () => {
    await open();
    const held = holdRequests(api.server, 'GET', HISTORY);
    await scrollToEnd();
    await act(async () => held.arrived(1));
    await scrollToEnd();
    await scrollToEnd();
    await settle(undefined, 40);
    expect(held.held).toHaveLength(1);
    await act(async () => held.held[0].release(withEntries([])));
    await settle(() => !store.getState().isGetLoginActivityProcessing);
  });

  it('a failed page says so and offers itself again; nothing else is asked meanwhile', async () => {
    await open();
    api.server.on('GET', HISTORY, { status: 500, body: 'down' });
    await nextPage(2);
    expect(screen.getByTestId('load_more_failed')).toBeTruthy();
    await scrollToEnd();
    await settle(undefined, 40);
    expect(pagesAsked()).toEqual(['1', '2']);

    serveHistory();
    await fireEvent.press(screen.getByTestId('load_more_retry'));
    await settle(() => pagesAsked().length === 3 && !store.getState().isGetLoginActivityProcessing);
    expect(pagesAsked()[2]).toBe('2');
    expect(sectionSizes()).toEqual([12, 8]);
    expect(screen.queryByTestId('load_more_failed')).toBeNull();
  });

  it('pull-to-refresh starts again at page 1, also after a failure', async () => {
    await open();
    api.server.on('GET', HISTORY, { status: 500, body: 'down' });
    await nextPage(2);
    serveHistory();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle(() => pagesAsked().length === 3 && !store.getState().isGetLoginActivityProcessing);
    expect(pagesAsked()[2]).toBe('1');
    expect(sectionSizes()).toEqual([10]);
    expect(screen.queryByTestId('load_more_failed')).toBeNull();
    await nextPage(4);
    expect(pagesAsked()[3]).toBe('2');
  });

  it('an empty history says so, until a refresh brings sign-ins', async () => {
    api.server.on('GET', HISTORY, withEntries([]));
    await open();
    await settle(() => screen.queryByTestId('login_activities_empty') !== null);
    expect(screen.getByTestId('login_activities_empty')).toHaveTextContent('Chưa có lần đăng nhập nào được ghi nhận.');
    serveHistory();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle(() => pagesAsked().length === 2 && !store.getState().isGetLoginActivityProcessing);
    expect(screen.queryByTestId('login_activities_empty')).toBeNull();
    expect(screen.getAllByTestId('login_activities_row')).not.toHaveLength(0);
  });

  it('a first page that fails is no empty history', async () => {
    api.server.on('GET', HISTORY, { status: 500, body: 'down' });
    await open();
    await settle(undefined, 40);
    expect(screen.queryByTestId('login_activities_empty')).toBeNull();
  });

  it('the link dims for 50 ms and opens the password change 10 ms after the tap', async () => {
    const nav = await open();
    await fireEvent.press(screen.getByTestId('login_activities_change_password'));
    expect(screen.getByTestId('login_activities_change_password')).toHaveStyle({ opacity: 0.5 });
    expect(nav.current()).toBe('LoginActivities');
    await advance(10);
    expect(nav.current()).toBe('EditPassword');
    await advance(40);
    expect(screen.getByTestId('login_activities_change_password', { includeHiddenElements: true })).not.toHaveStyle({
      opacity: 0.5,
    });
  });
});
