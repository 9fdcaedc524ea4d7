import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../state/store';
import { LOGIN_MODAL_TEXTS, LoginModal } from '../LoginModal';
import { NEWS_DETAILS_EMPTY_TEXT, NewsDetails } from './index';

describe('NewsDetails', () => {
  it('hands over to the web page of the news item, in its place', async () => {
    const navigation = { replace: jest.fn() };
    const news = { uid: '5', title: 'Tin mới', detailsURL: 'http://127.0.0.1:8710/news/5' };
    await render(<NewsDetails navigation={navigation} route={{ params: { news } }} />);
    expect(navigation.replace).toHaveBeenCalledWith('WebView', { mode: 0, title: 'Tin mới', url: news.detailsURL });
  });

  it.each([[{ uid: '5', title: 'x', detailsURL: '' }], [null], [undefined]])(
    'without a page says so and stays (%j)',
    async (news) => {
      const navigation = { replace: jest.fn() };
      await render(<NewsDetails navigation={navigation} route={{ params: { news } }} />);
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(screen.getByText(NEWS_DETAILS_EMPTY_TEXT)).toBeTruthy();
    },
  );
});

describe('LoginModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers the sign-in, which shows the login root, or going back', async () => {
    const store = createAppStore({ rootScreen: 'MAIN' });
    const navigation = { goBack: jest.fn() };
    await render(
      <Provider store={store}>
        <LoginModal navigation={navigation} />
      </Provider>,
    );
    await fireEvent.press(screen.getByText(LOGIN_MODAL_TEXTS.later));
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().rootScreen).toBe('MAIN');
    await fireEvent.press(screen.getByText(LOGIN_MODAL_TEXTS.signIn));
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(store.getState().rootScreen).toBe('LOGIN');
  });
});
