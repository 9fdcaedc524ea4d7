/*
 * Checks the chat bubble from its pure rules up to the drawn component: link detection, header
 * line, reactions, layers by message kind, link card and read state. Tests build a message through
 * props(), render the bubble and look parts up by testID, or call the handle given through a ref.
 * The clock is faked at NOW and the preview request is mocked, so ages and answers are under each
 * test's control. Previews are kept between bubbles, which is why the shared setup clears them
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { advance } from '../../../test/screenHarness';
import { getLinkPreview, type LinkPreview } from '../../platform/linkPreview';
import { serverClock } from '../../submodules/firebase/serverClock';
import { viewOf } from '../ChatMediaMessages/testMessages';
import {
  bubbleHeader,
  clearLinkPreviews,
  countReactions,
  extractHostname,
  firstWebLink,
  hasLink,
  isLinkPiece,
  MessageBubble,
  type MessageBubbleHandle,
  type MessageBubbleProps,
} from '.';

// Jest hoists this call above the imports, so the bubble's own code receives the mock too and no
// test makes a real request.
jest.mock('../../platform/linkPreview', () => ({ getLinkPreview: jest.fn() }));
const preview = getLinkPreview as jest.MockedFunction<typeof getLinkPreview>;

/**
 * Noon local time on 3 May 2026, months counting from 0. Building it from local parts keeps the
 * expected header times the same in every time zone.
 */
const NOW = new Date(2026, 4, 3, 12, 0).getTime();
/**
 * Two pictures, so that the tests have a page with more than the one picture a card draws.
 */
const PAGE: LinkPreview = {
  url: 'https://tin.vn:443/bai-viet?id=1',
  title: 'Tiêu đề',
  description: 'Mô tả',
  images: ['https://tin.vn/a.jpg', 'https://tin.vn/b.jpg'],
};

/**
 * Fields in record go into the message and win over the defaults; overrides go into the bubble's
 * props. By default the message is another member's, one minute old, never edited and counted as
 * read because readtime is -1. With animated off, a text layer is drawn without its entrance.
 */
function props(record: Record<string, unknown>, overrides: Partial<MessageBubbleProps> = {}): MessageBubbleProps {
  const currentMessage = viewOf({
    type: 'text',
    createTime: NOW - 60000,
    updateTime: NOW - 60000,
    authorFullName: 'Lê Văn Cường',
    ...record,
  });
  return {
    currentMessage,
    type: String(currentMessage.message.type),
    isMine: false,
    name: 'Lê Văn Cường',
    isSingleThread: false,
    readtime: -1,
    animated: false,
    ...overrides,
  };
}

// The order matters for the mock: mockReset drops earlier calls and answers, and only then is the
// failing default set. A test that arranges no answer therefore gets no card.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  clearLinkPreviews();
  serverClock.setOffset(0);
  preview.mockReset();
  preview.mockRejectedValue(new Error('offline'));
});
// Puts the real timers back so the faked clock doesn't outlive the test.
afterEach(() => jest.useRealTimers());

