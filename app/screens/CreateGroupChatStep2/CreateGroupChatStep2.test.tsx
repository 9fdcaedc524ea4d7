/** @jest-environment node */
// Step 2 of a new group on the real store: the group is created and named through the
// chat engine in the local Realtime Database server under the project's rules, as the
// signed-in device; the photo goes through the upload helper to a scripted storage.
// The kit first: it brings the harness, which installs the fetch that firebase/auth takes.
import { setupChatManagementKit } from '../../../test/chatManagementKit';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { memberRecordOf, type PickableContact } from '../../components/ContactPickers';
import { User } from '../../models/User';
import type { CloudStorageClient, StorageUploadTask, UploadObserver } from '../../platform/cloudStorage';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { UploadHelper } from '../../utils/UploadHelper';
import { CreateGroupChatStep2 } from './index';
import type { ChatClient } from '../../../test/chatHarness';
import { elapse, REAL_IO, settleUntilPasses } from '../../../test/screenHarness';

// The factory requires the kit inside its body because Jest moves this call above the imports,
// where no imported name is available yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

// Once the screen is drawn its pauses (the presses' frame, the upload's answer) run on the fake
// clock; the server's answers are real I/O. The real clock is back before the kit's own hooks
// end the test's devices.
afterEach(() => jest.useRealTimers());
/**
 * Signs the device in as uid '1', the same uid as `ME`. The database rules compare the writer with
 * the group's admin, so the two must agree for a creation to succeed.
 */
const kit = setupChatManagementKit({ uid: '1' });

/**
 * Goes both into the store, from which the screen takes the current user, and into the chat
 * engine, which acts for that user.
 */
const ME = Object.assign(new User(), { uid: '1', fullName: 'Nguyễn Văn An', avatarImage: 'http://img/1.png' });
const contact = (uid: string, fullName: string, avatar = '') =>
  ConversationContact.objectFromJSON({ uid, fullName, avatar }) as ConversationContact;
/**
 * One contact with a picture and one without, so the stored member details are checked in both
 * forms.
 */
const HOA = contact('11', 'Nguyễn Thị Hòa', 'http://img/11.png');
const BINH = contact('12', 'Hoàng Bình');

/** A storage whose uploads succeed with a URL of their path, or fail while `refuse` is set. */
let uploads: { path: string; file: string }[];
/**
 * Read when the upload answers and not when it starts, so a test can switch between failure and
 * success from one press to the next.
 */
let refuse: boolean;
/**
 * Stands in for cloud storage. It keeps nothing but the path and file of each upload, and its URL
 * is derived from the path, so a test can work out the expected `photoImage` from `uploads`.
 */
const storage: CloudStorageClient = {
  upload(path, file) {
    // Recorded before the outcome is known, so a refused upload is listed as well.
    uploads.push({ path, file });
    const observers = new Set<UploadObserver>();
    const task: StorageUploadTask = {
      path,
      on(observer) {
        observers.add(observer);
        // The answer is scheduled when an observer registers, 5 ms later on the fake clock. It
        // therefore arrives only while a test advances time, and after `on` has returned its
        // unsubscribe function.
        setTimeout(() => {
          if (refuse) observer.error?.(new Error('storage refused'));
          else observer.complete?.({ path, downloadURL: `https://storage.test/${path}` });
        }, 5);
        return () => observers.delete(observer);
      },
      getDownloadURL: () => Promise.resolve(`https://storage.test/${path}`),
      cancel: () => undefined,
    };
    return task;
  },
};

let store: AppStore;
let parent: { navigate: jest.Mock; popToTop: jest.Mock };
let navigation: { navigate: jest.Mock; goBack: jest.Mock; getParent: () => typeof parent };
/** The device the chat engine acts as. */
let device: ChatClient;

// `device` goes back to the kit's own one before each test, because one test replaces it before
// mounting.
beforeEach(() => {
  device = kit.device;
  uploads = [];
  refuse = false;
  UploadHelper.setStorageClient(storage);
  parent = { navigate: jest.fn(), popToTop: jest.fn() };
  navigation = { navigate: jest.fn(), goBack: jest.fn(), getParent: () => parent };
});

// The upload helper and the chat manager are shared by the whole process, so both are reset here;
// otherwise the next test would start with this one's storage and user.
afterEach(() => {
  UploadHelper.setStorageClient(null);
  ChatManager.shared().clearUser();
});

