// The load-more footer of Home's paged tabs: the kit's footer with Home's defaults.
import { StyleSheet } from 'react-native';

import { LoadMoreFooter, type LoadMoreFooterProps } from '../../common/LoadMoreFooter';

/**
 * Fills in Home's defaults and passes the rest on to the shared footer, with the caller's
 * `titleStyle` placed last so that it wins over Home's.
 */
export const HOME_FOOTER_END_TEXT = 'đã tải tất cả tin';

/**
 * Defaults replace undefined alone, so a caller that leaves `isLoading` out gets the loading
 * state.
 */
export function HomeLoadMoreFooter({
  isHidden = false,
  isLoading = true,
  title = HOME_FOOTER_END_TEXT,
  style,
  titleStyle,
}: Omit<LoadMoreFooterProps, 'indicatorStyle'>) {
  return (
    <LoadMoreFooter
      isHidden={isHidden}
      isLoading={isLoading}
      title={title}
      style={style}
      titleStyle={[styles.title, titleStyle]}
    />
  );
}

const styles = StyleSheet.create({ title: { color: '#909090', fontSize: 16, fontWeight: '400' } });

export default HomeLoadMoreFooter;
