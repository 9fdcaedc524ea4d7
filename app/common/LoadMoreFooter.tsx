/*
 * Shows one of four states, tested in a fixed order: the failure with its retry, nothing, the
 * spinner, or the end text. The component keeps no state, so the owner's props alone decide which
 * one appears.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { memoDeep } from './deepEqual';
import { CommonTexts } from './texts';

const RETRY_TITLE = 'Tải lại';

export interface LoadMoreFooterProps {
  isHidden?: boolean;
  /**
   * Counts as true when left out, so the owner must pass false to get the end text.
   */
  isLoading?: boolean;
  title?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  /** A page could not be loaded: the footer says so and offers to ask again. */
  onRetry?: () => void;
}

function LoadMoreFooterView({
  isHidden = false,
  isLoading = true,
  title = 'đã tải tất cả tin',
  style,
  titleStyle,
  indicatorStyle,
  onRetry,
}: LoadMoreFooterProps) {
  // Comes before the `isHidden` test, so a failure shows even in a hidden footer. The mere
  // presence of the callback means failure; the owner should pass it only then and drop it once
  // the retry starts, or the spinner stays hidden.
  if (onRetry) {
    return (
      <View style={[styles.band, styles.failed, style]} testID="load_more_failed">
        <Text style={styles.failedText}>{CommonTexts.unknown_error}</Text>
        <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} testID="load_more_retry">
          <Text style={styles.retry}>{RETRY_TITLE}</Text>
        </Pressable>
      </View>
    );
  }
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

/** The footer of a paged list: a spinner while a page loads, else the end-of-list text; after a failure the retry. */
export const LoadMoreFooter = memoDeep(LoadMoreFooterView);

/**
 * `failed` is merged after `band` and clears its height of 44, so the error text and the retry fit
 * below each other.
 */
const styles = StyleSheet.create({
  band: { height: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#909090', fontSize: 16, fontWeight: '400' },
  failed: { height: undefined, paddingTop: 10, paddingBottom: 10, paddingLeft: 20, paddingRight: 20 },
  failedText: { color: '#909090', fontSize: 14, textAlign: 'center' },
  retry: { color: '#329CE2', fontSize: 15, fontWeight: '600', marginTop: 6 },
});

export default LoadMoreFooter;
