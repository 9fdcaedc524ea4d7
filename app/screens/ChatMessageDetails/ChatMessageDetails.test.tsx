// The message details screen: members sorted into received and seen from real chat
// models, the message drawn on its author's side, and the sizes it draws with.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ChatUser } from '../../submodules/firebase/model/ChatUser';
import Message from '../../submodules/firebase/model/Message';
import Thread from '../../submodules/firebase/model/Thread';
import { ChatInbox } from '../ChatInbox';
import { ChatMessageDetails, chatMessageDetailsOptions, messageImageSize, receiptCellGeometry, sentTimeText, sortReceipts } from './index';

// The chat's media views stand in as plain views that show what they were given.
jest.mock('../../components/ChatMediaMessages', () => {
  // Jest lifts this call above the imports, so the factory can't use the imported Text and
  // requires its own. The plugin that lifts it accepts outside variables only when their names
  // begin with "mock".
  const { Text: MockText } = require('react-native');
  return {
    ChatVideoView: ({ video }: { video?: string }) => <MockText testID="video_view">{video}</MockText>,
    // The width is printed after the address, so a test looking for the address alone has to match
    // part of the text.
    ChatAudioPlayer: ({ audio, width }: { audio?: string; width: number }) => (
      <MockText testID="audio_player">{`${audio} ${width}`}</MockText>
    ),
  };
});

// Presses are followed by a manual step of this clock, so nothing waits for real time.
jest.useFakeTimers();

/**
 * The view sizes its media from the same window width, so the expected sizes hold whatever window
 * the test environment reports.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

const ME = { uid: '1', fullName: 'Nguyễn Văn An' };
/**
 * Months count from 0, so this is 3 March 2021, 15:05 local time. Building it from local parts and
 * formatting it locally gives the same text in whichever time zone the tests run.
 */
const CREATED = new Date(2021, 2, 3, 15, 5).getTime();

// The three model classes each take the current user through their own setup call, so all three
// must be given the same one before a model is built.
beforeEach(() => {
  ChatUser.setupMyUser(ME);
  Message.setupMyUser(ME);
  Thread.setupMyUser(ME);
});

/** A group of An (me), Bình, Cường and Dũng. */
function members(): ChatUser[] {
  // Only Bình has a picture, which leaves Cường to show the initials.
  const people = [ME, { uid: '2', fullName: 'Trần Bình', avatarImage: 'http://img/2.png' }, { uid: '3', fullName: 'Lê Cường' }, { uid: '4', fullName: 'Phạm Dũng' }];
  // Both maps are keyed "user_" plus the uid, the same form that the receipt map and the read
  // times use.
  const thread = Thread.objectFromJSON({
    uid: 'group_1',
    type: 'group',
    users: Object.fromEntries(people.map((p) => [`user_${p.uid}`, { uid: p.uid }])),
    usersDetails: Object.fromEntries(people.map((p) => [`user_${p.uid}`, p])),
  }) as Thread;
  return thread.getMembersArray();
}

/**
 * The given fields are spread last and so replace the defaults. Without any, this is a text by
 * member 2, hence not mine, with no receipt map at all.
 */
function message(fields: Record<string, unknown> = {}): Message {
  return Message.objectFromJSON({
    uid: 'm1',
    threadID: 'group_1',
    type: 'text',
    text: 'Chào cả nhóm',
    authorID: '2',
    authorFullName: 'Trần Bình',
    authorAvatarImage: 'http://img/2.png',
    createTime: CREATED,
    updateTime: CREATED,
    ...fields,
  }) as Message;
}

const uids = (list: { uid?: string }[]) => list.map((m) => m.uid);

// Columns: case name, read times, receipt map, expected seen uids, expected received uids. In the
// second case member 3 read 1 ms after creation and is seen, so that key is skipped in the receipt
// map and only member 4 remains as received.
describe('sortReceipts', () => {
  it.each([
    ['a read time equal to the creation time counts as seen', { user_3: CREATED }, {}, ['3'], []],
    ['received and read since: only seen', { user_3: CREATED + 1 }, { user_3: true, user_4: true }, ['3'], ['4']],
    ['read since but not in the receipts: seen', { user_4: CREATED + 5 }, { user_2: true }, ['4'], ['2']],
    ['read before the message: received only', { user_3: CREATED - 1 }, { user_3: true }, [], ['3']],
    ['a receipt of someone who left adds nothing', {}, { user_9: true, user_2: true }, [], ['2']],
    ['receipts in the map order', {}, { user_4: true, user_1: true, user_3: true }, [], ['4', '1', '3']],
    ['nothing at all', {}, {}, [], []],
  ])('%s', (_name, readTimes, isReceivedBy, seen, received) => {
    // The real member models go in, so the cases also prove that their uids form the keys used by
    // the maps.
    const result = sortReceipts(message({ isReceivedBy }), members(), readTimes);
    expect(uids(result.readMembers)).toEqual(seen);
    expect(uids(result.unReadMembers)).toEqual(received);
  });
});