/**
 * The order matters. The user records must exist before a group is built from them, the chat
 * engine needs its user and its connection before the screen uses it, and the clock is faked only
 * once that setup is done, so seeding and connecting run in real time.
 */
async function mount(members: ConversationContact[] = [HOA, BINH], me: User = ME) {
  // Everyone's own record, from which their entries in the new group are taken.
  await kit.chat.seedUsers(...[me as unknown as PickableContact, ...members].map(memberRecordOf));
  // Sets the user the engine believes in, whereas `device` below decides who the database sees as
  // the writer. Keeping them apart makes the refused creation possible.
  ChatManager.shared().setup(me);
  await kit.chat.connect(device);
  jest.useFakeTimers({ doNotFake: REAL_IO });
  store = createAppStore({ myUser: me });
  await render(
    <Provider store={store}>
      <CreateGroupChatStep2 navigation={navigation} route={{ params: { members } }} />
    </Provider>,
  );
}

/**
 * Reads what is really stored, not what the screen believes. With no group at all the read has no
 * value, and the fallback turns that into an empty array.
 */
const threads = async () => Object.values((await kit.chat.read<Record<string, any>>('chat/threads')) ?? {});
const nameInput = () => screen.getByTestId('group_name_input');

/**
 * Lets the delayed press reach its handler. Creating the group takes real I/O after that, so
 * callers still wait for a toast, a dialog or the closing of the flow.
 */
async function pressCreate() {
  await fireEvent.press(screen.getByTestId('create_group_submit'));
  await elapse(30);
}

describe('CreateGroupChatStep2: the screen', () => {
  // The count of 3 is the user plus the two picks, although the route params carry only the picks.
  // No "Xóa" button is offered for any of them.
  it('lists the user first as admin, then the picks, and counts them all', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await mount();
    expect(screen.getByText('Thành viên (3)')).toBeTruthy();
    expect(screen.getByText('Nguyễn Văn An (Tôi) (Admin)')).toBeTruthy();
    expect(screen.getByText('Nguyễn Thị Hòa')).toBeTruthy();
    expect(screen.getByText('Hoàng Bình')).toBeTruthy();
    expect(screen.queryByText('Xóa')).toBeNull();
    expect(nameInput().props.maxLength).toBe(36);
    expect(logEvent).toHaveBeenCalledWith('CreateGroupChatStep2');
  });

  // Three blanks count as no name. The error goes away with the next typed text and does not wait
  // for another press.
  it('a blank name turns the line red until a name is typed, and creates nothing', async () => {
    await mount();
    await fireEvent.changeText(nameInput(), '   ');
    await pressCreate();
    expect(screen.getByTestId('group_name_line_error')).toBeTruthy();
    await fireEvent.changeText(nameInput(), 'Nhóm');
    expect(screen.getByTestId('group_name_line')).toBeTruthy();
    // The database is asked directly, since a group created without any notice would not show on
    // the screen.
    expect(await threads()).toEqual([]);
  });

  it('back goes to step 1', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('create_group_step2_bar_back'));
    await settleUntilPasses(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });
});

