// The member row, the rename box, the media grids, the thread header and the settings
// line, drawn from plain properties; alerts are recorded at the platform layer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alerts, type DialogButton } from '../../platform/alerts';
import { ChatUser } from '../../submodules/firebase/model/ChatUser';
import {
  ChatImagesGrid,
  ChatMemberRow,
  ChatSettingRow,
  ChatSettingsNavigationBar,
  ChatVideosGrid,
  mediaGridGeometry,
  memberLabel,
  TextInputBox,
  ThreadDetailsView,
} from './index';

// With the flag false, Animated.timing in the drawn switch runs in JavaScript, under the fake
// timers, instead of being handed to the native side.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));
// The chat's video box stands in as a plain view that shows what it was given.
jest.mock('../ChatMediaMessages', () => {
  // Jest lifts jest.mock above the imports, so the factory has to require what it needs itself. A
  // reference to the file's own imports could run before they are loaded.
  const { Text: MockText } = require('react-native');
  return { ChatVideoView: ({ video }: { video?: string }) => <MockText testID="video_box">{video}</MockText> };
});
// From here time moves only when a test advances it, which lets the 500 ms press window be checked
// without waiting.
jest.useFakeTimers();

/**
 * Each recorded dialog keeps its button entries, so a test can "press" one by calling its onPress
 * directly.
 */
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];

// The spy replaces the method on the shared alerts object. The member row looks presentAlert up on
// that object at the moment of the press, so it reaches this recorder. The signed-in user is set
// to uid 1, which is what makes the uid 1 rows below read " (Tôi)".
beforeEach(() => {
  dialogs = [];
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title, message, buttons) => void dialogs.push({ title, message, buttons }));
  ChatUser.setupMyUser({ uid: '1', fullName: 'Nguyễn Văn An' });
});

// Puts the real presentAlert back, so that the next beforeEach spies on the original and not on a
// leftover recorder.
afterEach(() => jest.restoreAllMocks());

/**
 * Lets 20 ms of fake time pass inside act, so that callbacks and state updates set off by a press
 * are done before the expectations. It follows presses on IconTitleButton and DelayButton; checks
 * on plain touchables read the callback at once.
 */
const frames = () => act(async () => jest.advanceTimersByTime(20));
/**
 * Fields are copied onto a real ChatUser because the label also reads isMe, which is not set here
 * and has to come from the model. A bare object would lose the " (Tôi)" suffix.
 */
const user = (uid: string, fullName: string, avatarImage = '') =>
  Object.assign(new ChatUser(), { uid, fullName, avatarImage });

describe('ChatMemberRow', () => {
  // The name is the same in the four cases, so only the uid and the admin flag can change the
  // label. The first case also fixes the order of the suffixes: the signed-in mark comes before
  // the admin mark.
  it.each([
    ['1', true, 'Nguyễn Văn An (Tôi) (Admin)'],
    ['1', false, 'Nguyễn Văn An (Tôi)'],
    ['2', true, 'Nguyễn Văn An (Admin)'],
    ['2', false, 'Nguyễn Văn An'],
  ])('uid %s, admin %s reads "%s"', async (uid, isAdmin, label) => {
    expect(memberLabel(user(uid, 'Nguyễn Văn An'), isAdmin)).toBe(label);
    // Drawn as well as computed, to show that the row passes its own isAdmin on to memberLabel.
    await render(<ChatMemberRow user={user(uid, 'Nguyễn Văn An')} isAdmin={isAdmin} />);
    expect(screen.getByTestId(`member_row_${uid}_label`)).toHaveTextContent(label);
  });

  it('shows the initials of the first and last word when the member has no avatar', async () => {
    // Three lowercase words give "TB": the middle word is skipped and the letters are raised to
    // capitals.
    await render(<ChatMemberRow user={user('2', 'trần thị bình')} />);
    expect(screen.getByTestId('member_row_2_avatar')).toHaveTextContent('TB');
  });

  it('asks before removal: "Không" calls nothing, "OK" reports the row\'s member', async () => {
    const onDeletePress = jest.fn();
    const binh = user('2', 'Trần Thị Bình');
    await render(<ChatMemberRow user={binh} onDeletePress={onDeletePress} />);
    await fireEvent.press(screen.getByTestId('member_row_2_delete'));
    await frames();
    // The order matters to the lines below, which pick buttons by position: 0 confirms, 1 cancels.
    // The confirming entry carries no style, hence the undefined.
    expect(dialogs.map((d) => [d.title, d.message, d.buttons.map((b) => [b.text, b.style])])).toEqual([
      ['Xoá thành viên', 'Bạn có muốn xoá "Trần Thị Bình"?', [['OK', undefined], ['Không', 'cancel']]],
    ]);
    // The cancel entry has no onPress at all, so the optional call does nothing. Removal must hang
    // on the other entry alone.
    dialogs[0].buttons[1].onPress?.();
    expect(onDeletePress).not.toHaveBeenCalled();
    dialogs[0].buttons[0].onPress?.();
    expect(onDeletePress).toHaveBeenCalledWith(binh);
  });

  it('hides "Xóa" on request and reports row presses only to a given handler', async () => {
    const onRowPress = jest.fn();
    const binh = user('2', 'Trần Thị Bình');
    const view = await render(<ChatMemberRow user={binh} isDeleteButtonHidden />);
    expect(screen.queryByTestId('member_row_2_delete')).toBeNull();
    // Pressed while no handler is given: this must neither throw nor be remembered. The final
    // expectation lists the calls in full, so a report from this press would show up as an extra
    // entry.
    await fireEvent.press(screen.getByTestId('member_row_2'));
    await view.rerender(<ChatMemberRow user={binh} isDeleteButtonHidden onRowPress={onRowPress} />);
    await fireEvent.press(screen.getByTestId('member_row_2'));
    expect(onRowPress.mock.calls).toEqual([[binh]]);
  });
});

