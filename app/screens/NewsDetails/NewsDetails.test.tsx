/*
 * Renders the screen with a stub navigation and checks both outcomes of its effect: one replace
 * call carrying the web page's parameters, or no call and the empty text drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { NEWS_DETAILS_EMPTY_TEXT, NewsDetails } from './index';

describe('NewsDetails', () => {
  it('hands over to the web page of the news item, in its place', async () => {
    const navigation = { replace: jest.fn() };
    const news = { uid: '5', title: 'Tin mới', detailsURL: 'http://127.0.0.1:8710/news/5' };
    await render(<NewsDetails navigation={navigation} route={{ params: { news } }} />);
    expect(navigation.replace).toHaveBeenCalledWith('WebView', { mode: 0, title: 'Tin mới', url: news.detailsURL });
  });

  // An empty address, a null item and an undefined one all make newsWebViewParams return null, so
  // the effect skips replace.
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