describe('links', () => {
  it.each([
    ['tin.vn', true],
    ['www.tin-tuc.com.vn/a?b=1', true],
    ['https://tin.vn', true],
    ['ftp://files.tin.vn/x', true],
    ['tin.vn:8080/path', true],
    ['bác.việt', true],
    ['8.8.8.8', true],
    ['172.32.0.1', true],
    ['223.1.1.254', true],
    ['Tin.vn', true],
    ['HTTPS://Tin.VN/Bai-Viet', true],
    ['tin.v1', false],
    ['tin.v', false],
    ['tin.vn.', false],
    ['-tin.vn', false],
    ['tin-.vn', false],
    ['tin.vn:1', false],
    ['10.0.0.1', false],
    ['127.0.0.1', false],
    ['169.254.1.1', false],
    ['192.168.1.10', false],
    ['172.16.0.1', false],
    ['172.31.255.1', false],
    ['8.8.8.0', false],
    ['8.8.8.255', false],
    ['224.1.1.1', false],
    ['localhost', false],
    ['javascript:alert(1)', false],
  ])('%s is a link: %s', (piece, link) => {
    expect(isLinkPiece(piece)).toBe(link);
  });

  it('looks at whole pieces between white space', () => {
    // A link counts only when it fills a whole piece: "xem(tin.vn)" has no white space, so it is
    // tested as one piece and fails.
    expect(hasLink('xem tin.vn nhé')).toBe(true);
    expect(hasLink('xem(tin.vn)')).toBe(false);
    expect(hasLink('ok.')).toBe(false);
  });

  it.each([
    ['xem tin.vn', 'http://tin.vn'],
    ['ftp://a.vn/x và https://b.vn/y', 'https://b.vn/y'],
    ['http://192.168.1.1/ và tin.vn', 'http://tin.vn'],
    ['ftp://a.vn/x', null],
    ['FTP://a.vn/x', null],
    ['xem HTTPS://Tin.vn/A', 'HTTPS://Tin.vn/A'],
    ['không có', null],
  ])('previews %j from %j', (text, url) => {
    expect(firstWebLink(text)).toBe(url);
  });

  // Scheme, port, path and query are all cut away, whether or not the address has a scheme.
  it.each([
    ['https://tin.vn:443/a?b', 'tin.vn'],
    ['http://tin.vn?x=1', 'tin.vn'],
    ['tin.vn/a/b', 'tin.vn'],
    ['tin.vn:80', 'tin.vn'],
  ])('the host of %s is %s', (url, host) => {
    expect(extractHostname(url)).toBe(host);
  });
});

describe('header', () => {
  // Starting at 22:00 keeps even the 31 minute case on the same day, so the midnight rule can't be
  // what brings the header.
  const t0 = new Date(2026, 4, 2, 22, 0).getTime();
  const prev = viewOf({ createTime: t0, authorID: 'u2' });
  const next = (minutes: number, authorID = 'u2', from = t0) =>
    viewOf({ createTime: from + minutes * 60000, authorID, authorFullName: 'Lê Văn Cường' });

  // The gap is inclusive: 30 minutes by the same author still follows closely, 31 does not. A
  // change of author brings the header at any gap, as after 10 minutes here.
  it.each([
    [15, 'u2', false],
    [30, 'u2', false],
    [31, 'u2', true],
    [10, 'u3', true],
  ])('%i minutes after, by %s: header %s', (minutes, author, shown) => {
    expect(bubbleHeader(next(minutes, author), prev, false, 'Cường', false) !== null).toBe(shown);
  });

  it('heads a message after midnight even within 30 minutes', () => {
    // 23:50 plus 15 minutes is 00:05 of the next day, well within the gap, so the date alone must
    // bring the header.
    const late = new Date(2026, 4, 2, 23, 50).getTime();
    const before = viewOf({ createTime: late, authorID: 'u2' });
    expect(bubbleHeader(next(15, 'u2', late), before, false, 'Cường', false)).toMatch(/^Cường, /);
  });

  it('never heads the user’s own messages, and heads the first one', () => {
    // Another author 90 minutes later would earn a header twice over; isMine is tested first and
    // returns null.
    expect(bubbleHeader(next(90, 'u3'), prev, true, 'A', false)).toBeNull();
    expect(bubbleHeader(next(5), null, false, 'A', false)).not.toBeNull();
  });

  it('names the author by the last word in a single thread and by the name in a group', async () => {
    // The two renders differ in which name is used: a single thread ignores the name prop and
    // takes the last word of authorFullName, a group shows the prop as given. One minute before
    // noon gives 11:59 in both.
    const p = props({ createTime: NOW - 60000 });
    const view = await render(<MessageBubble {...p} name="Nhóm bạn" isSingleThread />);
    expect(screen.getByTestId('bubble-header')).toHaveTextContent('Cường, 11:59');
    await view.rerender(<MessageBubble {...p} name="Lê Văn Cường (nhóm)" isSingleThread={false} />);
    expect(screen.getByTestId('bubble-header')).toHaveTextContent('Lê Văn Cường (nhóm), 11:59');
  });
});

