// The state of a control (on, ticked, chosen, unusable, open, working) as the props that carry it
// to assistive technology on every platform. Android and iOS read `accessibilityState`; the web
// build drops that prop and reads only the `aria-*` ones, which Android and iOS also read (their
// value wins over `accessibilityState`, and both hold the same here). Spread the result onto the
// pressable or view that carries the role:
//
//   <Pressable accessibilityRole="switch" {...accessibleState({ checked: isActive })} />
import type { AccessibilityState } from 'react-native';

export interface AccessibleStateProps {
  accessibilityState: AccessibilityState;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-selected'?: boolean;
}

export function accessibleState(state: AccessibilityState): AccessibleStateProps {
  const props: AccessibleStateProps = { accessibilityState: state };
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  return props;
}
