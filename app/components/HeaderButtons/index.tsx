// Header buttons of the account forms, drawn by a screen's static navigation options.
// A screen hands its handlers to them through its route params at mount: the
// action button calls `onHeaderRightButtonPress`, the back button
// `onHeaderLeftButtonPress`, each only when present.
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { PRESS_IN_AT_ONCE } from '../../common/pressInAtOnce';
import { Icon } from '../../platform/icons';
import { Strings } from '../../utils/Strings';

export const HEADER_NEXT_TITLE = 'Tiếp tục';
export const HEADER_ACTIVE_COLOR = '#000';
export const HEADER_IDLE_COLOR = '#ccc';

type Params = Record<string, unknown>;

function useParams(): Params {
  const route = useRoute();
  return (route.params ?? {}) as Params;
}

function call(handler: unknown): void {
  if (typeof handler === 'function') (handler as () => void)();
}

export interface HeaderNextButtonProps {
  /** The route param that makes the text black when true; without it the text is always black. */
  activeParam?: string;
  title?: string;
  testID?: string;
}

/** "Tiếp tục": takes presses in both colours. */
export function HeaderNextButton({
  activeParam,
  title = HEADER_NEXT_TITLE,
  testID = 'header_next',
}: HeaderNextButtonProps) {
  const params = useParams();
  const active = activeParam === undefined || params[activeParam] === true;
  return (
    <DebouncedTouchable style={styles.next} onPress={() => call(params.onHeaderRightButtonPress)} testID={testID}>
      <Text style={[styles.nextText, { color: active ? HEADER_ACTIVE_COLOR : HEADER_IDLE_COLOR }]}>{title}</Text>
    </DebouncedTouchable>
  );
}

/** An arrow that reports on press-in, with a touch area of 64 × 64. */
export function HeaderBackButton({ testID = 'header_back' }: { testID?: string }) {
  const params = useParams();
  return (
    <Pressable
      style={styles.back}
      {...PRESS_IN_AT_ONCE}
      onPressIn={() => call(params.onHeaderLeftButtonPress)}
      accessibilityRole="button"
      accessibilityLabel="back"
      testID={testID}
    >
      <Icon name="arrow-left" size={24} color="#000" />
    </Pressable>
  );
}

/** The look of an account form's header: grey bar without a line, black title and tint. */
export function accountHeaderOptions(title: string): Record<string, unknown> {
  return {
    title,
    headerShown: true,
    headerBackTitle: Strings.navigation_back_title,
    headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
    headerTitleStyle: CommonStyles.navigator_header_title,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerTintColor: '#000',
  };
}

const styles = StyleSheet.create({
  next: { width: 64, height: 44, alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: 15 },
  back: { width: 64, height: 64, marginLeft: -16, alignItems: 'center', justifyContent: 'center' },
});
