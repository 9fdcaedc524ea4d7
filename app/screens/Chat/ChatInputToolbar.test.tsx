// The composer on its own: the show states and their height reports, the input slot,
// the quote preview by kind, the emoji panel kept while hidden, and the voice area
// (hold to record, let go to send, drag left to drop) over a fake recorder facility
// under fake timers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { alerts } from '../../platform/alerts';
import type { RecorderFacility } from '../../platform/voiceRecorder';
import { SCREEN_WIDTH } from '../../utils/Utils';
import {
  ChatInputToolbar,
  caretAfterEdit,
  fitTextToLimit,
  quotePieces,
  type ChatInputToolbarHandle,
  type ChatInputToolbarProps,
} from './ChatInputToolbar';
import { CANCEL_DISTANCE, toHHMMSS } from './voiceRecordRules';
import { VoiceRecorder } from './VoiceRecorder';

// Set for the whole file before anything renders. The fake clock also drives `Date.now()`, from
// which the fake recorder works out how long a recording lasted.
jest.useFakeTimers();

/**
 * The async `act` also lets settled promises and the state updates they cause go through, which is
 * why some tests advance by 0 or 1 ms.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** A press on a kit button, whose handler runs on the next animation frame, and the tick after it. */
async function tap(testID: string) {
  // The 20 ms cover one 16 ms frame, in which the handler runs, and leave 4 ms for the height
  // report that follows it.
  await fireEvent.press(screen.getByTestId(testID));
  await advance(20);
}

/** A recorder that records from the start to the stop by the fake clock. */
function fakeFacility() {
  // Both listeners stay null until the recorder sets them, and the optional calls below make an
  // event without a listener do nothing.
  let progress: ((seconds: number) => void) | null = null;
  let finished: ((event: { status: string; audioFileURL: string }) => void) | null = null;
  let startedAt = 0;
  // Named so that its methods can read its own flags. Tests change `authorised` and `stopFails` on
  // this same object after the recorder has received it, and the next call sees the change.
  const facility = {
    documentDirectoryPath: '/docs',
    authorised: true,
    stopFails: false,
    paths: [] as string[],
    discarded: [] as string[],
    // Only notes the path. Comparing `discarded` with `paths` then shows that each prepared file
    // was removed, in order and once.
    async discardRecording(path: string) {
      facility.discarded.push(path);
    },
    /** Reports the end as iOS does, by its own event. */
    finish(status = 'OK') {
      // Reports the file prepared last, so a test calls it after a hold has begun.
      finished?.({ status, audioFileURL: facility.paths[facility.paths.length - 1] });
    },
    async requestAuthorization() {
      return facility.authorised;
    },
    async prepareRecordingAtPath(path: string) {
      facility.paths.push(path);
    },
    async startRecording() {
      startedAt = Date.now();
    },
    async stopRecording() {
      // Throws before any progress is reported, so a failed stop leaves the recorder without a
      // length as well as without a file.
      if (facility.stopFails) throw new Error('stop failed');
      // The length is reported in seconds and only here, at the stop: 2400 ms held gives 2.4. The
      // time shown during a hold therefore cannot come from this listener.
      progress?.((Date.now() - startedAt) / 1000);
      return facility.paths[facility.paths.length - 1];
    },
    setProgressListener(listener: typeof progress) {
      progress = listener;
    },
    setFinishedListener(listener: typeof finished) {
      finished = listener;
    },
  };
  return facility;
}

/**
 * Filled by the spies below: `toasts` holds the short messages, `dialogs` the bodies of the
 * alerts.
 */
let toasts: string[];
let dialogs: string[];
let spies: jest.SpyInstance[];

// New arrays for each test keep one test's messages out of the next one's expectations.
beforeEach(() => {
  toasts = [];
  dialogs = [];
  spies = [
    jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message)),
    jest
      .spyOn(alerts, 'presentAlert')
      .mockImplementation((_title: string, message: string) => void dialogs.push(message)),
  ];
});

// Timers left over run while the spies still stand, so a late toast lands in the array and not in
// the real `alerts`. Running only the pending ones keeps a timer that sets itself again from
// looping without end.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  spies.forEach((made) => made.mockRestore());
});