describe('reactions', () => {
  it('counts by kind in the order each first occurs', () => {
    expect(countReactions({ user_a: 'like', user_b: 'love', user_c: 'like' })).toEqual([
      { kind: 'like', count: 2 },
      { kind: 'love', count: 1 },
    ]);
    // Values that aren't strings, and empty strings, are skipped rather than counted as a kind.
    expect(countReactions({ user_a: 5, user_b: '' })).toEqual([]);
  });

  it('draws the strip with counts above 1 and reports a tap with the message', async () => {
    const onReactionResultsPress = jest.fn();
    const p = props({ reaction: { user_a: 'like', user_b: 'love', user_c: 'like' } }, { onReactionResultsPress });
    await render(<MessageBubble {...p} />);
    // The like cell must end in its count of 2, while the love cell, with a count of 1, must show
    // no digit at all.
    expect(screen.getByTestId('reaction-strip-like')).toHaveTextContent(/2$/);
    expect(screen.getByTestId('reaction-strip-love')).not.toHaveTextContent(/\d/);
    await fireEvent.press(screen.getByTestId('reaction-strip'));
    expect(onReactionResultsPress).toHaveBeenCalledWith(p.currentMessage.message);
  });

  // The limit is 300000 ms: an age of 60000 is inside it and 360000 outside. The last row shows
  // that a recent message still gets no button when it is the user's own.
  it.each([
    ['another member’s recent message', false, 60000, true],
    ['another member’s message of 6 minutes ago', false, 360000, false],
    ['the user’s own recent message', true, 60000, false],
  ])('%s (own %s, age %s ms): button %s', async (_name, isMine, age, shown) => {
    await render(<MessageBubble {...props({ createTime: NOW - age, updateTime: NOW - age }, { isMine })} />);
    expect(!!screen.queryByTestId('bubble-reaction-button')).toBe(shown);
  });

  it('hands the icon view and the message to onReactionBtnPress', async () => {
    const onReactionBtnPress = jest.fn();
    const p = props({}, { onReactionBtnPress });
    await render(<MessageBubble {...p} />);
    await fireEvent.press(screen.getByTestId('bubble-reaction-button'));
    // expect.anything() refuses null and undefined, so this also proves the icon's ref was filled
    // by the time of the press.
    expect(onReactionBtnPress).toHaveBeenCalledWith(expect.anything(), p.currentMessage.message);
  });

  it('counts the five minutes by the server clock, not by a phone clock that is off', async () => {
    // The phone runs ten minutes slow: by its own clock the message is from the future.
    serverClock.setOffset(600_000);
    // The server's time is NOW + 600000, which makes this message 360000 ms old and past the
    // limit. By the phone's clock its age would be -240000 and the button would wrongly show.
    await render(<MessageBubble {...props({ createTime: NOW + 600_000 - 360_000 })} />);
    expect(screen.queryByTestId('bubble-reaction-button')).toBeNull();
    serverClock.setOffset(600_000);
    // Now 60000 ms old by the server's clock, so the button shows; screen looks at the latest
    // render.
    await render(<MessageBubble {...props({ createTime: NOW + 600_000 - 60_000, uid: 'x2' })} />);
    expect(screen.getByTestId('bubble-reaction-button')).toBeTruthy();
  });

  it('drops the button when the row is drawn again after the fifth minute', async () => {
    // The message is 290 s old at first and 310 s after the clock moves by 20 s, crossing the
    // limit of 300 s between two draws.
    const p = props({ createTime: NOW - 290000, updateTime: NOW - 290000 });
    const view = await render(<MessageBubble {...p} />);
    expect(screen.getByTestId('bubble-reaction-button')).toBeTruthy();
    jest.setSystemTime(NOW + 20000);
    // The bubble is memoized on deeply equal props, so a prop has to change for it to draw again;
    // readtime itself plays no part in the button.
    await view.rerender(<MessageBubble {...p} readtime={5} />);
    expect(screen.queryByTestId('bubble-reaction-button')).toBeNull();
  });
});