describe('sizes and times', () => {
  // The morning and midnight rows pin the leading zeros and the 24-hour clock: seven past midnight
  // must read 00:07, not 12:07.
  it.each([
    [new Date(2021, 2, 3, 15, 5).getTime(), '03/03/2021 15:05'],
    [new Date(2021, 2, 3, 9, 30).getTime(), '03/03/2021 09:30'],
    [new Date(2021, 2, 3, 0, 7).getTime(), '03/03/2021 00:07'],
  ])('%i is sent at %s', (time, text) => {
    expect(sentTimeText(time)).toBe(text);
  });

  // On a 400-wide window the limits are 120 and 160. 1000 × 500 is narrowed to 160, so its height
  // is 500 × 160 / 1000 = 80; 100 × 200 is widened to 120 and grows to 240 high; 140 lies between
  // the limits and stays. One missing side is enough for the 120 square.
  it.each([
    [1000, 500, { width: 160, height: 80 }],
    [100, 200, { width: 120, height: 240 }],
    [140, 140, { width: 140, height: 140 }],
    [0, 0, { width: 120, height: 120 }],
    [300, 0, { width: 120, height: 120 }],
  ])('an image of %i × %i on a 400-wide window is drawn %o', (w, h, size) => {
    // Compared approximately, because 0.3 and 0.4 of the window are floating-point products.
    const drawn = messageImageSize(w, h, 400);
    expect(drawn.width).toBeCloseTo(size.width, 6);
    expect(drawn.height).toBeCloseTo(size.height, 6);
  });

  // The widths cover both branches. At 360 the natural cell is about 70.6 wide, more than a fifth
  // of the 336-point row, so it is cut to 67.2; 411 is cut too. At 480 the natural cell of about
  // 90.0 is below 91.2 and is kept, as it is at 800.
  it.each([360, 411, 480, 800])('five receipt cells fit a row of a %i-wide window', (width) => {
    const cell = receiptCellGeometry(width);
    // The tiny allowance absorbs rounding when a fifth of the row is multiplied by five again.
    expect(5 * cell.cellWidth).toBeLessThanOrEqual(width - 24 + 1e-9);
    expect(cell.cellWidth).toBeGreaterThanOrEqual(cell.diameter);
  });
});

