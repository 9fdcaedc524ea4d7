/*
 * Renders the empty state with its defaults, with the picture hidden and with reloading turned
 * off, and checks what stays on screen in each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyDataView } from './index';

describe('EmptyDataView', () => {
  it('shows its defaults and reloads at once, without a guard', async () => {
    const onRefresh = jest.fn();
    await render(<EmptyDataView onRefreshPress={onRefresh} />);
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    expect(screen.getByTestId('empty_data_image')).toHaveStyle({ width: 160, height: 128 });
    await fireEvent.press(screen.getByText('Tải lại'));
    await fireEvent.press(screen.getByText('Tải lại'));
    // Two presses in a row give two calls, so a debounce added to the button would fail here.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The handler gets no arguments: the press event is not passed on to it.
    expect(onRefresh.mock.calls[0]).toEqual([]);
  });

  it('keeps its height when the picture is off: picture and title turn transparent, reload still shows', async () => {
    await render(<EmptyDataView showIconEmtpy={false} isSmile title="Chưa có tin nhắn" />);
    // Only the opacity changes; the element must still be found, since it goes on taking up its
    // space.
    expect(screen.getByTestId('empty_data_smile')).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('Chưa có tin nhắn')).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('Tải lại')).toBeTruthy();
  });

  it('draws no reload button when it cannot reload', async () => {
    await render(<EmptyDataView canReload={false} />);
    expect(screen.queryByText('Tải lại')).toBeNull();
  });
});
