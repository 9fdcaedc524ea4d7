// The ticket conversation views on their own: what each draws from its properties
// and what its taps report.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Palette } from '../../common/Palette';
import { alerts } from '../../platform/alerts';
import {
  CustomModal,
  FeedbackChatInput,
  FeedbackTextInput,
  FeedbackTopicButton,
  STATUS_CODE,
  TicketMessageList,
  WelcomeFeedback,
  type ThreadMessage,
} from './index';

let toasts: string[];

beforeEach(() => {
  // Fake timers go in before each render, so time in these cases moves only by the amounts they
  // ask for.
  jest.useFakeTimers();
  toasts = [];
  // The spy looks up the variable when a toast arrives, so it fills the list made for the current
  // case. The void drops the new length that push returns.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
});

afterEach(() => {
  // Puts the real toast function back, so that the next case spies on the original again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside an async act, so state changes made by due timers are rendered
 * before the next expectation reads the screen.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('FeedbackTextInput: the send button', () => {
  // Each inner list is the argument list of one run, and %j prints the text as JSON, which keeps
  // the line feed and the tab readable in the case name.
  it.each([[''], ['   '], ['\n\n '], ['\t']])('refuses %j with the toast and does not call the screen', async (text) => {
    const onSend = jest.fn();
    await render(<FeedbackTextInput textInputValue={text} onSendButtonPress={onSend} />);
    // A dimmed button still has to take the tap, because the toast that explains the refusal comes
    // from that tap.
    expect(screen.getByTestId('feedback_send')).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(screen.getByTestId('feedback_send'));
    // The wait gives delayed work time to run; without it, the missing call below could merely
    // mean that it was checked too early.
    await advance(250);
    expect(onSend).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Xin vui lòng nhập nội dung cần hỗ trợ']);
  });

  // The blanks around the words must not count as an empty text: "  Máy lỗi  " has content, so the
  // button is fully opaque, the screen is called once and no toast appears.
  it('sends a text with content, blanks around it allowed, and reports every change', async () => {
    const onSend = jest.fn();
    const onChange = jest.fn();
    await render(<FeedbackTextInput textInputValue="  Máy lỗi  " onSendButtonPress={onSend} onChangeText={onChange} />);
    expect(screen.getByTestId('feedback_send')).toHaveStyle({ opacity: 1 });
    await fireEvent.press(screen.getByTestId('feedback_send'));
    await advance(250);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('feedback_text_input'), 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    expect(screen.getByTestId('feedback_text_input').props.placeholder).toBe('Nhập nội dung cần hỗ trợ');
  });
});

/** The composer with the screen's own removal of a picture by its position. */
function Composer({ initial, uploading = false }: { initial: string[]; uploading?: boolean }) {
  // The list lives in state so that a removal redraws the composer as it would in a screen. The
  // position handed to the callback has to refer to this list, not to the reversed row on display.
  const [images, setImages] = useState(initial);
  return (
    <>
      <FeedbackChatInput
        pickedImages={images}
        uploadingImage={uploading}
        onRemovePhotoItemPress={(_path, index) => setImages((list) => list.filter((_, i) => i !== index))}
      />
      <TextInputEcho images={images} />
    </>
  );
}

/**
 * Writes out the list as the parent holds it, so a case can compare this order with the one the
 * pictures are drawn in.
 */
function TextInputEcho({ images }: { images: string[] }) {
  return <Text testID="sent_order">{images.join(',')}</Text>;
}

/** The address an image view was given (the cached image view holds its sources in a list). */
const imageURI = (node: { props: { source?: unknown } }): string | undefined => {
  // A list of sources gives the address of its first one, a single source its own, and a view
  // without a source gives undefined instead of throwing.
  const source = node.props.source;
  return (Array.isArray(source) ? source[0] : (source as { uri?: string } | undefined))?.uri;
};

/**
 * The pattern takes only names ending in a number, such as feedback_photo_0, and so leaves out the
 * row, the spinner and the remove buttons. The queryAll form returns an empty list where getAll
 * would throw, which the case without pictures relies on.
 */
const shownPictures = () => screen.queryAllByTestId(/^feedback_photo_\d+$/).map(imageURI);

describe('FeedbackChatInput: the pictures row', () => {
  it('is hidden without pictures or upload, and shows the spinner cell while the first upload runs', async () => {
    await render(<Composer initial={[]} />);
    expect(screen.queryByTestId('feedback_photo_row')).toBeNull();
    // The screen object follows the latest render, so the queries from here on read the uploading
    // composer and not the one before it.
    await render(<Composer initial={[]} uploading />);
    expect(screen.getByTestId('feedback_photo_spinner')).toBeTruthy();
    expect(screen.getByText(' Đang tải ...')).toBeTruthy();
    expect(shownPictures()).toEqual([]);
  });

  it('shows the newest first without changing the order that is sent; removing B leaves C, A and A, C', async () => {
    await render(<Composer initial={['A', 'B', 'C']} />);
    expect(screen.getByText('Hình ảnh\nđính kèm')).toBeTruthy();
    expect(shownPictures()).toEqual(['C', 'B', 'A']);
    // Takes position 1 out of A, B, C. The parent then holds A, C, and the row shows that reversed
    // as C, A.
    await fireEvent.press(screen.getByTestId('feedback_photo_remove_1'));
    expect(shownPictures()).toEqual(['C', 'A']);
    expect(screen.getByTestId('sent_order')).toHaveTextContent('A,C');
  });
});

/**
 * Builds a thread entry whose texts can be told apart by id: "a" gives the time "t-a" and a topic
 * ending in "09:01 sa". The extra fields are spread last, so they replace the defaults, even with
 * an explicit undefined.
 */
const entry = (type: string, extra: Partial<ThreadMessage> = {}, id = Math.random().toString()): ThreadMessage => ({
  threadID: id,
  type,
  topic: `Hỗ trợ Vuraz, 09:0${id.length % 10} sa`,
  message: `${type} text`,
  path: [],
  createdTimeString: `t-${id}`,
  ...extra,
});

describe('TicketMessageList', () => {
  it('shows the time above the first of a run of own messages only, and again after a reply', async () => {
    await render(
      <TicketMessageList
        messages={[
          entry('M', {}, 'a'),
          entry('M', {}, 'b'),
          entry('R', { topic: 'Hỗ trợ Vuraz, 10:00 sa' }, 'c'),
          entry('M', {}, 'd'),
          { threadID: '', type: '', message: '', path: [] },
        ]}
      />,
    );
    // Five entries go in, but the last has an empty type and draws nothing, which leaves three own
    // messages and one reply.
    expect(screen.getAllByTestId('my_message')).toHaveLength(3);
    // Entry a opens the list and d follows the reply c, so both show their time; b comes directly
    // after a and shows none.
    expect(screen.getAllByTestId('my_message_title').map((node) => node.props.children)).toEqual(['t-a', 't-d']);
    expect(screen.getAllByTestId('sender_message_title').map((node) => node.props.children)).toEqual([
      'Hỗ trợ Vuraz, 10:00 sa',
    ]);
  });

  it('draws the images of an entry on its side and reports a tapped one; no row without images', async () => {
    const onImagePress = jest.fn();
    await render(
      <TicketMessageList
        onImagePress={onImagePress}
        messages={[
          entry('M', { path: ['https://h.test/m1.jpg', 'https://h.test/m2.jpg'] }, 'a'),
          entry('R', { path: ['https://h.test/r1.jpg'] }, 'b'),
          entry('R', { path: [] }, 'c'),
          entry('M', { path: undefined }, 'd'),
        ]}
      />,
    );
    // The search stays inside one row, since the picture name is the same on both sides and the
    // whole thread holds three of them.
    expect(within(screen.getByTestId('message_images_right')).getAllByTestId('message_image')).toHaveLength(2);
    const left = screen.getByTestId('message_images_left');
    // 32 is SENDER_AVATAR_SIZE, the indent that the thread gives to the images of a reply.
    expect(left).toHaveStyle({ marginLeft: 32 });
    // Four entries give only two rows: the empty list of c and the undefined path of d both count
    // as no images.
    expect(screen.getAllByTestId(/^message_images_/)).toHaveLength(2);
    await fireEvent.press(within(left).getByTestId('message_image'));
    expect(onImagePress).toHaveBeenCalledWith('https://h.test/r1.jpg');
  });

  it('draws a reply as text from its HTML, without markup, and an own message as plain text', async () => {
    await render(
      <TicketMessageList
        messages={[
          entry('R', { message: '<p>Xin <b>chào</b></p><script>alert(1)</script>' }, 'a'),
          entry('M', { message: '<b>không phải HTML</b>' }, 'b'),
        ]}
      />,
    );
    // The pattern is anchored at the start: the p and b tags must be gone and their texts joined
    // to "Xin chào".
    expect(within(screen.getByTestId('sender_message')).getByTestId('html_view')).toHaveTextContent(/^Xin chào/);
    // The same kind of markup in an own message has to come out character for character, since
    // that side never goes through the HTML view.
    expect(screen.getByTestId('my_message_text')).toHaveTextContent('<b>không phải HTML</b>', { exact: true });
  });
});

/**
 * The doubled backslash puts a backslash and an n into the text, two characters and not a line
 * break, which is the form topicDescription converts. The second topic has an empty description
 * for the case without a box.
 */
const TOPICS = [
  { topic_id: '1', topic_name: 'Thu nhập', description: 'Dòng một\\nDòng hai', status: STATUS_CODE.SELECTED },
  { topic_id: '2', topic_name: 'Tài khoản', description: '', status: STATUS_CODE.UNSELECTED },
];

describe('WelcomeFeedback', () => {
  it('reports a tapped topic with its position and shows the chosen topic with its line breaks', async () => {
    const onPress = jest.fn();
    await render(
      <WelcomeFeedback
        messageTitle="Hỗ trợ Vuraz, 09:30 sa"
        message="Chào bạn!"
        feedbackTypes={TOPICS}
        selectedTopic={TOPICS[0]}
        onFeedbackTypeItemPress={onPress}
      />,
    );
    expect(screen.getByText('Hỗ trợ Vuraz, 09:30 sa')).toBeTruthy();
    expect(screen.getByTestId('feedback_topic_description')).toHaveTextContent(
      'Nội dung liên quan đến Thu nhập:\nDòng một\nDòng hai',
    );
    // The press is aimed at the label, and fireEvent climbs from there to the nearest ancestor
    // that handles it. The label is found once only, because the description box names the other
    // topic.
    await fireEvent.press(screen.getByText('Tài khoản'));
    expect(onPress).toHaveBeenCalledWith(TOPICS[1], 1);
  });

  it('shows no detail box for a chosen topic without description', async () => {
    await render(<WelcomeFeedback feedbackTypes={TOPICS} selectedTopic={TOPICS[1]} />);
    expect(screen.queryByTestId('feedback_topic_description')).toBeNull();
  });
});

describe('FeedbackTopicButton', () => {
  // The rows with undefined and 7 expect the NORMAL look, so a status outside the table must fall
  // back to it. The const on the weight keeps '600' a literal type; widened to string it would not
  // fit a text style.
  it.each([
    [STATUS_CODE.NORMAL, { borderColor: Palette.primary3 }, { color: Palette.primary4 }],
    [undefined, { borderColor: Palette.primary3 }, { color: Palette.primary4 }],
    [7, { borderColor: Palette.primary3 }, { color: Palette.primary4 }],
    [STATUS_CODE.SELECTED, { backgroundColor: Palette.primary2 }, { color: Palette.primary5, fontWeight: '600' as const }],
    [STATUS_CODE.UNSELECTED, { borderColor: Palette.neutral4 }, { color: Palette.primary4, opacity: 0.6 }],
  ])('state %j draws %j with title %j', async (status, frame, title) => {
    await render(<FeedbackTopicButton title="Khác" status={status} testID="topic" />);
    expect(screen.getByTestId('topic')).toHaveStyle(frame);
    expect(screen.getByText('Khác')).toHaveStyle(title);
  });
});

describe('CustomModal', () => {
  it('reports the backdrop and each button, and is gone once hidden', async () => {
    const calls: string[] = [];
    const props = {
      content: null,
      leftButtonTitle: 'Kiểm tra lại',
      rightButtonTitle: 'Đồng ý gửi',
      // The three handlers write to one list, so a single comparison checks that each tap reached
      // its own handler, once and in order.
      onTouchOutside: () => calls.push('outside'),
      onLeftButtonPress: () => calls.push('left'),
      onRightButtonPress: () => calls.push('right'),
    };
    const view = await render(<CustomModal isShown {...props} />);
    expect(screen.getByText('Kiểm tra lại')).toHaveStyle({ color: Palette.neutral2 });
    expect(screen.getByText('Đồng ý gửi')).toHaveStyle({ color: Palette.primary2 });
    await fireEvent.press(screen.getByTestId('custom_modal_backdrop'));
    await fireEvent.press(screen.getByTestId('custom_modal_left'));
    await fireEvent.press(screen.getByTestId('custom_modal_right'));
    expect(calls).toEqual(['outside', 'left', 'right']);
    await view.rerender(<CustomModal isShown={false} {...props} />);
    // Hiding may take some time, so the clock runs on for 400 ms before the modal is expected to
    // be gone.
    await advance(400);
    expect(screen.queryByTestId('custom_modal')).toBeNull();
  });

  it('reports a burst of taps on a button once, and a tap after 500 ms again', async () => {
    const calls: string[] = [];
    await render(
      <CustomModal
        isShown
        rightButtonTitle="Đồng ý gửi"
        onLeftButtonPress={() => calls.push('left')}
        onRightButtonPress={() => calls.push('right')}
      />,
    );
    await fireEvent.press(screen.getByTestId('custom_modal_right'));
    await advance(50);
    await fireEvent.press(screen.getByTestId('custom_modal_right'));
    // Each button has its own guard.
    await fireEvent.press(screen.getByTestId('custom_modal_left'));
    // 50 + 451 puts the next tap 501 ms after the first one on this button, just past the limit.
    // It is only 451 ms after the ignored tap, so an ignored tap must not start the wait again.
    await advance(451);
    await fireEvent.press(screen.getByTestId('custom_modal_right'));
    expect(calls).toEqual(['right', 'left', 'right']);
  });
});
