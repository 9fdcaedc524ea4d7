// The web-page screen's options, apart from the screen, so that a navigator can declare the screen
// without bringing it.
import { CommonStyles } from '../../common/CommonStyles';

/** The header of the screen: the title (set by the screen), the screen's own back and close controls, no swipe back. */
export const webViewScreenOptions: Record<string, unknown> = {
  title: ' ',
  headerShown: true,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
};