describe('ChatMessageDetails', () => {
  // The read times are keyed like the receipt map. Params are complete before rendering, because
  // the screen copies them once at its first render.
  async function mount(msg: Message, readTimes: Record<string, number> = {}) {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    await render(
      <ChatMessageDetails navigation={navigation} route={{ params: { message: msg, members: members(), readTimes } }} />,
    );
    // The receipts are sorted in an effect after the first drawing; this lets that state update
    // settle before the test looks at the sections.
    await act(async () => undefined);
    return navigation;
  }

  it('hides the stack header', () => {
    expect(chatMessageDetailsOptions).toEqual({ headerShown: false });
  });

  it('shows another member\'s message on the left with the avatar, the receipts in two sections, and goes back', async () => {
    // Member 4 is in the receipt map but read 10 ms after creation, so only 3 and 1 stay under
    // received, in the map's order rather than the members' order.
    const navigation = await mount(message({ isReceivedBy: { user_3: true, user_4: true, user_1: true } }), {
      user_4: CREATED + 10,
    });
    expect(screen.getByTestId('message_details_bar_title')).toHaveTextContent('Trần Bình');
    expect(screen.getByTestId('message_info_author')).toHaveTextContent('Trần Bình');
    expect(screen.getByTestId('message_info_time')).toHaveTextContent('Gửi lúc: 03/03/2021 15:05');
    expect(screen.getByTestId('message_info_avatar')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('message_info_bubble').props.style)).toMatchObject({
      backgroundColor: '#fff',
      marginRight: 44,
    });
    expect(screen.getByTestId('message_info_text')).toHaveTextContent('Chào cả nhóm');
    // The section's text also contains its members' initials, so the title is matched as a part of
    // it.
    expect(screen.getByTestId('receipts_received')).toHaveTextContent('Đã nhận', { exact: false });
    expect(screen.getByText('Đã xem')).toBeTruthy();
    // The closing $ keeps out the avatars inside the cells, whose ids continue with "_avatar".
    expect(screen.getAllByTestId(/^receipts_received_\d$/).map((cell) => cell.props.testID)).toEqual([
      'receipts_received_3',
      'receipts_received_1',
    ]);
    expect(screen.getAllByTestId(/^receipts_seen_\d$/).map((cell) => cell.props.testID)).toEqual(['receipts_seen_4']);
    // Lê Cường has no avatar: the initials stand in.
    expect(screen.getByTestId('receipts_received_3_avatar')).toHaveTextContent('LC');
    // A tap on a cell opens nothing.
    await fireEvent.press(screen.getByTestId('receipts_seen_4'));
    // Moves the clock past any delay on the press; without it the next check could pass just
    // because the handler had not run yet.
    await act(async () => jest.advanceTimersByTime(20));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('message_details_bar_back'));
    await act(async () => jest.advanceTimersByTime(20));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows my own message on the right, blue, without an avatar, and lists me like any member', async () => {
    // A read time equal to the creation time counts as seen, so the author appears in that
    // section. There is no receipt map, so the received section must be absent.
    await mount(message({ authorID: '1', authorFullName: 'Nguyễn Văn An' }), { user_1: CREATED });
    expect(screen.getByTestId('message_info_author')).toHaveTextContent('Tôi (Nguyễn Văn An)');
    expect(screen.queryByTestId('message_info_avatar')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('message_info_bubble').props.style)).toMatchObject({
      backgroundColor: '#0089FA',
      marginLeft: 44,
    });
    expect(StyleSheet.flatten(screen.getByTestId('message_info_text').props.style)).toMatchObject({ color: '#fff' });
    expect(screen.queryByTestId('receipts_received')).toBeNull();
    expect(screen.getByTestId('receipts_seen_1')).toBeTruthy();
  });

  it('draws no section and no header when nobody received or saw the message', async () => {
    // No receipts and no read times leave both lists empty, and a section without members drops
    // its title too.
    await mount(message());
    expect(screen.queryByText('Đã nhận')).toBeNull();
    expect(screen.queryByText('Đã xem')).toBeNull();
  });

  // Each address sits in a map keyed by its media id and reaches the view through the message's
  // display getters, so these cases cover that path as well as the choice of view.
  it.each([
    [{ type: 'videos', videoURLs: { v: { videoID: 'v', serverImageURL: 'http://v/1.mp4' } } }, 'video_view', 'http://v/1.mp4'],
    [{ type: 'audios', audioURLs: { a: { videoID: 'a', serverImageURL: 'http://a/1.aac' } } }, 'audio_player', 'http://a/1.aac'],
  ])('draws a %o message through its view', async (fields, testID, shown) => {
    await mount(message(fields));
    expect(screen.getByTestId(testID)).toHaveTextContent(shown, { exact: false });
    expect(screen.queryByTestId('message_info_text')).toBeNull();
  });

  // Stored coordinates may be numbers or texts; both must end up as the same numeric region.
  it.each([
    ['numbers', { latitude: 10.7769, longitude: 106.7009 }],
    ['decimal texts', { latitude: '10.7769', longitude: '106.7009' }],
  ])('draws a location stored as %s as a still map of the point with its spans', async (_case, location) => {
    await mount(message({ type: 'location', location }));
    // The map is given the id without "-view"; the props checked here belong to the view inside
    // it. The two spans pin the values of LOCATION_MAP_SPAN.
    expect(screen.getByTestId('message_info_map-view').props).toMatchObject({
      region: { latitude: 10.7769, longitude: 106.7009, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      scrollEnabled: false,
      zoomEnabled: false,
    });
    expect(StyleSheet.flatten(screen.getByTestId('message_info_location').props.style)).toMatchObject({
      width: 0.4 * WINDOW_WIDTH,
      height: 0.4 * WINDOW_WIDTH,
      borderRadius: 12,
      overflow: 'hidden',
    });
    expect(screen.queryByTestId('message_info_text')).toBeNull();
  });

  it('draws no map for a location that is not a place', async () => {
    // Neither text parses to a number, so both coordinates become null. The square is still drawn
    // and only the map is left out.
    await mount(message({ type: 'location', location: { latitude: 'abc', longitude: '' } }));
    expect(screen.getByTestId('message_info_location')).toBeTruthy();
    expect(screen.queryByTestId('message_info_map')).toBeNull();
  });
});

describe('ChatInbox', () => {
  it('only names itself', async () => {
    await render(<ChatInbox />);
    expect(screen.getByTestId('chat_inbox')).toHaveTextContent('ChatInboxScreen');
  });
});