describe('TextInputBox', () => {
  it('starts empty without a starting text and passes the field exactly as typed, spaces too', async () => {
    const onYesPress = jest.fn();
    const onChangeText = jest.fn();
    await render(<TextInputBox title="Cập nhật tên nhóm" onYesPress={onYesPress} onChangeText={onChangeText} />);
    expect(screen.getByTestId('text_input_box_input').props.value).toBe('');
    // Three spaces would vanish or be refused if the box trimmed or checked its text. Both
    // callbacks must get them unchanged, which leaves the judgement of blank names to the host.
    await fireEvent.changeText(screen.getByTestId('text_input_box_input'), '   ');
    await fireEvent.press(screen.getByText('Đổi tên'));
    await frames();
    expect(onChangeText).toHaveBeenCalledWith('   ');
    expect(onYesPress).toHaveBeenCalledWith('   ');
  });

  it('starts from the host\'s value, keeps its own edits and reports "Đóng"', async () => {
    const onCancelPress = jest.fn();
    const onYesPress = jest.fn();
    await render(<TextInputBox initInputValue="Nhóm cũ" onCancelPress={onCancelPress} onYesPress={onYesPress} />);
    expect(screen.getByTestId('text_input_box_input').props.value).toBe('Nhóm cũ');
    await fireEvent.changeText(screen.getByTestId('text_input_box_input'), 'Nhóm mới');
    // Both buttons are pressed with no time in between and both must report, so a press on one
    // does not hold back the other. The new name must arrive although the box was given "Nhóm cũ"
    // at the start.
    await fireEvent.press(screen.getByText('Đổi tên'));
    await fireEvent.press(screen.getByText('Đóng'));
    await frames();
    expect(onYesPress).toHaveBeenCalledWith('Nhóm mới');
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });
});

