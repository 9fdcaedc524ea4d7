// A highlight touchable behind a press guard: after a press, further presses are ignored
// for `delayTime` ms, and `onPress` runs on the next animation frame. `onLongPress` goes
// through unguarded.
import type { ReactElement, ReactNode } from 'react';
import { TouchableHighlight, type TouchableHighlightProps } from 'react-native';

import { usePressGuard } from '../../common/usePressGuard';

export interface DelayHighlightProps {
  delayTime?: number;
  touchableHighlightProps?: Omit<TouchableHighlightProps, 'children' | 'onPress' | 'onLongPress'> & {
    children?: ReactNode;
  };
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

const doNothing = () => undefined;

export function DelayHighlight({
  delayTime = 500,
  touchableHighlightProps,
  onPress = doNothing,
  onLongPress,
  testID,
  children,
}: DelayHighlightProps) {
  const guarded = usePressGuard(onPress, delayTime);
  const { children: _ignored, ...highlight } = touchableHighlightProps ?? {};
  return (
    <TouchableHighlight {...highlight} onPress={guarded} onLongPress={onLongPress} testID={testID}>
      {children as ReactElement}
    </TouchableHighlight>
  );
}

export default DelayHighlight;
