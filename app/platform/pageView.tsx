// A plain web page filling its box (no page bridge): the phone's web view.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

export interface PageViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Asked for every page the view is about to load; an address it refuses is not
   * loaded and goes to `onOpenOutside` instead. Without it every page loads.
   */
  shouldLoadInView?: (url: string) => boolean;
  onOpenOutside?: (url: string) => void;
}

/** The page scaled to fit, with no detection of phone numbers, links or addresses in its text. */
export function PageView({ url, style, testID, shouldLoadInView, onOpenOutside }: PageViewProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation): boolean => {
    if (shouldLoadInView === undefined || shouldLoadInView(request.url)) return true;
    onOpenOutside?.(request.url);
    return false;
  };
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      scalesPageToFit
      dataDetectorTypes="none"
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

export default PageView;