/**
 * Renders the composer with a real `VoiceRecorder` over the fake facility. The given props are
 * spread last and so win over the defaults; `os` picks how the recorder learns that a recording
 * has ended.
 */
async function renderToolbar(props: Partial<ChatInputToolbarProps> = {}, os = 'android') {
  const ref = createRef<ChatInputToolbarHandle>();
  const reports: { height: number; forceUpdate: boolean }[] = [];
  const facility = fakeFacility();
  const onSendAudio = jest.fn();
  const all: ChatInputToolbarProps = {
    onToolbarBottomChanged: (bottom) => reports.push(bottom),
    onSendAudio,
    voiceRecorder: new VoiceRecorder(facility as unknown as RecorderFacility, os),
    checkMicro: async () => true,
    ...props,
  };
  const view = await render(<ChatInputToolbar ref={ref} {...all} />);
  // `props` is returned so that a rerender can pass the same recorder and callbacks again and
  // change only what the test is about.
  return { ...view, ref, reports, facility, onSendAudio, props: all };
}

/**
 * The panel stays mounted when closed, so its height can be read then too and is 0.
 */
const panelHeightNow = () => StyleSheet.flatten(screen.getByTestId('composer-panel').props.style).height;

describe('show states', () => {
  // Uses a bare press first, to look at the panel after the frame but before the 4 ms in which the
  // report is awaited.
  it('the emoji button opens the panel (216) and a second press closes it, each reported on the next tick', async () => {
    const { reports } = await renderToolbar();
    await fireEvent.press(screen.getByTestId('composer-emoji'));
    await advance(16);
    expect(panelHeightNow()).toBe(216);
    await advance(4);
    expect(reports).toEqual([{ height: 216, forceUpdate: true }]);
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    await tap('composer-emoji');
    // Three presses end with the panel closed, so the second one, made 20 ms after the first, did
    // not toggle it. The 500 ms let the button take a press again.
    await advance(500);
    await tap('composer-emoji');
    expect(reports[reports.length - 1]).toEqual({ height: 0, forceUpdate: true });
  });

  it('"more" while the emoji panel is open goes straight to the additional area and reports 100', async () => {
    const { reports } = await renderToolbar();
    await tap('composer-emoji');
    await tap('composer-more');
    // There is no report of 0 between the two, so the owner moves from 216 to 100 in one step. The
    // emoji panel is still mounted, under its hidden test id.
    expect(reports).toEqual([
      { height: 216, forceUpdate: true },
      { height: 100, forceUpdate: true },
    ]);
    expect(screen.getByText('Gửi vị trí')).toBeTruthy();
    expect(screen.getByText('Ghi âm')).toBeTruthy();
    expect(screen.getByTestId('emoji-panel-hidden')).toBeTruthy();
  });

  it('hide reports 0 without a new layout, dismiss with one; neither reports while no panel is open', async () => {
    const { ref, reports } = await renderToolbar();
    await act(async () => ref.current?.hide());
    await act(async () => ref.current?.dismiss());
    expect(reports).toEqual([]);
    await tap('composer-more');
    await act(async () => ref.current?.hide());
    // The first report, skipped here, is the 100 of the opened additional area.
    expect(reports.slice(1)).toEqual([{ height: 0, forceUpdate: false }]);
    await advance(500);
    await tap('composer-emoji');
    await act(async () => ref.current?.dismiss());
    // Three reports come before this one: 100 for "more", 0 for the hide and 216 for the emoji
    // panel.
    expect(reports.slice(3)).toEqual([{ height: 0, forceUpdate: true }]);
    expect(panelHeightNow()).toBe(0);
  });

  it('the buttons and the location press go to their callbacks', async () => {
    const camera = jest.fn();
    const photo = jest.fn();
    const location = jest.fn();
    await renderToolbar({
      onAccessoryCameraPress: camera,
      onAccessoryPhotoPress: photo,
      onAccessoryLocationPress: location,
    });
    await tap('composer-camera');
    await tap('composer-photo');
    await tap('composer-more');
    // Pressed without waiting for a frame: unlike the kit buttons above, this one calls its
    // handler at once.
    await fireEvent.press(screen.getByTestId('composer-location'));
    expect([camera.mock.calls.length, photo.mock.calls.length, location.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('the emoji panel keeps the chosen category while hidden', async () => {
    await renderToolbar();
    await tap('composer-emoji');
    await fireEvent.press(screen.getByTestId('emoji-category-pig'));
    await advance(500);
    await tap('composer-emoji');
    await advance(500);
    // The panel has been closed and opened again by now. Had it been unmounted in between, the
    // chosen category would have been lost with its state.
    await tap('composer-emoji');
    expect(screen.getByTestId('emoji-category-pig-selected')).toBeTruthy();
    expect(screen.getByTestId('sticker-pig_1')).toBeTruthy();
  });
});

describe('the bar', () => {
  // The slot gains 138 points once there is text: 184 - 46.
  it.each([
    [true, SCREEN_WIDTH - 46],
    [false, SCREEN_WIDTH - 184],
  ])('with inputHasText %s the input slot is %d wide', async (inputHasText, width) => {
    await renderToolbar({ inputHasText });
    expect(StyleSheet.flatten(screen.getByTestId('composer-input-slot').props.style).width).toBe(width);
  });

  it('hands the mention model over at mount and tells it the text and the caret of each edit', async () => {
    const setRichInputRef = jest.fn();
    const onTextChanged = jest.fn();
    const words: (string | null)[] = [];
    await renderToolbar({
      setRichInputRef,
      inputToolbarProps: { onTextChanged },
      showRecommendTagWithName: (word) => words.push(word),
    });
    const model = setRichInputRef.mock.calls[0][0];
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Chào @Ma');
    // The test tells the model the new text itself, since `changeText` only calls the input's text
    // handler.
    model.richTextInputChanged('Chào @Ma');
    await advance(1);
    expect(onTextChanged).toHaveBeenCalledWith('Chào @Ma');
    expect(model.selectionIndex).toBe(8);
    expect(words).toEqual(['Ma']);
    await act(async () => model.addTag({ username: '@Mai ', userID: '2' }));
    expect(screen.getByTestId('chat-input').props.value).toBe('Chào @Mai ');
    expect(model.selectionIndex).toBe(10);
  });

  // The caret belongs after the changed stretch. From "abc" to "abXc" the shared start is "ab" and
  // one character came in, so 3; from "abcd" to "ad" only "a" precedes the cut, so 1; an unchanged
  // text puts it at the end.
  it.each([
    ['', 'ab', 2],
    ['abc', 'abXc', 3],
    ['abcd', 'ad', 1],
    ['same', 'same', 4],
  ])('the caret after "%s" became "%s" is %d', (before, after, caret) => {
    expect(caretAfterEdit(before, after)).toBe(caret);
  });

  // With a limit of 6, "ab12" has room for 2 more, so of the pasted "XYZW" only "XY" stays and the
  // caret follows it at 4. The emoji takes two UTF-16 units and only one is free, so it is dropped
  // whole. Null means that nothing had to be cut.
  it.each([
    ['a text within the limit is left alone', 'ab', 'abcd', null],
    ['a paste at the end keeps its head', 'ab', 'abcdefgh', { text: 'abcdef', caret: 6 }],
    ['a paste in the middle keeps the text after it', 'ab12', 'abXYZW12', { text: 'abXY12', caret: 4 }],
    ['a paste into a full text adds nothing', 'abcdef', 'abcXYdef', { text: 'abcdef', caret: 3 }],
    ['an emoji is not cut in half', 'abcde', 'abcde😀', { text: 'abcde', caret: 5 }],
  ])('%s', (_case, before, after, fitted) => {
    expect(fitTextToLimit(before, after, 6)).toEqual(fitted);
  });
});

describe('the quote preview', () => {
  // The flag alone decides whether the preview is drawn. Without a separator both pieces come out
  // empty, and neither line is rendered.
  it('a quote without ">>>" draws the close button only, which calls removeQuotedPress', async () => {
    const removeQuotedPress = jest.fn();
    await renderToolbar({ didAddQuotedPadding: true, quoted: 'no separator', quotedType: 'text', removeQuotedPress });
    expect(screen.getByTestId('quote-preview')).toBeTruthy();
    expect(screen.queryByTestId('quote-author')).toBeNull();
    expect(screen.queryByTestId('quote-content')).toBeNull();
    await fireEvent.press(screen.getByTestId('quote-remove'));
    expect(removeQuotedPress).toHaveBeenCalledTimes(1);
  });

  // Only the first ">>>" separates author from content, so one inside the quoted message remains
  // part of it. The line break before it reads as a space here because the matcher collapses white
  // space.
  it('a text quote shows the author line over the trimmed content; nothing shows without the flag', async () => {
    const view = await renderToolbar({ quoted: 'An, 09:05 03/03\n>>>  Chào chị \n', quotedType: 'text' });
    expect(screen.queryByTestId('quote-preview')).toBeNull();
    await view.rerender(
      <ChatInputToolbar
        {...view.props}
        didAddQuotedPadding
        quoted={'An, 09:05 03/03\n>>>  Chào chị \n>>>x'}
        quotedType="text"
      />,
    );
    expect(screen.getByTestId('quote-author')).toHaveTextContent('An, 09:05 03/03');
    expect(screen.getByTestId('quote-content')).toHaveTextContent('Chào chị >>>x');
  });

  it('an image quote shows the picture at the address before "[["', async () => {
    await renderToolbar({
      didAddQuotedPadding: true,
      quoted: 'An, 09:05 03/03\n>>> https://img.test/a.jpg[[1280-960\n',
      quotedType: 'images',
    });
    // The space before the address and the size after "[[" are both gone. Wrapping and flattening
    // lets the check accept a single source as well as a list of one.
    expect([screen.getByTestId('quote-image').props.source].flat()).toEqual([{ uri: 'https://img.test/a.jpg' }]);
  });

  // The content holds latitude and longitude joined by a hyphen; the two deltas do not come from
  // the quote.
  it('a location quote shows a map of the point', async () => {
    await renderToolbar({
      didAddQuotedPadding: true,
      quoted: 'An, 09:05 03/03\n>>>10.5-106.25\n',
      quotedType: 'location',
    });
    expect(screen.getByTestId('quote-map-view').props.region).toEqual({
      latitude: 10.5,
      longitude: 106.25,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });

  // Line breaks around the separator and at the end are dropped, and a null quote gives the same
  // empty pieces as one without a separator.
  it.each([
    ['a\n>>>b\n', { authorLine: 'a', content: 'b' }],
    ['a\n>>>b>>>c', { authorLine: 'a', content: 'b>>>c' }],
    ['nothing', { authorLine: '', content: '' }],
    [null, { authorLine: '', content: '' }],
  ])('splits %j', (quoted, pieces) => {
    expect(quotePieces(quoted)).toEqual(pieces);
  });
});

describe('the voice area', () => {
  async function openVoice(props: Partial<ChatInputToolbarProps> = {}, os = 'android') {
    const kit = await renderToolbar(props, os);
    await tap('composer-more');
    await fireEvent.press(screen.getByTestId('composer-voice'));
    return kit;
  }

  const button = () => screen.getByTestId('voice-record-button');
  // The finger lands at 500, the point from which `drag` counts. Advancing by 0 lets the promises
  // of the permission check and the recorder's start settle.
  async function hold() {
    await fireEvent(button(), 'responderGrant', { nativeEvent: { pageX: 500 } });
    await advance(0);
  }
  // A negative `dx` is a drag to the left.
  async function drag(dx: number) {
    await fireEvent(button(), 'responderMove', { nativeEvent: { pageX: 500 + dx } });
  }
  // The release reports 0 as its place although the finger may not have moved. Tests that expect a
  // plain hold to be sent thus also require that this place is not taken for a drag.
  async function letGo() {
    await fireEvent(button(), 'responderRelease', { nativeEvent: { pageX: 0 } });
    await advance(0);
  }

  it('"Ghi âm" opens the area waiting with its hint; the close button brings the two buttons back', async () => {
    await openVoice();
    expect(screen.getByTestId('voice-note')).toHaveTextContent('Nhấn giữ để bắt đầu ghi âm');
    await fireEvent.press(screen.getByTestId('voice-close'));
    expect(screen.queryByTestId('voice-area')).toBeNull();
    expect(screen.getByText('Ghi âm')).toBeTruthy();
  });

  it('held for 2.4 s: sends one ".aac" file from the documents folder, and 50 ms later closes the area', async () => {
    const { onSendAudio, reports } = await openVoice();
    await hold();
    expect(screen.getByTestId('voice-note')).toHaveTextContent('Thả để gửi Vuốt sang trái để huỷ');
    await advance(2400);
    expect(screen.getByTestId('voice-duration')).toHaveTextContent('00:02');
    await letGo();
    // The file goes out 200 ms after the release, so one millisecond earlier there must be
    // nothing.
    await advance(199);
    expect(onSendAudio).not.toHaveBeenCalled();
    await advance(1);
    expect(onSendAudio).toHaveBeenCalledTimes(1);
    expect(onSendAudio.mock.calls[0][0]).toMatch(/^\/docs\/\d+\.aac$/);
    expect(screen.getByTestId('voice-note')).toHaveTextContent('Nhấn giữ để bắt đầu ghi âm');
    // The 50 ms close the area and the extra one lets the height report, a tick later, arrive.
    await advance(50);
    await advance(1);
    expect(reports[reports.length - 1]).toEqual({ height: 0, forceUpdate: true });
    expect(panelHeightNow()).toBe(0);
    await tap('composer-more');
    expect(screen.getByText('Ghi âm')).toBeTruthy();
  });

  // The fake reports 1.5 s at the stop, which is under the least length, while the 2.4 s of the
  // test above are enough.
  it('held for 1.5 s: "Thời gian tin thoại quá ngắn", nothing sent, the file removed, the area still waiting', async () => {
    const { onSendAudio, facility } = await openVoice();
    await hold();
    await advance(1500);
    await letGo();
    await advance(500);
    expect(toasts).toEqual(['Thời gian tin thoại quá ngắn']);
    expect(onSendAudio).not.toHaveBeenCalled();
    expect(facility.discarded).toEqual(facility.paths);
    expect(screen.getByTestId('voice-close')).toBeTruthy();
  });

  it('on iOS waits for a finish event that comes late, then sends', async () => {
    const { onSendAudio, facility } = await openVoice({}, 'ios');
    await hold();
    await advance(3000);
    await letGo();
    // The fake's stop has long resolved by now. On iOS that does not count as the end; only the
    // finish event does.
    await advance(1000);
    expect(onSendAudio).not.toHaveBeenCalled();
    await act(async () => facility.finish());
    expect(onSendAudio).toHaveBeenCalledWith(facility.paths[0]);
    expect(toasts).toEqual([]);
  });

  it('on iOS a recorder that never reports is told as a failure; a report after that only removes its file', async () => {
    const { onSendAudio, facility } = await openVoice({}, 'ios');
    await hold();
    await advance(3000);
    await letGo();
    // The wait for the finish event has an end, which falls within these 3.5 s. After it the
    // recording counts as lost, so a late event must not send a message the user was told had
    // failed.
    await advance(3500);
    expect(toasts).toEqual(['Thu âm không thành công']);
    expect(screen.getByTestId('voice-note')).toHaveTextContent('Nhấn giữ để bắt đầu ghi âm');
    await act(async () => facility.finish());
    expect(onSendAudio).not.toHaveBeenCalled();
    expect(facility.discarded).toEqual(facility.paths);
  });

  it('dragged left past the threshold: hint, icon and colour change, back again, and let go there drops it', async () => {
    const { onSendAudio, facility } = await openVoice();
    await hold();
    await advance(3000);
    // One point past the threshold and then one point short of it show that the state follows the
    // finger both ways until the release. The last drag, 40 past, is the one that counts.
    await drag(-(CANCEL_DISTANCE + 1));
    expect(screen.getByTestId('voice-note')).toHaveTextContent('Thả để hủy');
    expect(screen.getByTestId('voice-trashcan')).toBeTruthy();
    expect(StyleSheet.flatten(button().props.style).borderColor).toBe('#e6472b88');
    await drag(-(CANCEL_DISTANCE - 1));
    expect(screen.getByTestId('voice-microphone')).toBeTruthy();
    expect(StyleSheet.flatten(button().props.style).borderColor).toBe('#39B5FC55');
    await drag(-(CANCEL_DISTANCE + 40));
    await letGo();
    await advance(500);
    expect(onSendAudio).not.toHaveBeenCalled();
    // The dropped recording does not stay on the phone.
    expect(facility.discarded).toEqual(facility.paths);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('voice-note')).toHaveTextContent('Nhấn giữ để bắt đầu ghi âm');
  });

  it('shows 01:15 after 75 seconds, and two recordings get two file names', async () => {
    const { facility, onSendAudio } = await openVoice();
    await hold();
    await advance(75_000);
    expect(screen.getByTestId('voice-duration')).toHaveTextContent('01:15');
    await letGo();
    // Covers the 200 ms to the sending and the 50 ms to the closing of the area, which is why the
    // voice area has to be opened again below.
    await advance(300);
    await tap('composer-more');
    await fireEvent.press(screen.getByTestId('composer-voice'));
    await advance(5);
    await hold();
    await advance(3000);
    await letGo();
    await advance(300);
    expect(onSendAudio).toHaveBeenCalledTimes(2);
    expect(new Set(facility.paths).size).toBe(2);
  });

  it('a refused microphone shows the settings notice, counts no time and waits; letting go sends nothing', async () => {
    const { onSendAudio, facility } = await openVoice({ checkMicro: async () => false });
    await hold();
    await advance(300);
    expect(dialogs).toEqual([
      'Opps! Vuraz không thể truy cập Micro. Bạn vui lòng vào Cài đặt và mở cho phép truy cập Micro',
    ]);
    await advance(2000);
    expect(screen.getByTestId('voice-note')).toHaveTextContent('Nhấn giữ để bắt đầu ghi âm');
    expect(screen.queryByText('00:02')).toBeNull();
    await letGo();
    await advance(500);
    expect(onSendAudio).not.toHaveBeenCalled();
    // No path was prepared, so the refusal came before the recorder was touched. Letting go
    // afterwards must not bring the "too short" toast for a recording that did not begin.
    expect(facility.paths).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The first case fails at the start and the second at the stop, yet both show one and the same
  // toast, and the release after a failed start adds no second one.
  it.each([
    ['the recorder refuses', (f: ReturnType<typeof fakeFacility>) => (f.authorised = false)],
    ['stopping fails', (f: ReturnType<typeof fakeFacility>) => (f.stopFails = true)],
  ])('%s: "Thu âm không thành công" and nothing sent', async (_case, arrange) => {
    const { onSendAudio, facility } = await openVoice();
    // Done after the render, since the toolbar creates its facility there, and before the hold
    // that reads the flags.
    arrange(facility);
    await hold();
    await advance(3000);
    await letGo();
    await advance(500);
    expect(toasts).toEqual(['Thu âm không thành công']);
    expect(onSendAudio).not.toHaveBeenCalled();
  });

  // Only the panel was closed, not the voice area, so the next "more" leads back to it instead of
  // to the two buttons. A sent recording, in contrast, closes both.
  it('closing the panel another way keeps the voice area for the next opening', async () => {
    const { ref } = await openVoice();
    await act(async () => ref.current?.dismiss());
    expect(screen.queryByTestId('voice-area')).toBeNull();
    await advance(500);
    await tap('composer-more');
    expect(screen.getByTestId('voice-area')).toBeTruthy();
  });

  it('leaving while recording lets the microphone go and sends nothing', async () => {
    const { onSendAudio, unmount, facility } = await openVoice();
    // The spy still calls the fake's own stop, so a recording of 3 s, long enough to be sent, does
    // end here; it is the unmount that keeps it from going out.
    const stop = jest.spyOn(facility, 'stopRecording');
    await hold();
    await advance(3000);
    await unmount();
    await advance(500);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(onSendAudio).not.toHaveBeenCalled();
  });
});

describe('toHHMMSS', () => {
  // The hours appear only when there are some: 3725 is 1 hour, 2 minutes and 5 seconds. Whole days
  // are dropped, so 86,461 leaves 61 seconds and reads 01:01.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '01:02:05'],
    [86_400 + 61, '01:01'],
  ])('%d s → %s', (seconds, text) => {
    expect(toHHMMSS(seconds)).toBe(text);
  });
});