describe('layers', () => {
  it.each([
    ['dog_3', true],
    ['money_22', true],
    ['people_1', false],
    ['dog_18', false],
    ['dog', false],
  ])('a sticker %s draws a picture: %s', async (id, shown) => {
    await render(<MessageBubble {...props({ type: 'sticker', htmlText: id, text: 'Vừa gửi sticker' })} />);
    expect(!!screen.queryByTestId('bubble-sticker')).toBe(shown);
    // An unknown sticker leaves no trace, not even a header line or an empty layer.
    if (!shown) expect(screen.toJSON()).toBeNull();
  });

  // Both times default to NOW - 60000, so the pencil is absent until the second render moves
  // updateTime alone.
  it('marks an edited message only when its update time differs', async () => {
    const view = await render(<MessageBubble {...props({})} />);
    expect(screen.queryByTestId('bubble-edited')).toBeNull();
    await view.rerender(<MessageBubble {...props({ updateTime: NOW - 1000 })} />);
    expect(screen.getByTestId('bubble-edited')).toBeTruthy();
  });

  it('draws the row’s body inside the media layer with the reaction strip', async () => {
    const p = props({ type: 'images', reaction: { user_a: 'wow' } });
    await render(
      <MessageBubble {...p}>
        <Text>ảnh</Text>
      </MessageBubble>,
    );
    expect(screen.getByTestId('bubble-media-layer')).toHaveTextContent(/ảnh/);
    expect(screen.getByTestId('reaction-strip-wow')).toBeTruthy();
  });
});

