// A plain web page filling its box, in the browser: an iframe. The browser does not
// let the app see navigations inside the frame, so only the first address is checked.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './pageView';

export type { PageViewProps } from './pageView';

export function PageView({ url, style, testID, shouldLoadInView }: PageViewProps) {
  const allowed = shouldLoadInView === undefined || shouldLoadInView(url);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed
        ? createElement('iframe', {
            src: url,
            title: url,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            // Scripts may run, but the page cannot navigate the app away or open its own dialogs.
            sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
            referrerPolicy: 'no-referrer',
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default PageView;
