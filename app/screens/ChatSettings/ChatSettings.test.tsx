/** @jest-environment node */
// The chat settings screen on the real store, its chat manager calls going to the local
// Realtime Database server under the project's rules (so a refused write is refused as
// the server would refuse it). The picture pipeline is replaced at ImageHelper, the
// local database at the chat engine's host; toasts and alerts are recorded at the
// platform layer.
import { setupChatHarness } from '../../../test/chatHarness';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import {
  AN,
  answered,
  BINH,
  connectedDevice,
  CUONG,
  DUNG,
  EM,
  emptyLocalHost,
  GIANG,
  groupRecord,
  seedThread,
  singleRecord,
} from '../../../test/threadScreenKit';
import { alerts, type DialogButton } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { blockedThreads, chatImages, chatThread as chatThreadAction } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseHost } from '../../submodules/firebase/FirebaseHost';
import Thread from '../../submodules/firebase/model/Thread';
import { ImageHelper, type PipelineStep } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { ChatSettings } from './index';

// jest.mock is hoisted above the imports, so the factory has to fetch its helper with require; a
// name imported at the top would not be ready yet. The same holds for the require calls in the
// factories below.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The chat's media views and the viewer stand in as plain views showing what they were given.
jest.mock('../../components/ChatMediaMessages', () => {
  const { Text: MockText } = require('react-native');
  return { ChatVideoView: ({ video }: { video?: string }) => <MockText testID="video_box">{video}</MockText> };
});
jest.mock('../../components/ImagesViewer', () => {
  const { Text: MockText } = require('react-native');
  return {
    // Prints the start index and the joined addresses as one text, such as "1|a,b", so a single
    // assertion checks both the picture that was opened and the list behind it. Pressing the text
    // runs onBackPress, which stands in for closing the viewer.
    ImagesViewer: ({ imageURLs, beginIndex, onBackPress }: { imageURLs: string[]; beginIndex: number; onBackPress: () => void }) => (
      <MockText testID="images_viewer" onPress={onBackPress}>{`${beginIndex}|${imageURLs.join(',')}`}</MockText>
    ),
  };
});
// Only the test ID survives, which is enough to find the animation in the tree without playing it.
jest.mock('../../platform/vectorAnimation', () => {
  const { View: MockView } = require('react-native');
  return { VectorAnimation: ({ testID }: { testID?: string }) => <MockView testID={testID} /> };
});

const chat = setupChatHarness({ rules: true });

/**
 * Assigned by mount, or by the test that renders without it, so it must not be read before one of
 * them has run. The variables below are renewed for every test in beforeEach.
 */
let store: AppStore;
let navigation: { navigate: jest.Mock; goBack: jest.Mock; popToTop: jest.Mock };
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
let logEvent: jest.SpyInstance;

beforeEach(async () => {
  // The device connects while the timers are still real; the clock is faked only afterwards. The
  // APIs listed in REAL_IO stay real even then, because the calls to the local server need them to
  // make progress while the screen's own delays are driven by hand.
  await connectedDevice(chat, '1');
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  // emptyLocalHost() is evaluated once here, so every FirebaseHost.shared() call within one test
  // gets the same host object. A test that needs another host replaces the return value before it
  // mounts.
  jest.spyOn(FirebaseHost, 'shared').mockReturnValue(emptyLocalHost());
  // push returns the new length; void drops it, so the recorder returns nothing. Toasts are kept
  // in call order and compared as whole lists, which also catches an unexpected extra one.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title, message, buttons) => void dialogs.push({ title, message, buttons }));
  logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  // Runs after the spies are in place, so a host lookup made during the setup would already get
  // the empty local host. From here on the chat calls act as An, uid 1.
  ChatManager.shared().setup(AN);
});

