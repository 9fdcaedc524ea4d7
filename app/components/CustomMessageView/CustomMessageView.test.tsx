/*
 * Renders CustomMessageView with records wrapped by viewOf and checks by testID which view comes
 * out, or that none does. The quote helpers and noticeTime are also called directly, which pins
 * their parsing and formats without rendering. Presses on a location run through openMapsPage with
 * spies on externalApps and Utils.log in place of the system. That function works asynchronously
 * after the press, so those tests flush pending promises before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import externalApps from '../../platform/externalApps';
import { Utils } from '../../utils/Utils';
import { viewOf } from '../ChatMediaMessages/testMessages';
import { CustomMessageView, noticeTime, quotedImageBox, quotedLocation, splitQuote } from '.';

/**
 * The month is counted from 0, so 4 is May: 3 May 2026, 09:05. The date is built in local time, so
 * the expected "9:05" does not depend on the machine's time zone.
 */
const at0905 = new Date(2026, 4, 3, 9, 5).getTime();

// The spies sit on shared objects, externalApps and Utils. Without the restore, a mocked openURL
// or log would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('CustomMessageView dispatcher', () => {
  it.each([
    ['a notice', { type: 'notice', text: 'A đã rời nhóm' }, 'notice-message'],
    ['a location', { type: 'location', location: { latitude: 10.77, longitude: 106.7 } }, 'location-message'],
    [
      'a quote',
      { type: 'text', text: 'ok', quotedID: 'm0', quotedText: 'A, 09:05 03/05\n>>>hi\n', quotedType: 'text' },
      'quoted-view',
    ],
    ['an old-style quote', { type: 'text', text: 'ok', htmlText: 'A>>>hi' }, 'quoted-view'],
  ])('draws %s', async (_name, record, testID) => {
    // The record is spread after createTime, so a row could set its own time; these rows keep
    // 09:05.
    await render(<CustomMessageView currentMessage={viewOf({ createTime: at0905, ...record })} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The sticker row carries htmlText, which shows that this field alone does not bring up a quote
  // box. The plain text row has the right type but neither htmlText nor quotedID.
  it.each([
    ['an image', { type: 'images' }],
    ['a sticker', { type: 'sticker', htmlText: 'dog_3', text: 'Vừa gửi sticker' }],
    ['a plain text', { type: 'text', text: 'hello' }],
  ])('draws nothing for %s', async (_name, record) => {
    await render(<CustomMessageView currentMessage={viewOf({ createTime: at0905, ...record })} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws nothing without a message', async () => {
    await render(<CustomMessageView />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('quote box', () => {
  // The default quotedID is what sends these text messages to the quote box; quotedType then picks
  // how the content is drawn.
  const quoting = (quotedText: string, quotedType = 'text', quotedID = 'm0') =>
    viewOf({ type: 'text', text: 'trả lời', createTime: at0905, quotedID, quotedText, quotedType });

  it.each([
    ['a quote', 'Nguyễn Văn An, 09:05 03/05\n>>>Xin chào\n', 'Nguyễn Văn An, 09:05 03/05'],
    ['a forward', 'Từ: Nguyễn Văn An, 09:05 03/05\n>>>Xin chào\n', 'Từ: Nguyễn Văn An, 09:05 03/05'],
  ])('shows the author line and the quoted text of %s', async (_name, quotedText, author) => {
    await render(<CustomMessageView currentMessage={quoting(quotedText)} />);
    expect(screen.getByTestId('quoted-view-author')).toHaveTextContent(author);
    expect(screen.getByTestId('quoted-view-text')).toHaveTextContent('Xin chào');
  });

  // Without the separator both parts come out empty. The box is still drawn, because the check
  // that hides an empty quote applies only to messages with htmlText, and this one has none.
  it('shows an empty author line for a quote that lost its ">>>"', async () => {
    await render(<CustomMessageView currentMessage={quoting('Nguyễn Văn An, 09:05 03/05 Xin chào')} />);
    expect(screen.getByTestId('quoted-view-author')).toHaveTextContent('');
    expect(screen.getByTestId('quoted-view-text')).toHaveTextContent('');
  });

  // The query form returns null for a missing element, where getByTestId would throw, so absence
  // can be asserted.
  it('draws no empty box for a recalled sticker, whose htmlText holds no quote', async () => {
    const recalled = viewOf({ type: 'sticker', isRecalled: true, htmlText: 'dog_3', createTime: at0905 });
    await render(<CustomMessageView currentMessage={recalled} />);
    expect(screen.queryByTestId('quoted-view')).toBeNull();
  });

  // The picture is drawn from the part after ">>>", but the callback must get the untouched
  // quotedText, with its author line, size suffix and closing line break.
  it('hands the whole quote text to onImagePress from a quoted picture', async () => {
    const onImagePress = jest.fn();
    const quotedText = 'An, 09:05 03/05\n>>>https://cdn.test/p.jpg[[800-600\n';
    await render(<CustomMessageView currentMessage={quoting(quotedText, 'images')} onImagePress={onImagePress} />);
    await fireEvent.press(screen.getByTestId('quoted-view-image'));
    expect(onImagePress).toHaveBeenCalledWith({ image: quotedText });
  });

  it.each([
    ['videos', 'quoted-view-video'],
    ['audios', 'quoted-view-audio'],
    ['location', 'quoted-view-location'],
  ])('draws a quoted %s with its own view', async (kind, testID) => {
    // The location needs content that parses as a point; otherwise the view falls back to plain
    // text, which has no testID, and the lookup fails.
    const content = kind === 'location' ? '10.77-106.7' : 'https://cdn.test/m';
    await render(<CustomMessageView currentMessage={quoting(`An, 09:05 03/05\n>>>${content}\n`, kind)} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The size after "[[" is width-height. 800-600 on a side of 200 gives width 200 and height 600 ×
  // 200 / 800 = 150. A missing, zero or non-numeric size gives a square of the full side.
  it.each([
    ['https://cdn.test/p.jpg[[800-600', { url: 'https://cdn.test/p.jpg', width: 200, height: 150 }],
    ['https://cdn.test/p.jpg', { url: 'https://cdn.test/p.jpg', width: 200, height: 200 }],
    ['https://cdn.test/p.jpg[[0-0', { url: 'https://cdn.test/p.jpg', width: 200, height: 200 }],
    ['https://cdn.test/p.jpg[[a-b', { url: 'https://cdn.test/p.jpg', width: 200, height: 200 }],
  ])('sizes the quoted picture %s on a box side of 200', (content, box) => {
    expect(quotedImageBox(content, 200)).toEqual(box);
  });

  // The hyphen is both separator and minus sign. A leading one belongs to the latitude, and in
  // "40.7--74.0" the first separates while the second makes the longitude negative. 95 is rejected
  // because latitude ends at 90.
  it.each([
    ['10.77-106.7', { latitude: 10.77, longitude: 106.7 }],
    ['-33.86-151.2', { latitude: -33.86, longitude: 151.2 }],
    ['40.7--74.0', { latitude: 40.7, longitude: -74 }],
    ['abc-def', null],
    ['10.77', null],
    ['95-10', null],
  ])('reads the quoted location %s', (content, point) => {
    expect(quotedLocation(content)).toEqual(point);
  });

  // The split happens at the first ">>>", so a later one stays in the content, and both parts are
  // trimmed. Text without the separator yields two empty strings, not an author.
  it.each([
    ['a>>>b', { author: 'a', content: 'b' }],
    [' a \n>>> b \n', { author: 'a', content: 'b' }],
    ['a>>>b>>>c', { author: 'a', content: 'b>>>c' }],
    ['ab', { author: '', content: '' }],
  ])('splits %j', (text, parts) => {
    expect(splitQuote(text)).toEqual(parts);
  });
});

describe('location view', () => {
  const located = (location: unknown) => viewOf({ type: 'location', createTime: at0905, location });

  it('opens the maps page with q set to the point when the system can open it', async () => {
    jest.spyOn(externalApps, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(externalApps, 'openURL').mockResolvedValue(undefined);
    await render(<CustomMessageView currentMessage={located({ latitude: 10.77, longitude: 106.7 })} />);
    await fireEvent.press(screen.getByTestId('location-message'));
    // The press handler does not return the promise of openMapsPage, so this empty act lets the
    // awaited canOpenURL and openURL calls finish before the check.
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith('https://maps.google.com/?q=10.77,106.7');
  });

  it('writes a failure to the debug log and shows nothing', async () => {
    jest.spyOn(externalApps, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(externalApps, 'openURL').mockRejectedValue(new Error('no maps app'));
    const log = jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
    await render(<CustomMessageView currentMessage={located({ latitude: 10.77, longitude: 106.7 })} />);
    await fireEvent.press(screen.getByTestId('location-message'));
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('LocationMessageView', expect.any(Error));
  });

  // Number('x') and the missing longitude are both NaN, so openMapsPage throws before it asks
  // canOpenURL, which therefore needs no mock here. The view still renders and takes the press,
  // only without a map.
  it('opens nothing for a point without numbers', async () => {
    const openURL = jest.spyOn(externalApps, 'openURL');
    jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
    await render(<CustomMessageView currentMessage={located({ latitude: 'x' })} />);
    await fireEvent.press(screen.getByTestId('location-message'));
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('forwards a long press with the view message, its frame and itself, and shows its selection', async () => {
    const onLocationLongPress = jest.fn();
    const message = located({ latitude: 10.77, longitude: 106.7 });
    await render(<CustomMessageView currentMessage={message} onLocationLongPress={onLocationLongPress} />);
    await fireEvent(screen.getByTestId('location-message'), 'longPress');
    // The arguments come in the order message, frame, handle. The handle is then driven from
    // outside, as a parent would do, inside act because it changes the view's state.
    const [record, frame, view] = onLocationLongPress.mock.calls[0];
    expect(record).toBe(message);
    expect(frame).toBeTruthy();
    await act(async () => view.setIsSelected(true));
    expect(view.checkIsSelected()).toBe(true);
    expect(screen.getByTestId('location-message-selected')).toBeTruthy();
  });
});

describe('notice view', () => {
  it('shows a plain notice with its time as "h:mm A"', async () => {
    const notice = viewOf({ type: 'notice', text: 'An đã rời nhóm', createTime: at0905 });
    await render(<CustomMessageView currentMessage={notice} />);
    expect(screen.getByText('An đã rời nhóm')).toBeTruthy();
    expect(screen.getByTestId('notice-message-time')).toHaveTextContent('9:05 AM');
  });

  // The body is matched with a regex because the text of the notice element also includes its time
  // line. The last check passes false for the same message: the flag chooses the format, not the
  // message's htmlText.
  it('shows an HTML notice as text, with its time as "HH:mm"', async () => {
    const notice = viewOf({
      type: 'notice',
      text: 'An đã thêm Bình vào cuộc trò chuyện này',
      htmlText: '<p><b>An</b> đã thêm <b>Bình</b> vào cuộc trò chuyện này</p><script>x()</script>',
      createTime: at0905,
    });
    await render(<CustomMessageView currentMessage={notice} />);
    expect(screen.getByTestId('notice-message')).toHaveTextContent(/An đã thêm Bình vào cuộc trò chuyện này/);
    expect(screen.getByTestId('notice-message-time')).toHaveTextContent('09:05');
    expect(noticeTime(notice.message, false)).toBe('9:05 AM');
  });
});