describe('link preview', () => {
  it('shows the card with the page’s first picture instead of the plain text', async () => {
    preview.mockResolvedValue(PAGE);
    const onMessagePress = jest.fn();
    const p = props({ text: 'đọc tin.vn/bai-viet nhé' }, { onMessagePress });
    await render(
      <MessageBubble {...p}>
        <Text>plain body</Text>
      </MessageBubble>,
    );
    expect(preview).toHaveBeenCalledWith('http://tin.vn/bai-viet');
    // An empty async act lets the mocked promise settle and the resulting state reach the tree
    // before the checks.
    await act(async () => undefined);
    // The pattern also fixes the order on the card: message text, title, description, host.
    expect(screen.getByTestId('bubble-preview-card')).toHaveTextContent(
      /đọc tin.vn\/bai-viet nhé.*Tiêu đề.*Mô tả.*tin\.vn/,
    );
    expect(screen.queryByText('plain body')).toBeNull();
    await fireEvent.press(screen.getByTestId('bubble-preview-card'));
    // The card's press goes through DelayButton, so the faked time is moved on before the handler
    // is checked.
    await advance(20);
    expect(onMessagePress).toHaveBeenCalledWith(p.currentMessage);
  });

  // A card needs a picture, so an answer without one ends like a failure: the body drawn by the
  // row stays.
  it.each([
    ['an answer without pictures', () => preview.mockResolvedValue({ ...PAGE, images: [] })],
    ['a failed request', () => preview.mockRejectedValue(new Error('not a web page'))],
  ])('shows no card for %s', async (_name, arrange) => {
    arrange();
    await render(
      <MessageBubble {...props({ text: 'tin.vn' })}>
        <Text>plain body</Text>
      </MessageBubble>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('bubble-preview-card')).toBeNull();
    expect(screen.getByText('plain body')).toBeTruthy();
  });

  it.each(['xin chào', 'ftp://tin.vn/file'])('does not ask for a preview of %j', async (text) => {
    await render(<MessageBubble {...props({ text })} />);
    expect(preview).not.toHaveBeenCalled();
  });

  it('asks once per address however many bubbles show it; a failure is asked again', async () => {
    // Four bubbles lead to two requests: the first fails, the first pass of the loop asks again
    // and is answered, and the other two passes draw from the kept answer.
    preview.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(PAGE);
    const first = await render(<MessageBubble {...props({ text: 'tin.vn' })} />);
    await act(async () => undefined);
    await first.unmount();
    for (let i = 0; i < 3; i++) {
      const view = await render(<MessageBubble {...props({ text: 'xem Tin.vn' })} />);
      await act(async () => undefined);
      expect(screen.getByTestId('bubble-preview-card')).toBeTruthy();
      await view.unmount();
    }
    expect(preview).toHaveBeenCalledTimes(2);
  });

  it('follows an edit with the card of the new text and drops the card of a recalled message', async () => {
    // Using the address as the title makes the card show which request it was drawn from.
    preview.mockImplementation(async (url) => ({ ...PAGE, url, title: url }));
    const p = props({ text: 'tin.vn' });
    const view = await render(<MessageBubble {...p} />);
    await act(async () => undefined);
    expect(screen.getByTestId('bubble-preview-card')).toHaveTextContent(/http:\/\/tin\.vn/);
    // The same uid with another text stands for an edit; rerender keeps the bubble mounted, so the
    // old card must give way within it.
    const edited = props({ text: 'báo.vn', uid: p.currentMessage.uid });
    await view.rerender(<MessageBubble {...edited} />);
    await act(async () => undefined);
    expect(screen.getByTestId('bubble-preview-card')).toHaveTextContent(/báo\.vn/);
    expect(screen.getByTestId('bubble-preview-card')).not.toHaveTextContent(/http:\/\/tin\.vn/);
    // A recalled message as the local store may hand it back: marked, its old text still in it.
    const recalled = props({ text: 'báo.vn', uid: p.currentMessage.uid });
    // The flag alone has to remove the card, since the text still holds a link whose answer is
    // already known.
    recalled.currentMessage.message.isRecalled = true;
    await view.rerender(
      <MessageBubble {...recalled}>
        <Text>Tin nhắn đã được thu hồi</Text>
      </MessageBubble>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('bubble-preview-card')).toBeNull();
    expect(screen.queryByText(/báo\.vn/)).toBeNull();
  });

  it('drops an answer that comes after the bubble is gone', async () => {
    let answer!: (page: LinkPreview) => void;
    // Keeps the promise's resolve function outside, so the test can answer after the unmount.
    preview.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Watches for errors logged by a late update and keeps them out of the output; it is restored
    // at the end so later tests report theirs.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await render(<MessageBubble {...props({ text: 'tin.vn' })} />);
    await view.unmount();
    await act(async () => answer(PAGE));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('reports a long press on the card with an empty context, the card and itself, and shows the selection', async () => {
    preview.mockResolvedValue(PAGE);
    const onMessageLongPress = jest.fn();
    const ref = { current: null as MessageBubbleHandle | null };
    const p = props({ text: 'tin.vn' }, { onMessageLongPress });
    await render(<MessageBubble ref={ref} {...p} />);
    await act(async () => undefined);
    await fireEvent(screen.getByTestId('bubble-preview-card'), 'longPress');
    const [context, message, frame, bubble] = onMessageLongPress.mock.calls[0];
    expect(context).toBeNull();
    expect(message).toBe(p.currentMessage);
    // With a card on show, getFrameView has to return the card's view, the same one the long press
    // hands over.
    expect(frame).toBe(ref.current?.getFrameView());
    expect(bubble).toBe(ref.current);

    await act(async () => ref.current?.setIsSelected(true));
    expect(ref.current?.checkIsSelected()).toBe(true);
    // The right margin of 76 belongs to the selected style of another member's card, which is what
    // props() gives by default.
    expect(StyleSheet.flatten(screen.getByTestId('bubble-preview-card-selected').props.style)).toMatchObject({
      borderColor: '#ff9900',
      borderRadius: 14,
      marginRight: 76,
    });
  });
});

describe('read rule', () => {
  // Created 60 s ago but last read 120 s ago, so the message is unread until setRead raises the
  // bubble's own flag.
  it('counts another member’s newer message as unread until the screen marks it', async () => {
    const ref = { current: null as MessageBubbleHandle | null };
    const p = props({ createTime: NOW - 60000 }, { readtime: NOW - 120000 });
    await render(<MessageBubble ref={ref} {...p} />);
    expect(ref.current?.checkCurrentIsRead()).toBe(false);
    await act(async () => ref.current?.setRead());
    expect(ref.current?.checkCurrentIsRead()).toBe(true);
  });

  // A read time equal to the creation counts as read and one millisecond less does not; -1 and the
  // user's own messages are read whatever the times say.
  it.each([
    ['readtime unknown', false, -1, true],
    ['readtime equal to the creation', false, NOW - 60000, true],
    ['readtime before the creation', false, NOW - 60001, false],
    ['the user’s own message', true, 0, true],
  ])('%s: read %s', async (_name, isMine, readtime, read) => {
    const ref = { current: null as MessageBubbleHandle | null };
    const p = props({ createTime: NOW - 60000 }, { readtime, isMine });
    await render(<MessageBubble ref={ref} {...p} />);
    expect(ref.current?.checkIsRead(p.currentMessage)).toBe(read);
  });
});
