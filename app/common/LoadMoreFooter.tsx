import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { memoDeep } from './deepEqual';

export interface LoadMoreFooterProps {
  isHidden?: boolean;
  isLoading?: boolean;
  title?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
}

function LoadMoreFooterView({
  isHidden = false,
  isLoading = true,
  title = 'đã tải tất cả tin',
  style,
  titleStyle,
  indicatorStyle,
}: LoadMoreFooterProps) {
  if (isHidden) return null;
  return (
    <View style={[styles.band, style]} testID="load_more_footer">
      {isLoading ? (
        <ActivityIndicator size="small" color="#404040" style={indicatorStyle} testID="load_more_spinner" />
      ) : (
        <Text style={[styles.title, titleStyle]}>{title}</Text>
      )}
    </View>
  );
}

/** The footer of a paged list: a spinner while a page loads, else the end-of-list text. */
export const LoadMoreFooter = memoDeep(LoadMoreFooterView);

const styles = StyleSheet.create({
  band: { height: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#909090', fontSize: 16, fontWeight: '400' },
});

export default LoadMoreFooter;
