/*
 * Checks two popups built from a record: ServerPopupBox, which draws just the parts the record
 * fills in, and PopupBox, which offers two fixed buttons whatever the record says. The tests
 * render a popup with a small record, press buttons by their label and compare what the mock
 * handlers receive. Timers are faked, and the clock is advanced after each press and between the
 * presses of two buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PopupBox } from '../PopupBox';
import { ServerPopupBox } from './index';

/**
 * Finds the button by its visible label, so a wrong or missing label fails here before any handler
 * is checked.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ServerPopupBox', () => {
  // null differs from a missing record: it replaces the whole popup with an empty view, and
  // isPopupBoxVisible no longer matters.
  it('draws nothing for a null record, even when asked to be visible', async () => {
    await render(<ServerPopupBox isPopupBoxVisible popup={null} />);
    expect(screen.getByTestId('server_popup_empty')).toBeTruthy();
    expect(screen.queryByTestId('server_popup_card')).toBeNull();
  });

  it('with only a heading: the heading box without an image, then the body and the buttons', async () => {
    const onCancelPress = jest.fn();
    const onYesPress = jest.fn();
    const popup = {
      heading: 'Ưu đãi',
      postContent: '<p>Một</p><p>Hai</p>',
      labelLeftButton: 'Bỏ qua',
      labelRightButton: 'Xem',
    };
    await render(
      <ServerPopupBox isPopupBoxVisible popup={popup} onCancelPress={onCancelPress} onYesPress={onYesPress} />,
    );
    expect(screen.getByText('Ưu đãi')).toBeTruthy();
    expect(screen.queryByTestId('server_popup_image')).toBeNull();
    expect(screen.getByText('Một')).toBeTruthy();
    await press('Bỏ qua');
    // Called with no arguments at all: the popup wraps the handler, so the press event does not
    // leak through to the owner.
    expect(onCancelPress).toHaveBeenCalledWith();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await press('Xem');
    // The yes handler gets the record, which lets the owner act on it without keeping a copy.
    expect(onYesPress).toHaveBeenCalledWith(popup);
  });

  it.each([
    ['only the right label', { labelRightButton: 'Xem' }, ['Xem']],
    ['only the left label', { labelLeftButton: 'Đóng' }, ['Đóng']],
    ['no labels: an empty grey strip', {}, []],
  ])('%s', async (_case, labels, shown) => {
    await render(<ServerPopupBox isPopupBoxVisible popup={{ postContent: 'x', ...labels }} />);
    const row = screen.getByTestId('popup_button_row');
    // Counting the children also catches an extra blank button. The row itself is drawn even with
    // no labels, with 0 children.
    expect(row.children).toHaveLength(shown.length);
    shown.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  it('is not on screen while not visible', async () => {
    await render(<ServerPopupBox isPopupBoxVisible={false} popup={{ heading: 'H' }} />);
    expect(screen.queryByText('H')).toBeNull();
  });
});

describe('PopupBox', () => {
  // The empty labels in the record would remove both buttons from ServerPopupBox; here they have
  // no effect.
  it('always offers "Để sau" and "Khám phá ngay", whatever the record holds', async () => {
    const onCancelPress = jest.fn();
    const onYesPress = jest.fn();
    const popup = {
      postImage: 'http://127.0.0.1:8710/banner.png',
      postContent: 'Nội dung',
      labelLeftButton: '',
      labelRightButton: '',
    };
    await render(<PopupBox popup={popup} onCancelPress={onCancelPress} onYesPress={onYesPress} />);
    expect(screen.getByTestId('popup_box_image')).toBeTruthy();
    await press('Để sau');
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await press('Khám phá ngay');
    expect(onYesPress).toHaveBeenCalledWith(popup);
  });

  it('sizes the banner by the picture once it has loaded', async () => {
    await render(<PopupBox popup={{ postImage: 'http://127.0.0.1:8710/wide.png' }} />);
    const image = screen.getByTestId('popup_box_image');
    const width = image.props.style.width;
    // The load event is fired by hand with a picture of 400 by 100. Its ratio of 4 to 1 must set
    // the height while the width stays: a banner 320 wide would become 80 high.
    await act(async () => image.props.onLoad({ nativeEvent: { source: { width: 400, height: 100 } } }));
    expect(screen.getByTestId('popup_box_image').props.style).toEqual({ width, height: width / 4 });
  });

  it('takes an absent record as empty', async () => {
    const onYesPress = jest.fn();
    await render(<PopupBox onYesPress={onYesPress} />);
    await press('Khám phá ngay');
    // The handler gets an empty object, not undefined, so an owner can read fields from it without
    // a check.
    expect(onYesPress).toHaveBeenCalledWith({});
  });
});