describe('CreateGroupChatStep2: creating', () => {
  it('creates the group with the user as admin, names it without outer blanks, and closes the flow', async () => {
    await mount();
    await fireEvent.changeText(nameInput(), '  Nhóm Bán Hàng  ');
    await pressCreate();
    // Closing the flow comes at the end of a successful run, so once it has happened the group,
    // its name and its members can be read from the database.
    await settleUntilPasses(() => expect(parent.popToTop).toHaveBeenCalledTimes(1));
    const [group] = await threads();
    // The keys carry the prefix `user_` while the `uid` inside does not. Names and pictures come
    // from the records seeded in `mount`.
    expect(group).toMatchObject({
      type: 'group',
      adminID: '1',
      title: 'Nhóm Bán Hàng',
      users: { user_1: { uid: '1' }, user_11: { uid: '11' }, user_12: { uid: '12' } },
      usersDetails: {
        user_1: { uid: '1', fullName: 'Nguyễn Văn An', avatarImage: 'http://img/1.png' },
        user_11: { uid: '11', fullName: 'Nguyễn Thị Hòa', avatarImage: 'http://img/11.png' },
        user_12: { uid: '12', fullName: 'Hoàng Bình' },
      },
    });
    // Without a photo the field is absent, not an empty string.
    expect(group.photoImage).toBeUndefined();
    // The group must also be listed under each member's own threads; member 12, who is not the
    // creator, serves as the sample.
    expect(await kit.chat.read(`chat/users_threads/user_12/threads/${group.uid}`)).toBeTruthy();
    expect(kit.toasts).toEqual(['Đã tạo thành công']);
    expect(uploads).toEqual([]);
  });

  // Picker and resizer are replaced, so the test covers the hand-over between the steps: the
  // picked URI goes into the resizer, and the resizer's result goes into the preview and the
  // upload.
  it('with a photo: picks, shrinks to 216 × 216 at quality 80, uploads, and stores its URL', async () => {
    const pick = jest.spyOn(ImageHelper, 'pickImage').mockResolvedValue({ uri: 'file:///picked.jpg' } as never);
    const resize = jest.spyOn(ImageHelper, 'createResizedImage').mockResolvedValue('file:///small.jpg');
    await mount();
    await fireEvent.press(screen.getByTestId('group_photo'));
    await settleUntilPasses(() => expect(screen.getByTestId('group_photo_image')).toBeTruthy());
    expect(pick).toHaveBeenCalledWith(null, 'Cập nhật hình đại điện');
    expect(resize).toHaveBeenCalledWith('file:///picked.jpg', 216, 216, 80);
    // The overlay must be gone once the preview is shown, or it would cover the name field and the
    // button.
    expect(screen.queryByTestId('processing_overlay')).toBeNull();

    await fireEvent.changeText(nameInput(), 'Nhóm ảnh');
    await pressCreate();
    await settleUntilPasses(() => expect(parent.popToTop).toHaveBeenCalled());
    // Exactly one upload, and of the resized file; the picked original does not leave the device.
    expect(uploads.map((upload) => upload.file)).toEqual(['file:///small.jpg']);
    const [group] = await threads();
    expect(group.photoImage).toBe(`https://storage.test/${uploads[0].path}`);
    expect(group.title).toBe('Nhóm ảnh');
  });

  // The picker has three distinct ways to give no photo: null for a cancel, false for a missing
  // permission, and a rejection for an error. `told` names what the user should learn in each
  // case.
  it.each([
    ['cancelled', () => Promise.resolve(null), 'nothing'],
    ['refused a permission', () => Promise.resolve(false), 'permission'],
    ['failed', () => Promise.reject(new Error('picker broke')), 'failure'],
  ])('a picker that %s keeps the photo and hides the overlay', async (_case, answer, told) => {
    jest.spyOn(ImageHelper, 'pickImage').mockImplementation(answer as never);
    await mount();
    await fireEvent.press(screen.getByTestId('group_photo'));
    // A fixed pause and not a wait for a condition, because after a cancel nothing changes that
    // could be waited for.
    await elapse(300);
    expect(screen.getByTestId('group_photo_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('processing_overlay')).toBeNull();
    if (told === 'permission') {
      expect(kit.dialogs).toHaveLength(1);
      expect(kit.dialogs[0]).toMatchObject({
        title: Strings.alert_title,
        message: Strings.camera_access_error_android,
      });
      // The second button is the way onward to the settings, so it makes sense for the permission
      // case alone.
      expect(kit.dialogs[0].buttons.map((button) => button.text)).toEqual(['Đóng', 'Đồng ý']);
    } else {
      // A picker that failed is no refused permission: the settings would not mend it.
      expect(kit.dialogs).toEqual([]);
    }
    expect(kit.toasts).toEqual(told === 'failure' ? [Strings.pick_image_failed] : []);
  });

  // Here the picker succeeds and the next step fails. The message differs from the picker's own
  // failure, and the picked file is not used unresized in place of the small one.
  it('a photo that cannot be resized is left unset, and that is said', async () => {
    jest.spyOn(ImageHelper, 'pickImage').mockResolvedValue({ uri: 'file:///picked.heic' } as never);
    jest.spyOn(ImageHelper, 'createResizedImage').mockRejectedValue(new Error('unreadable'));
    await mount();
    await fireEvent.press(screen.getByTestId('group_photo'));
    await settleUntilPasses(() => expect(kit.toasts).toEqual([Strings.resize_image_failed]));
    expect(screen.getByTestId('group_photo_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('processing_overlay')).toBeNull();
  });

  it('a refused creation says so and leaves the screen; nothing is created', async () => {
    // Signed in to the chat as someone else: the rules refuse a group whose admin is not the writer.
    device = kit.chat.actAs(await kit.chat.client('2'));
    await mount();
    await fireEvent.changeText(nameInput(), 'Nhóm');
    await pressCreate();
    // A creation the server refuses is reported as a toast; an unexpected exception leads to a
    // dialog instead, as the last test shows.
    await settleUntilPasses(() => expect(kit.toasts).toEqual([Strings.create_thread_error]));
    expect(await threads()).toEqual([]);
    expect(parent.popToTop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('processing_overlay')).toBeNull();
  });

  // The first press leaves a group that exists but has neither photo nor name. The screen must
  // remember it, or each retry would add another unnamed group for all members.
  it('after a failed upload the next press finishes the same group instead of creating another', async () => {
    jest.spyOn(ImageHelper, 'pickImage').mockResolvedValue({ uri: 'file:///picked.jpg' } as never);
    jest.spyOn(ImageHelper, 'createResizedImage').mockResolvedValue('file:///small.jpg');
    await mount();
    await fireEvent.press(screen.getByTestId('group_photo'));
    await settleUntilPasses(() => expect(screen.getByTestId('group_photo_image')).toBeTruthy());
    await fireEvent.changeText(nameInput(), 'Nhóm');
    // Set after the photo is chosen and before the press, so creation succeeds and the upload is
    // the step that fails.
    refuse = true;
    await pressCreate();
    // Not reported as created while its photo and name are missing.
    await settleUntilPasses(() => expect(kit.toasts).toEqual([Strings.create_thread_error]));
    expect(screen.queryByTestId('processing_overlay')).toBeNull();
    const [created] = await threads();
    // The missing title shows that naming comes after the upload: when the upload fails, the group
    // is left without a name.
    expect(created.title).toBeUndefined();

    refuse = false;
    // Separates the two presses by half a second of fake time, so the retry is not taken for a
    // repeat of the first press.
    await elapse(500);
    await pressCreate();
    await settleUntilPasses(() => expect(parent.popToTop).toHaveBeenCalledTimes(1));
    const all = await threads();
    expect(all).toHaveLength(1);
    expect(kit.toasts).toEqual([Strings.create_thread_error, 'Đã tạo thành công']);
    // The uid equals the one read after the first press, which proves that the same group was
    // completed and not replaced by a new one.
    expect(all[0]).toMatchObject({
      uid: created.uid,
      title: 'Nhóm',
      photoImage: expect.stringContaining('https://storage.test/'),
    });
  });

  it('a failed naming says the chat cannot be updated and keeps the screen', async () => {
    // Replaces a single call on the shared manager. The creation before it is real, so the group
    // is in the database and only the naming reports false.
    jest.spyOn(ChatManager.shared(), 'updateThreadMetadata').mockResolvedValueOnce(false);
    await mount();
    await fireEvent.changeText(nameInput(), 'Nhóm');
    await pressCreate();
    await settleUntilPasses(() => expect(kit.toasts).toEqual([Strings.update_thread_error]));
    // The toast alone does not prove that the screen stays, so time passes here for a closing that
    // would come after it.
    await elapse(300);
    expect(parent.popToTop).not.toHaveBeenCalled();
    // The group created before the failed naming is not removed again.
    expect(await threads()).toHaveLength(1);
  });

  it('an unexpected failure of the creation shows the alert with the one button "Đóng"', async () => {
    // A rejection, unlike a creation that is merely refused, is something the screen does not
    // expect, and it is reported in a dialog the user has to close.
    jest.spyOn(ChatManager.shared(), 'createGroupThread').mockRejectedValueOnce(new Error('boom'));
    await mount();
    await fireEvent.changeText(nameInput(), 'Nhóm');
    await pressCreate();
    await settleUntilPasses(() => expect(kit.dialogs).toHaveLength(1));
    expect(kit.dialogs[0]).toMatchObject({ title: Strings.alert_title, message: Strings.unknown_error });
    expect(kit.dialogs[0].buttons.map((button) => button.text)).toEqual(['Đóng']);
    // The overlay must come down on this path too; left up, it would keep the user from trying
    // again.
    expect(screen.queryByTestId('processing_overlay')).toBeNull();
  });
});