afterEach(() => {
  // Undoes the spies, including those a test added itself. The clock must be real again as well,
  // because the next beforeEach connects its device before it fakes the timers.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Mounts the screen on the given open thread; the server holds `server` (the same record unless given). */
async function mount(record: any, { server = record, extra = {} }: { server?: any; extra?: object } = {}) {
  // The default applies only when `server` is left out. An explicit null stays null and seeds
  // nothing, which is how a test gets an open thread that the server does not have.
  if (server) await seedThread(chat, server);
  // `extra` is spread last, so it can preset the media lists or replace the user and the thread
  // set before it. The server record must already be seeded at this point, because the screen
  // starts loading as soon as it mounts.
  store = createAppStore({ myUser: { ...AN } as never, chatThread: Thread.objectFromJSON(record) as never, ...extra });
  const view = await render(
    <Provider store={store}>
      <ChatSettings navigation={navigation} />
    </Provider>,
  );
  // Both fetch flags must be down before a test goes on; otherwise a late load could overwrite the
  // lists that the test dispatches itself.
  await settle(() => store.getState().isFetchingChatImageMessages === false && store.getState().isFetchingChatVideoMessages === false);
  return view;
}

/**
 * Leaves out the onPress handlers, so a dialog can be compared as plain texts. The handlers stay
 * reachable through `dialogs`.
 */
const dialogTexts = () => dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);
/**
 * Returns the labels in the order they are rendered, so a comparison checks the sorting of the
 * members as well as the "(Tôi)" and "(Admin)" marks.
 */
const rowLabels = () => screen.queryAllByTestId(/^member_row_\d+_label$/).map((label) => label.props.children);
/**
 * getByTestId throws when nothing matches, so a press also asserts that the element is there.
 */
const press = async (testID: string) => tap(screen.getByTestId(testID));
/** Waits for the toast (shown 250 ms after the answer). */
async function toastAfter(done: () => boolean) {
  // The order matters: the toast's delay starts with the answer, so the answer is awaited first
  // and the clock moved afterwards. 300 ms is enough to pass the 250.
  await settle(done);
  await advance(300);
}

describe('ChatSettings: what it shows', () => {
  it('a single thread: its own rows, no members, no leaving; the photo press does nothing; the lists load at mount', async () => {
    const record = singleRecord();
    // One image message and one video message are written before mounting, because the lists load
    // at mount. Each gives one entry, hence the "(1)" in both headings further down.
    await chat.seed('chat/threads_messages/single_1_2/messages', {
      m1: { uid: 'm1', threadID: 'single_1_2', type: 'images', authorID: '2', createTime: 20, updateTime: 20, imageURLs: { i1: { imageID: 'i1', serverImageURL: 'http://img/1.jpg' } } },
      m2: { uid: 'm2', threadID: 'single_1_2', type: 'videos', authorID: '2', createTime: 30, updateTime: 30, videoURLs: { v1: { videoID: 'v1', serverImageURL: 'http://v/1.mp4' } } },
    });
    // No replacement is given, so the spy merely records calls; the test expects none.
    const pick = jest.spyOn(ImageHelper, 'pickAndUploadImage');
    await mount(record);
    // Waits for the entries themselves in addition to the flags that mount waits for, because the
    // headings below show the number of entries in the store.
    await settle(() => store.getState().chatImages.length === 1 && store.getState().chatVideos.length === 1);
    expect(logEvent.mock.calls).toEqual([['ChatSettings']]);
    expect(screen.getByText('Quản lý Chat')).toBeTruthy();
    expect(screen.getByTestId('thread_details_title')).toHaveTextContent('Trần Thị Bình');
    for (const row of ['setting_background', 'setting_notification', 'setting_favorite', 'setting_block'])
      expect(screen.getByTestId(row)).toBeTruthy();
    expect(screen.queryByTestId('setting_pin_message')).toBeNull();
    expect(screen.queryByTestId('chat_settings_members')).toBeNull();
    expect(screen.queryByTestId('setting_leave')).toBeNull();
    expect(screen.getByTestId('images_heading_title')).toHaveTextContent('Hình ảnh chung (1)');
    expect(screen.getByTestId('videos_heading_title')).toHaveTextContent('Video chung (1)');
    expect(screen.getByTestId('video_box')).toHaveTextContent('http://v/1.mp4');
    // The other person's photo and the lines that answer on their switch only take no press.
    const buttons = screen.queryAllByRole('button').map((node) => node.props.testID);
    expect(buttons).toContain('setting_background');
    for (const quiet of ['thread_details_photo', 'setting_notification', 'setting_favorite', 'setting_block'])
      expect(buttons).not.toContain(quiet);
    await press('thread_details_photo');
    expect(pick).not.toHaveBeenCalled();
  });

  it('without an open thread loads nothing but keeps its bar, whose close button goes back', async () => {
    // Rendered by hand because mount always opens a thread; here chatThread keeps the store's
    // initial value.
    store = createAppStore({ myUser: { ...AN } as never });
    await render(
      <Provider store={store}>
        <ChatSettings navigation={navigation} />
      </Provider>,
    );
    // Nothing is expected to load, so there is no condition to wait for. The pause gives a
    // mistaken load the chance to show itself before the checks.
    await settle(undefined, 20);
    expect(screen.queryByTestId('chat_settings_scroll')).toBeNull();
    expect(store.getState().isFetchingChatImageMessages).toBe(false);
    await press('chat_settings_close');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('never shows the media another thread left in the lists, also when this thread’s cannot be read', async () => {
    const host = emptyLocalHost();
    // Image reads fail both in the local database and on the server, and video reads fail on the
    // server. No successful load can replace the preset entries, so they disappear only if the
    // screen clears them itself.
    jest.spyOn(host.databaseManager, 'getImagesMessagesInThread').mockRejectedValue(new Error('disk'));
    jest.spyOn(FirebaseHost, 'shared').mockReturnValue(host);
    jest.spyOn(ChatDatabase, 'getImageMessagesInThread').mockRejectedValue(new Error('offline'));
    jest.spyOn(ChatDatabase, 'getVideoMessagesInThread').mockRejectedValue(new Error('offline'));
    await mount(groupRecord('3', [AN, BINH, CUONG]), {
      extra: {
        chatImages: [{ uid: 'x1', image: 'https://cdn.test/other/1.jpg', createTime: 1 }] as never,
        chatVideos: [{ uid: 'x2', video: 'https://cdn.test/other/2.mp4', createTime: 1 }] as never,
      },
    });
    // Searching the serialised list finds the foreign address whatever shape the entries have.
    expect(JSON.stringify(store.getState().chatImages)).not.toContain('other/1.jpg');
    expect(JSON.stringify(store.getState().chatVideos)).not.toContain('other/2.mp4');
  });

  it('never shows the media another thread left in the lists', async () => {
    const held = { image: 'https://firebasestorage.googleapis.com/other/1.jpg' };
    // Here no read is made to fail. The thread is seeded without messages, so the only possible
    // source of the foreign picture is the preset list.
    await mount(groupRecord('3', [AN, BINH, CUONG]), {
      extra: { chatImages: [{ uid: 'x1', image: held.image, createTime: 1 }] as never },
    });
    expect(JSON.stringify(store.getState().chatImages)).not.toContain('other/1.jpg');
  });

  it('a group whose admin is another member: no "Ghim thông báo", no "Xóa"; admin first, me second', async () => {
    // The first argument of groupRecord is the admin's uid: '3' makes Cường the admin and leaves
    // me, uid 1, an ordinary member.
    await mount(groupRecord('3', [AN, BINH, CUONG, DUNG]));
    expect(screen.queryByTestId('setting_pin_message')).toBeNull();
    // The pattern is not tied to member rows, so a delete button anywhere on the screen would be
    // caught.
    expect(screen.queryAllByTestId(/_delete$/)).toHaveLength(0);
    expect(screen.getByTestId('members_heading_title')).toHaveTextContent('Thành viên (4)');
    // reversed: Dũng, Cường, Bình, An; me second: Dũng, An, Bình, Cường; the admin first: Cường, An, Bình, Dũng
    expect(rowLabels()).toEqual(['Lê Cường (Admin)', 'Nguyễn Văn An (Tôi)', 'Trần Thị Bình', 'Phạm Dũng']);
    // Four members fit within the five rows shown, so there is nothing more to open.
    expect(screen.queryByTestId('members_more')).toBeNull();
    expect(screen.getByTestId('setting_leave')).toBeTruthy();
    await press('chat_settings_add_member');
    expect(navigation.navigate).toHaveBeenCalledWith('AddChatMember', { thread: store.getState().chatThread });
  });

  it('the admin of six: "Ghim thông báo", "Xóa" on every row but mine, five rows and "Xem thêm"', async () => {
    await mount(groupRecord('1', [AN, BINH, CUONG, DUNG, EM, GIANG]));
    expect(screen.getByTestId('members_heading_title')).toHaveTextContent('Thành viên (6)');
    // reversed: Giang, Em, Dũng, Cường, Bình, An; me second: Giang, An, Dũng, Cường, Bình, Em;
    // I am the admin, so I go first and Giang, first before that swap, second
    expect(rowLabels()).toEqual(['Nguyễn Văn An (Tôi) (Admin)', 'Đỗ Giang', 'Phạm Dũng', 'Lê Cường', 'Trần Thị Bình']);
    expect(screen.queryByTestId('member_row_1_delete')).toBeNull();
    // Five of the six members are shown and my own row has no button, which leaves 5 - 1 = 4. Em,
    // sorted last, has no row here at all although the heading counts six.
    expect(screen.queryAllByTestId(/^member_row_\d+_delete$/)).toHaveLength(4);
    await press('setting_pin_message');
    await press('members_more');
    // Comparing the whole call list proves the order and that neither press navigated twice.
    expect(navigation.navigate.mock.calls).toEqual([['PinMessage'], ['ChatMembers', { thread: store.getState().chatThread }]]);
  });

  it('shows the first three images, "Xem thêm" from four, and opens the viewer over all loaded images', async () => {
    const images = [1, 2, 3, 4].map((n) => ({ imageID: `i${n}`, serverImageURL: `http://img/${n}.jpg` }));
    await mount(singleRecord());
    // The images go straight into the store, since the section draws from there. act lets the
    // screen render again before the checks.
    await act(async () => {
      store.dispatch(chatImages(images));
    });
    expect(screen.getByTestId('images_heading_title')).toHaveTextContent('Hình ảnh chung (4)');
    // The heading counts four while the grid stops at three; the fourth image can be reached
    // through "Xem thêm" or the viewer.
    expect(screen.queryAllByTestId(/^chat_images_grid_cell_\d$/)).toHaveLength(3);
    await press('images_more');
    expect(navigation.navigate).toHaveBeenCalledWith('ChatImages', { thread: store.getState().chatThread });
    // Cell 1 is the second image, as cells count from 0. The viewer must start at index 1 and
    // still receive the fourth address, which has no cell in the grid.
    await press('chat_images_grid_cell_1');
    expect(screen.getByTestId('images_viewer')).toHaveTextContent(
      '1|http://img/1.jpg,http://img/2.jpg,http://img/3.jpg,http://img/4.jpg',
    );
    await fireEvent.press(screen.getByTestId('images_viewer'));
    expect(screen.queryByTestId('images_viewer')).toBeNull();
    await act(async () => {
      // Exactly three images is the edge case: all of them fit in the grid, so the button has to
      // go.
      store.dispatch(chatImages(images.slice(0, 3)));
    });
    expect(screen.queryByTestId('images_more')).toBeNull();
  });
});

describe('ChatSettings: the thread\'s photo, name and background', () => {
  it('"Đổi tên" with only spaces keeps the dialog and writes nothing; a padded name is written trimmed', async () => {
    await mount(groupRecord('3', [AN, BINH, CUONG]));
    await press('thread_details_edit');
    expect(screen.getByTestId('rename_box_input').props.value).toBe('Nhóm bán hàng');
    // Three spaces trim down to nothing. The box has to stay open, and the 500 ms that follow are
    // longer than the delay before a rename is written.
    await fireEvent.changeText(screen.getByTestId('rename_box_input'), '   ');
    await press('rename_box_yes');
    expect(screen.getByTestId('rename_box')).toBeTruthy();
    await advance(500);
    // Counting starts after the attempt with spaces, so the count of 1 below belongs to the padded
    // name. The single toast at the end covers both attempts.
    const updates = answered('updateThreadMetadata');
    await fireEvent.changeText(screen.getByTestId('rename_box_input'), '  Nhóm miền Nam  ');
    await press('rename_box_yes');
    expect(screen.queryByTestId('rename_box')).toBeNull();
    // The write is held back after the box closes: at 200 ms nothing has been answered. The next
    // 50 ms bring the total to 250, and toastAfter then waits for the server's answer and the
    // toast.
    await advance(200);
    expect(updates.count).toBe(0);
    await advance(50);
    await toastAfter(() => updates.count === 1);
    expect(await chat.read('chat/threads/g1/title')).toBe('Nhóm miền Nam');
    expect(toasts).toEqual(['Cập nhật thành công']);
  });

  it('"Đóng" closes the rename dialog without writing', async () => {
    await mount(groupRecord('3', [AN, BINH, CUONG]));
    await press('thread_details_edit');
    await press('rename_box_cancel');
    expect(screen.queryByTestId('rename_box')).toBeNull();
    // 600 ms is well past the delay before a rename is written, so a write that was still
    // scheduled would show up in the title.
    await advance(600);
    expect(await chat.read('chat/threads/g1/title')).toBe('Nhóm bán hàng');
    expect(toasts).toEqual([]);
  });

  type Pipeline = (steps: (step: PipelineStep) => void, fail: (step: PipelineStep, e: unknown) => void, done: (url: string | null) => void) => void;
  // Replaces the whole picture pipeline with a script. `run` gets the step, error and done
  // callbacks the screen passed in and plays them in the order the test wants; upload progress is
  // never reported. The returned spy lets a test check the source and size that were asked for.
  function pipeline(run: Pipeline) {
    return jest
      .spyOn(ImageHelper, 'pickAndUploadImage')
      .mockImplementation(async (_source, _w, _h, onStep, _progress, onError, onDone) => {
        run(onStep!, onError!, onDone!);
      });
  }

  // Each row holds a name, the script and the toasts expected. A cancelled pick ends with
  // done(null), that is without an address, and stays silent. A refused permission gives no toast
  // either; its alert is checked in the next test. A failed picker and a failed upload have
  // different texts.
  it.each([
    ['a cancelled pick', ((step, _f, done) => { step('pick'); done(null); }) as Pipeline, []],
    ['a refused permission', ((step, fail) => { step('pick'); fail('permission', new Error('denied')); }) as Pipeline, []],
    ['a picker that failed', ((step, fail) => { step('pick'); fail('pick', new Error('broke')); }) as Pipeline, [Strings.pick_image_failed]],
    ['a failed upload', ((step, fail) => { step('pick'); step('resize'); step('upload'); fail('upload', new Error('net')); }) as Pipeline, [Strings.update_thread_error]],
  ])('%s changes nothing and tells %o', async (_name, run, told) => {
    const pick = pipeline(run);
    await mount(groupRecord('3', [AN, BINH, CUONG]));
    await press('thread_details_photo');
    await advance(300);
    // The group photo is requested at 256 by 256 with null as its source, whereas the background
    // test below expects 'photo' and 1024 by 1024.
    expect(pick.mock.calls[0].slice(0, 3)).toEqual([null, 256, 256]);
    // Every one of these endings must leave the screen usable, so the veil may not remain after a
    // failure halfway through.
    expect(screen.queryByTestId('processing_veil')).toBeNull();
    expect(toasts).toEqual(told);
    expect(await chat.read('chat/threads/g1/photoImage')).toBeNull();
  });

  it('a refused photo permission shows the permission alert', async () => {
    // Replaced one level lower than in the tests above: pickAndUploadImage runs for real, gets
    // false from the picker and has to turn that into the permission failure the screen shows as
    // an alert.
    jest.spyOn(ImageHelper, 'pickImage').mockResolvedValue(false);
    await mount(groupRecord('3', [AN, BINH, CUONG]));
    await press('thread_details_photo');
    await advance(300);
    await settle(() => dialogs.length > 0);
    expect(dialogs.map(({ message }) => message)).toEqual([Strings.camera_access_error_android]);
    expect(screen.queryByTestId('processing_veil')).toBeNull();
  });

  it('an uploaded photo becomes the group photo, under the veil', async () => {
    // Holds the screen's done callback so that the pipeline can be paused after 'resize'. If the
    // script called done at once, the veil could not be observed while the work is under way.
    let finish: (url: string | null) => void = () => undefined;
    pipeline((step, _fail, done) => {
      step('pick');
      step('resize');
      finish = done;
    });
    await mount(groupRecord('3', [AN, BINH, CUONG]));
    const updates = answered('updateThreadMetadata');
    await press('thread_details_photo');
    expect(screen.getByTestId('processing_veil')).toHaveTextContent('Đang xử lý');
    // Finishing the upload changes the screen's state from outside a press, so it is wrapped in
    // act.
    await act(async () => finish('http://img/group.jpg'));
    await toastAfter(() => updates.count === 1);
    expect(screen.queryByTestId('processing_veil')).toBeNull();
    expect(await chat.read('chat/threads/g1/photoImage')).toBe('http://img/group.jpg');
    expect(toasts).toEqual(['Cập nhật thành công']);
  });

  it('the background sheet: the album picture becomes the background; "Bỏ hình nền" clears it', async () => {
    // This script runs to its end at once, so the write follows directly from choosing the option.
    const pick = pipeline((step, _fail, done) => {
      step('pick');
      step('resize');
      done('http://img/bg.jpg');
    });
    await mount(groupRecord('3', [AN, BINH, CUONG], { backgroundImage: 'http://img/old.jpg' }));
    const updates = answered('updateThreadMetadata');
    await press('setting_background');
    expect(screen.getByText('Bỏ hình nền')).toBeTruthy();
    await press('background_sheet_option_2');
    // The counter runs on through the test: 1 after the album picture, 2 after clearing. Waiting
    // for the exact number keeps the second check from being satisfied by the first write.
    await toastAfter(() => updates.count === 1);
    expect(pick.mock.calls[0].slice(0, 3)).toEqual(['photo', 1024, 1024]);
    expect(await chat.read('chat/threads/g1/backgroundImage')).toBe('http://img/bg.jpg');
    await advance(500);
    await press('setting_background');
    await press('background_sheet_option_3');
    await toastAfter(() => updates.count === 2);
    expect(await chat.read('chat/threads/g1/backgroundImage')).toBe('');
    expect(toasts).toEqual(['Cập nhật thành công', 'Cập nhật thành công']);
  });

  it('a metadata write that the server refuses (I am no member there any more) tells the failure', async () => {
    const record = groupRecord('3', [AN, BINH, CUONG]);
    // The open thread lists me as a member but the server's copy holds just Bình and Cường, so the
    // screen offers the change and the rules refuse it.
    await mount(record, { server: groupRecord('3', [BINH, CUONG]) });
    const updates = answered('updateThreadMetadata');
    await tap(screen.getByTestId('setting_background'));
    // Clearing the background needs no picture, so the refused write is reached without a scripted
    // pipeline.
    await press('background_sheet_option_3');
    await toastAfter(() => updates.count === 1);
    expect(toasts).toEqual([Strings.update_thread_error]);
    expect(await chat.read('chat/threads/g1/backgroundImage')).toBeNull();
  });
});

describe('ChatSettings: my own settings for the thread', () => {
  it('the notification and favourite switches write my entries; the switches follow the refreshed thread', async () => {
    const record = singleRecord();
    await mount(record);
    const notifications = answered('toggleMyNotificationOnInThread');
    const favourites = answered('toggleMyFavoriteInThread');
    // The record carries no entry of mine, yet the switch is on: notifications count as on until
    // they are turned off, while favourite starts off.
    expect(screen.getByTestId('setting_notification_switch').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId('setting_notification_switch'));
    await fireEvent.press(screen.getByTestId('setting_favorite_switch'));
    // The two switches write independently, so both answers are awaited before the server is read.
    await settle(() => notifications.count === 1 && favourites.count === 1);
    await advance(300);
    // Entries are kept per user under "user_" plus the uid. Only mine appears, so the other
    // person's settings stay untouched. A successful change is silent, hence the empty toast list
    // below.
    expect(await chat.read('chat/threads/single_1_2/isNotificationOns')).toEqual({ user_1: false });
    expect(await chat.read('chat/threads/single_1_2/isFavorites')).toEqual({ user_1: true });
    expect(toasts).toEqual([]);
    await act(async () => {
      // The switch reads the thread in the store, so a new Thread with my entry turned off is
      // dispatched, as a refresh would deliver it.
      store.dispatch(chatThreadAction(Thread.objectFromJSON({ ...record, isNotificationOns: { user_1: false } })));
    });
    expect(screen.getByTestId('setting_notification_switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a switch whose write fails tells the failure and keeps showing the stored value', async () => {
    // With null the server has no such thread, so the write cannot succeed although the screen
    // shows the thread as open.
    await mount(singleRecord(), { server: null });
    const favourites = answered('toggleMyFavoriteInThread');
    await fireEvent.press(screen.getByTestId('setting_favorite_switch'));
    await settle(() => favourites.count === 1);
    await advance(300);
    expect(toasts).toEqual([Strings.update_thread_error]);
    // The thread in the store was not changed, so the switch still shows favourite as off instead
    // of the value that was tried.
    expect(screen.getByTestId('setting_favorite_switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('pressing a switch row beside its switch does nothing', async () => {
    await mount(singleRecord());
    await press('setting_notification');
    // No write is expected and so there is no answer to wait for; the pause gives a mistaken one
    // time to reach the server before it is read.
    await settle(undefined, 40);
    expect(await chat.read('chat/threads/single_1_2/isNotificationOns')).toBeNull();
  });

  it('blocking asks first: "Đóng" leaves it, "Đồng ý" blocks the other user, and the switch follows blockedThreads', async () => {
    await mount(singleRecord());
    const blocks = answered('block');
    const unblocks = answered('unblock');
    await fireEvent.press(screen.getByTestId('setting_block_switch'));
    await advance(300);
    expect(dialogTexts()).toEqual([['Vuraz', 'Bạn có muốn chặn Trần Thị Bình', ['Đóng', 'Đồng ý']]]);
    // Button 0 is "Đóng" and button 1 "Đồng ý". Every press of the switch adds a dialog, so index
    // 0 is the declined one, 1 the accepted block and 2 the unblock.
    dialogs[0].buttons[0].onPress?.();
    await settle(undefined, 40);
    expect(await chat.read('chat/users_block/user_1')).toBeNull();
    await fireEvent.press(screen.getByTestId('setting_block_switch'));
    await advance(300);
    // The question is open a second time and still nothing has been written; the block is sent
    // only after "Đồng ý".
    expect(blocks.count).toBe(0);
    await act(async () => dialogs[1].buttons[1].onPress?.());
    await settle(() => blocks.count === 1);
    expect(await chat.read('chat/users_block/user_1')).toEqual({ user_2: true });
    // The server already holds the block, but the switch follows blockedThreads in the store,
    // which has not changed yet. That list holds thread IDs, while the server entry is keyed by
    // user.
    expect(screen.getByTestId('setting_block_switch').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => {
      store.dispatch(blockedThreads(['single_1_2']));
    });
    expect(screen.getByTestId('setting_block_switch').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId('setting_block_switch'));
    await advance(300);
    // The question depends on the current state: with the thread blocked, the same switch now asks
    // about unblocking.
    expect(dialogs[2].message).toBe('Bạn có muốn bỏ chặn Trần Thị Bình');
    await act(async () => dialogs[2].buttons[1].onPress?.());
    await settle(() => unblocks.count === 1);
    await advance(300);
    // The Realtime Database keeps no empty nodes, so removing the only blocked user makes the
    // whole entry read as null.
    expect(await chat.read('chat/users_block/user_1')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a block that cannot be written says so', async () => {
    await mount(singleRecord());
    // The failure arrives as a resolved false, not as a rejection, so the screen has to look at
    // the result. Spying on the prototype also reaches the shared manager that beforeEach has
    // already created.
    jest.spyOn(ChatManager.prototype, 'block').mockResolvedValue(false);
    await fireEvent.press(screen.getByTestId('setting_block_switch'));
    await advance(300);
    await act(async () => dialogs[0].buttons[1].onPress?.());
    await settle(undefined, 40);
    await advance(300);
    expect(toasts).toEqual([Strings.update_thread_error]);
  });
});

describe('ChatSettings: members and leaving', () => {
  it('the admin removes a member after the row\'s question; the server drops the member', async () => {
    await mount(groupRecord('1', [AN, BINH, CUONG]));
    const removals = answered('removeUsersFromGroupThread');
    await press('member_row_3_delete');
    // In this dialog the confirming button is the first one, unlike the block and leave questions,
    // where agreeing is button 1.
    await act(async () => dialogs[0].buttons[0].onPress?.());
    await settle(() => removals.count === 1);
    // A removal has two sides: the member leaves the group's user list, and the group leaves that
    // member's own thread list. Both are checked, since a half-done removal would leave one of
    // them behind.
    expect(await chat.read('chat/threads/g1/users')).toEqual({ user_1: { uid: '1' }, user_2: { uid: '2' } });
    expect(await chat.read('chat/users_threads/user_3/threads/g1')).toBeNull();
    expect(screen.queryByTestId('processing_veil')).toBeNull();
    await advance(300);
    expect(toasts).toEqual([]);
  });

  it('a removal by someone who is no longer the admin is refused by the server and told', async () => {
    // The open thread still names me the admin; on the server Bình took over.
    await mount(groupRecord('1', [AN, BINH, CUONG]), { server: groupRecord('2', [AN, BINH, CUONG]) });
    // A refused call is counted here too: the count reaches 1 although the removal does not go
    // through.
    const removals = answered('removeUsersFromGroupThread');
    await press('member_row_3_delete');
    await act(async () => dialogs[0].buttons[0].onPress?.());
    await settle(() => removals.count === 1);
    await advance(300);
    expect(toasts).toEqual([Strings.update_thread_error]);
    // All three members are still there, so the refusal left no partial change behind.
    expect(Object.keys(await chat.read('chat/threads/g1/users'))).toEqual(['user_1', 'user_2', 'user_3']);
  });

  it('my own row opens nothing; another member\'s row lands on the one-to-one chat, created when missing', async () => {
    await mount(groupRecord('3', [AN, BINH, CUONG]));
    const buttons = screen.queryAllByRole('button').map((node) => node.props.testID);
    // My own row gets no press handler and so is not exposed as a button; the tap that follows
    // confirms that it leads nowhere.
    expect(buttons).not.toContain('member_row_1');
    expect(buttons).toContain('member_row_2');
    await press('member_row_1');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await press('member_row_2');
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Chat');
    // The group is cleared from the store straight away, before the one-to-one thread is known, so
    // the chat screen does not open on the old thread.
    expect(store.getState().chatThread).toBeNull();
    await advance(1);
    // chatThread is null until the new thread arrives, hence the optional call. No one-to-one
    // thread was seeded, so the type read from the server below proves that it was created.
    await settle(() => (store.getState().chatThread as Thread | null)?.isSingleThread?.() === true);
    const opened = store.getState().chatThread as unknown as Thread;
    expect(opened.getSingleThreadTargetUser()?.uid).toBe('2');
    expect(await chat.read(`chat/threads/${opened.uid}/type`)).toBe('single');
  });

  // The columns are the name, the server's record, the toasts expected and how often the screen
  // goes back. With null there is no thread to leave, so the failure is told and the screen stays
  // open.
  it.each([
    ['fails (the thread is gone)', null, [Strings.leave_thread_error], 0],
    ['succeeds', groupRecord('3', [AN, BINH, CUONG]), [], 1],
  ])('leaving that %s', async (_name, server, told, backs) => {
    await mount(groupRecord('3', [AN, BINH, CUONG]), { server });
    const leaves = answered('leaveGroupThread');
    await press('setting_leave');
    await advance(300);
    expect(dialogTexts()).toEqual([['Vuraz', 'Bạn có muốn rời khỏi nhóm?', ['Đóng', 'Đồng ý']]]);
    await act(async () => dialogs[0].buttons[1].onPress?.());
    await settle(() => leaves.count === 1);
    // Going back waits a little after the answer: not yet at 200 ms, done by 300. Checking both
    // moments pins the delay between them.
    await advance(200);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(100);
    expect(toasts).toEqual(told);
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
    if (server) expect(await chat.read('chat/threads/g1/users/user_1')).toBeNull();
  });

  it('a leave that succeeds after the screen was closed by hand does not go back a second time', async () => {
    const view = await mount(groupRecord('3', [AN, BINH, CUONG]));
    const leaves = answered('leaveGroupThread');
    await press('setting_leave');
    await advance(300);
    await act(async () => dialogs[0].buttons[1].onPress?.());
    await settle(() => leaves.count === 1);
    // Unmounts in the gap between the server's answer and the delayed step back. If that step
    // still ran, it would close whichever screen is now on top.
    await view.unmount();
    await advance(300);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('the close button goes back', async () => {
    await mount(singleRecord());
    await press('chat_settings_close');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
