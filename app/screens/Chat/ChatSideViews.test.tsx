// The chat screen's small views, drawn from their properties: the disabled bar, the
// greeting of an empty single chat, the reaction details box, the mention suggestions
// and the message text with its mentions.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Message from '../../submodules/firebase/model/Message';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { SCREEN_HEIGHT } from '../../utils/Utils';
import { ChatDisabledBar } from './ChatDisabledBar';
import { EmptyChatGreeting } from './EmptyChatGreeting';
import { ReactionDetails, reactionDetailsHeight, type ReactionDetailsItem } from './ReactionDetails';
import { RecommendTagList } from './RecommendTagList';
import { TagMessageText, splitTextWithTagData } from './TagMessageText';

// Fake timers hold for the whole file: a callback set with a timer runs only when a test advances
// the clock, which lets the mention list's delay be checked without waiting.
jest.useFakeTimers();

/**
 * Flattens the style into one plain object, so a test can compare single values even where the
 * view got an array of styles. A missing test ID throws here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ChatDisabledBar', () => {
  it.each([['Bạn đã rời khỏi nhóm'], ['Bạn đã chặn người này'], ['Bạn đã bị chặn bởi người này'], ['']])(
    'is a white bar 44 high with "%s"',
    async (title) => {
      await render(<ChatDisabledBar title={title} />);
      expect(styleOf('chat-disabled-bar')).toMatchObject({ height: 44, backgroundColor: '#fff' });
      expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent(title);
    },
  );
});

describe('EmptyChatGreeting', () => {
  it('shows the user’s avatar first, the other member’s over it, the names and the invitation', async () => {
    await render(<EmptyChatGreeting name="Trần Thị Mai" myName="Nguyễn Văn An" avatar="" myAvatar="" />);
    // Initials come from the first and the last word of a name: Nguyễn Văn An gives NA, and Trần
    // Thị Mai gives TM.
    expect(screen.getByTestId('empty-chat-greeting-my-avatar')).toHaveTextContent('NA');
    expect(screen.getByTestId('empty-chat-greeting-avatar')).toHaveTextContent('TM');
    expect(styleOf('empty-chat-greeting-avatar')).toMatchObject({ width: 80, height: 80, marginLeft: -8 });
    // Text content is joined in tree order, so the leading NATM also proves that the user's own
    // avatar is drawn before the other member's.
    expect(screen.getByTestId('empty-chat-greeting')).toHaveTextContent(
      'NATMBạn và Trần Thị Mai đã kết nối với nhauBắt đầu cuộc trò chuyện nào!',
    );
    expect(StyleSheet.flatten(screen.getByText('Trần Thị Mai').props.style).fontWeight).toBe('800');
  });
});

describe('ReactionDetails', () => {
  const items = (count: number): ReactionDetailsItem[] =>
    Array.from({ length: count }, (_, i) => ({ uid: `user_${i}`, name: `Người ${i}`, reaction: 'love' }));

  // A short list has a height that follows its count, 284 for 6 reactions; a long one stops at 40%
  // of the screen height, here with 40.
  it.each([
    [6, 284],
    [40, SCREEN_HEIGHT * 0.4],
  ])('%d reactions make a box %d high', async (count, height) => {
    // The helper and the drawn box are compared with the same number, so they cannot drift apart.
    // The comparison is a close one because the product with 0.4 may not be exact.
    expect(reactionDetailsHeight(count)).toBeCloseTo(height);
    await render(<ReactionDetails items={items(count)} />);
    expect(styleOf('reaction-details').height).toBeCloseTo(height);
  });

  it('an item without an avatar shows the initials with the reaction on them; a row keeps its touches', async () => {
    await render(<ReactionDetails items={[{ uid: 'user_2', name: 'Trần Mai', reaction: 'haha' }]} />);
    const row = screen.getByTestId('reaction-row-user_2');
    // The anchored pattern allows only the initials and the name, so the reaction must not appear
    // as text.
    expect(row).toHaveTextContent(/^TMTrần Mai$/);
    expect(screen.getByTestId('reaction-row-icon-user_2')).toBeTruthy();
    // Returning true makes the row claim the touch, which then isn't offered to the views around
    // it.
    expect(row.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('RecommendTagList', () => {
  it('shows each member’s initials and name, and hands a tapped one over on the next tick', async () => {
    const onPress = jest.fn();
    const users = [
      { uid: '3', fullName: 'Lê Lan', avatarImage: '' },
      { uid: '4', fullName: 'Lan Anh', avatarImage: 'https://img.test/4.jpg' },
    ];
    await render(<RecommendTagList users={users} onPress={onPress} />);
    expect(screen.getByTestId('mention-3')).toHaveTextContent('LLLê Lan');
    await fireEvent.press(screen.getByTestId('mention-4'));
    // The press alone must not call the handler; it runs once the zero-delay timer fires, inside
    // act so that resulting updates are applied.
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(0));
    expect(onPress).toHaveBeenCalledWith(users[1]);
  });
});

describe('TagMessageText', () => {
  // The tags are stored as a JSON string inside the message, so the component has to parse them as
  // it would for a real record.
  const view = (text: string, tagData: unknown) =>
    ({
      uid: 'm1',
      message: Message.objectFromJSON({
        uid: 'm1',
        threadID: 't1',
        type: 'text',
        text,
        tagDataJSON: JSON.stringify(tagData),
      }),
    }) as unknown as ChatViewMessage;

  it('draws a message without tags as one plain paragraph', async () => {
    await render(<TagMessageText currentMessage={view('Xin chào', [])} />);
    expect(screen.getByTestId('message-text-m1')).toHaveTextContent('Xin chào');
    // A query is used because the get variant would throw when no tag is found, which is the
    // expected result here.
    expect(screen.queryByTestId(/^message-tag-/)).toBeNull();
  });

  it('draws a tag bold and underlined, blue on the left and white on the right, and reports its press', async () => {
    const onTagPress = jest.fn();
    const record = view('Chào @Lê Lan và bạn', [[5, 13, '3']]);
    const { rerender } = await render(<TagMessageText currentMessage={record} onTagPress={onTagPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('message-tag-3').props.style)).toMatchObject({
      fontWeight: '600',
      textDecorationLine: 'underline',
      color: '#0080DC',
    });
    await fireEvent.press(screen.getByTestId('message-tag-3'));
    expect(onTagPress).toHaveBeenCalledWith('3');
    await rerender(<TagMessageText currentMessage={record} position="right" />);
    expect(StyleSheet.flatten(screen.getByTestId('message-tag-3').props.style).color).toBe('#fff');
  });

  // Pieces alternate between plain text and mention, with plain text at both ends even when empty.
  // In the second case the tag ends at 9 but the text has 8 characters, so the mention stops at 8.
  // In the third, [4, 6] starts inside [3, 7], [20, 30] lies beyond the 9 characters and 'x' is no
  // number; all three are dropped, and their text stays in the neighbouring pieces.
  it.each([
    ['keeps empty pieces', '@An ', [[0, 4, '1']], [{ text: '' }, { text: '@An ', userID: '1' }, { text: '' }]],
    [
      'ends a mention at the trimmed text’s end',
      'Chào @An',
      [[5, 9, '1']],
      [{ text: 'Chào ' }, { text: '@An', userID: '1' }, { text: '' }],
    ],
    [
      'leaves out tags outside the text or over another',
      'ab @Cd ef',
      [
        [3, 7, '1'],
        [4, 6, '2'],
        [20, 30, '3'],
        ['x', 2, '4'],
      ],
      [{ text: 'ab ' }, { text: '@Cd ', userID: '1' }, { text: 'ef' }],
    ],
  ])('cutting the text %s', (_case, text, tags, pieces) => {
    expect(splitTextWithTagData(text, tags as never)).toEqual(pieces);
  });
});
