// The chats bar: the search field reports its text after its pause, and the create-group
// button steps aside while the field has focus.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance, tap } from '../../../test/screenHarness';
import { ChatsNavigationBar } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatsNavigationBar', () => {
  it('hides the create-group button while the field has focus and brings it back on blur', async () => {
    const onAddPress = jest.fn();
    await render(<ChatsNavigationBar onAddPress={onAddPress} />);
    const box = () => screen.getByTestId('chats_navigation_bar_add_box', { includeHiddenElements: true });
    expect(screen.getByPlaceholderText('Tìm kiếm trò chuyện')).toBeTruthy();
    expect(box()).toHaveProp('pointerEvents', 'auto');

    await fireEvent(screen.getByTestId('chats_navigation_bar_search_input'), 'focus');
    expect(box()).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByTestId('chats_navigation_bar_add')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('chats_navigation_bar_search_input'), 'An');
    await fireEvent(screen.getByTestId('chats_navigation_bar_search_input'), 'blur');
    expect(box()).toHaveProp('pointerEvents', 'auto');
    await tap(screen.getByTestId('chats_navigation_bar_add'));
    expect(onAddPress).toHaveBeenCalledTimes(1);
  });

  it('hands the typed text on after 700 ms and shows the spinner while loading', async () => {
    const onSearchTextChanged = jest.fn();
    await render(<ChatsNavigationBar onSearchTextChanged={onSearchTextChanged} loading />);
    expect(screen.getByTestId('chats_navigation_bar_search_loading')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('chats_navigation_bar_search_input'), ' Bình ');
    await advance(699);
    expect(onSearchTextChanged).not.toHaveBeenCalled();
    await advance(1);
    expect(onSearchTextChanged).toHaveBeenCalledWith(' Bình ');
  });
});