describe('media grids', () => {
  it('lays three cells and their gaps over the width', () => {
    // For 360 points the working width is 355, and a picture side is (355 - 2) / 3 = 117.667.
    const g = mediaGridGeometry(360);
    expect(g.side).toBeCloseTo(117.667, 3);
    expect(g.gap).toBeCloseTo(1.508, 3);
    expect(g.cellWidth).toBeCloseTo(119.17, 1);
    expect(g.cellHeight).toBeCloseTo(118.67, 2);
    // The 2 is the list's horizontal padding, one point on each side. Here 3 * 119.175 + 2 =
    // 359.5, so the third column still fits; a larger sum would push it past the edge.
    expect(3 * g.cellWidth + 2).toBeLessThanOrEqual(360);
  });

  it('draws one cell per image, a blank one without a URL, and reports each press with its position', async () => {
    const onImagePress = jest.fn();
    // Four entries fill one row of three and start a second. Entry "b" has no address but must
    // keep its place, otherwise the positions of the entries after it would shift.
    const images = [
      { imageID: 'a', serverImageURL: 'http://img/a.jpg' },
      { imageID: 'b' },
      { imageID: 'c', serverImageURL: 'http://img/c.jpg' },
      { imageID: 'd', serverImageURL: 'http://img/d.jpg' },
    ];
    await render(<ChatImagesGrid images={images} onImagePress={onImagePress} />);
    // The anchored pattern counts the cells themselves and leaves out ids that merely begin the
    // same way.
    expect(screen.getAllByTestId(/^chat_images_grid_cell_\d$/)).toHaveLength(4);
    await fireEvent.press(screen.getByTestId('chat_images_grid_cell_1'));
    await frames();
    // The blank cell still answers, and hands back the original entry with position 1.
    expect(onImagePress).toHaveBeenLastCalledWith(images[1], 1);
  });

  it('loads only media addresses from the records: no other scheme reaches the image', async () => {
    // One loadable address between two kinds of scheme that must be dropped before they reach the
    // image component.
    const images = [
      { imageID: 'a', serverImageURL: 'https://firebasestorage.test/a.jpg' },
      { imageID: 'b', serverImageURL: 'javascript:alert(1)' },
      { imageID: 'c', serverImageURL: 'content://contacts/1' },
    ];
    await render(<ChatImagesGrid images={images} />);
    const sources: unknown[] = [];
    // Walks the rendered host tree and collects the source of each image node. Text children are
    // plain strings, so the type check ends the walk there.
    const walk = (node: unknown): void => {
      if (!node || typeof node !== 'object') return;
      const { type, props, children } = node as { type?: string; props?: { source?: unknown }; children?: unknown[] };
      if (typeof type === 'string' && type.includes('Image') && props?.source !== undefined) sources.push(props.source);
      (children ?? []).forEach(walk);
    };
    walk(screen.toJSON());
    // Three sources for three entries: a refused address leaves an image with an empty source and
    // does not remove the cell.
    expect(sources).toHaveLength(3);
    expect(JSON.stringify(sources)).toContain('https://firebasestorage.test/a.jpg');
    expect(JSON.stringify(sources)).not.toMatch(/javascript|content:/);
  });

  it('reports two presses on one cell within 500 ms once', async () => {
    const onImagePress = jest.fn();
    await render(<ChatImagesGrid images={[{ imageID: 'a', serverImageURL: 'u' }]} onImagePress={onImagePress} />);
    await fireEvent.press(screen.getByTestId('chat_images_grid_cell_0'));
    // The second press comes 300 ms after the first and is swallowed. By the third press 600 ms
    // have passed since the first but only 300 ms since the second, so its being counted shows
    // that a swallowed press does not extend the window.
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByTestId('chat_images_grid_cell_0'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(onImagePress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('chat_images_grid_cell_0'));
    await frames();
    expect(onImagePress).toHaveBeenCalledTimes(2);
  });

  it('draws empty grids for empty lists and video cells keyed by their ids', async () => {
    await render(<ChatImagesGrid />);
    expect(screen.queryByTestId(/chat_images_grid_cell/)).toBeNull();
    const onVideoPress = jest.fn();
    // After this second render, screen refers to the video grid and no longer to the empty image
    // grid.
    await render(
      <ChatVideosGrid
        videos={[{ videoID: 'v1', serverImageURL: 'http://v/1.mp4' }, { videoID: 'v2', serverImageURL: 'http://v/2.mp4' }]}
        onVideoPress={onVideoPress}
      />,
    );
    // The grid passes an array of styles, so it is flattened before the colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('chat_videos_grid').props.style)).toMatchObject({ backgroundColor: '#f5f5f5' });
    // The mocked video box shows its address as its child, so this reads what each cell passed on,
    // in list order.
    expect(screen.getAllByTestId('video_box').map((box) => box.props.children)).toEqual(['http://v/1.mp4', 'http://v/2.mp4']);
    await fireEvent.press(screen.getByTestId('chat_videos_grid_cell_1'));
    await frames();
    expect(onVideoPress).toHaveBeenCalledWith({ videoID: 'v2', serverImageURL: 'http://v/2.mp4' }, 1);
  });
});

describe('thread header and settings bar', () => {
  // Supplies just the four methods the header reads. The null photo address makes the header fall
  // back to an empty source.
  const thread = (single: boolean) => ({
    isSingleThread: () => single,
    titleString: () => (single ? 'Trần Bình' : 'Nhóm bán hàng'),
    statusString: () => (single ? '' : '3 người tham gia'),
    photoImageURI: () => null,
  });

  it('a group shows the edit icon and the member count and reports both presses', async () => {
    const onPhotoPress = jest.fn();
    const onTitlePress = jest.fn();
    // Kept in a variable so that the callbacks can be checked against the thread that was given.
    const group = thread(false);
    await render(<ThreadDetailsView thread={group} onPhotoPress={onPhotoPress} onTitlePress={onTitlePress} />);
    expect(screen.getByTestId('thread_details_status')).toHaveTextContent('3 người tham gia');
    await fireEvent.press(screen.getByTestId('thread_details_edit'));
    await fireEvent.press(screen.getByTestId('thread_details_photo'));
    expect(onTitlePress).toHaveBeenCalledWith(group);
    expect(onPhotoPress).toHaveBeenCalledWith(group);
  });

  it('a single thread shows neither edit icon nor count and still reports photo presses', async () => {
    const onPhotoPress = jest.fn();
    // No onTitlePress is passed: a single thread draws nothing that would call it.
    await render(<ThreadDetailsView thread={thread(true)} onPhotoPress={onPhotoPress} />);
    expect(screen.queryByTestId('thread_details_edit')).toBeNull();
    expect(screen.queryByTestId('thread_details_status')).toBeNull();
    await fireEvent.press(screen.getByTestId('thread_details_photo'));
    expect(onPhotoPress).toHaveBeenCalledTimes(1);
  });

  // Each case holds a function, not an element, so the view is built inside the test, after
  // beforeEach has run, and can be drawn once without and once with the handler.
  it.each([
    ['the photo of a header', (onPress?: () => void) => <ThreadDetailsView thread={thread(true)} onPhotoPress={onPress} />, 'thread_details_photo'],
    ['a settings line', (onPress?: () => void) => <ChatSettingRow isSwitchHidden={false} onPress={onPress} />, 'chat_setting_row'],
    ['a member row', (onPress?: () => void) => <ChatMemberRow user={user('2', 'Trần Thị Bình')} onRowPress={onPress} />, 'member_row_2'],
  ])('%s is a button with a handler and no button without one', async (_what, draw, testID) => {
    const onPress = jest.fn();
    const view = await render(draw());
    // A function, because the rerender swaps a plain view for a touchable and the list has to be
    // read again. Ids are compared instead of counted, since the member row also contains its
    // delete button.
    const buttons = () => screen.queryAllByRole('button').map((node) => node.props.testID);
    expect(buttons()).not.toContain(testID);
    // This press meets no handler. The single call expected at the end must come from the press
    // after the rerender.
    await fireEvent.press(screen.getByTestId(testID));
    await view.rerender(draw(onPress));
    expect(buttons()).toContain(testID);
    await fireEvent.press(screen.getByTestId(testID));
    await frames();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the settings bar is titled "Quản lý Chat" and closes', async () => {
    const onClosePress = jest.fn();
    // The close button shows an icon and no text, so it is found by its id.
    await render(<ChatSettingsNavigationBar onClosePress={onClosePress} />);
    expect(screen.getByText('Quản lý Chat')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat_settings_close'));
    await frames();
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});

describe('ChatSettingRow', () => {
  it('shows the switch before the arrow; the switch reports only its change, the line only its press', async () => {
    const onPress = jest.fn();
    const onSwitchValueChange = jest.fn();
    // The empty details text is deliberate input: a default replaces undefined only, so "" must
    // not turn into "details".
    const view = await render(
      <ChatSettingRow
        title="Thông báo"
        details=""
        isSwitchHidden={false}
        isArrowHidden={false}
        onPress={onPress}
        onSwitchValueChange={onSwitchValueChange}
      />,
    );
    expect(screen.getByTestId('chat_setting_row_switch')).toBeTruthy();
    expect(screen.getByTestId('chat_setting_row_arrow')).toBeTruthy();
    // A press is what the drawn switch listens for; it answers with the opposite of the value it
    // was given, here false to true. The press must not also reach the line behind it.
    await fireEvent.press(screen.getByTestId('chat_setting_row_switch'));
    expect(onSwitchValueChange).toHaveBeenCalledWith(true);
    expect(onPress).not.toHaveBeenCalled();
    // The row holds no value of its own: it keeps showing what the host passes.
    expect(screen.getByTestId('chat_setting_row_switch').props.accessibilityState).toMatchObject({ checked: false });
    // The host now passes true, so the next press has to report false. The change of direction
    // comes from the property, not from the earlier press.
    await view.rerender(
      <ChatSettingRow title="Thông báo" isSwitchHidden={false} switchValue onPress={onPress} onSwitchValueChange={onSwitchValueChange} />,
    );
    await fireEvent.press(screen.getByTestId('chat_setting_row_switch'));
    expect(onSwitchValueChange).toHaveBeenLastCalledWith(false);
    await fireEvent.press(screen.getByTestId('chat_setting_row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has defaults "text" and "details", no switch, no arrow and a line', async () => {
    // Drawn with no properties, so what appears comes from the row's own defaults.
    const view = await render(<ChatSettingRow />);
    expect(screen.getByText('text')).toBeTruthy();
    expect(screen.getByText('details')).toBeTruthy();
    expect(screen.queryByTestId('chat_setting_row_switch')).toBeNull();
    expect(screen.queryByTestId('chat_setting_row_arrow')).toBeNull();
    expect(screen.getByTestId('chat_setting_row_separator')).toBeTruthy();
    await view.rerender(<ChatSettingRow isSeparatorHidden />);
    expect(screen.queryByTestId('chat_setting_row_separator')).toBeNull();
  });
});
