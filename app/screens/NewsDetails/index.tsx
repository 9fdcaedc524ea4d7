// The route a tapped news notification asks for ({news}): it hands over to the web
// page of the news item, in its place, so going back returns to where the user was.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';

interface NewsLike {
  title?: unknown;
  detailsURL?: unknown;
}

export interface NewsDetailsProps {
  navigation: { replace: (name: string, params?: object) => void };
  route: { params?: { news?: NewsLike | null } | undefined };
}

export const NEWS_DETAILS_EMPTY_TEXT = 'Không có nội dung để hiển thị';

/** The web-page parameters for a news item, or null when it has no page. */
export function newsWebViewParams(news: NewsLike | null | undefined): { mode: 0; title: string; url: string } | null {
  const url = typeof news?.detailsURL === 'string' ? news.detailsURL.trim() : '';
  if (url === '') return null;
  const title = typeof news?.title === 'string' && news.title.trim() !== '' ? news.title : ' ';
  return { mode: 0, title, url };
}

export function NewsDetails({ navigation, route }: NewsDetailsProps) {
  const params = newsWebViewParams(route.params?.news);
  const url = params?.url;
  const title = params?.title;
  useEffect(() => {
    if (url !== undefined && title !== undefined) navigation.replace('WebView', { mode: 0, title, url });
  }, [navigation, url, title]);
  if (params !== null) return <View style={styles.page} testID="screen-NewsDetails" />;
  return (
    <View style={[styles.page, styles.centred]} testID="screen-NewsDetails">
      <Text style={styles.text}>{NEWS_DETAILS_EMPTY_TEXT}</Text>
    </View>
  );
}

export default NewsDetails;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 15, color: AppColors.text_black3, textAlign: 'center' },
});
