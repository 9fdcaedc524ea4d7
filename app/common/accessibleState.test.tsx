// On Android the state props must reach the native view exactly as the plain
// `accessibilityState` did: the same state object and no other prop.
import type { ComponentType } from 'react';
import { Pressable, TouchableOpacity, type AccessibilityState } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { accessibleState } from './accessibleState';

type HostProps = { testID: string; accessibilityRole: 'button' } & Record<string, unknown>;

// jest stands a bare mock in for View; the real one is what runs on a phone.
const View = jest.requireActual('react-native/Libraries/Components/View/View').default as ComponentType<HostProps>;

/**
 * The false values check that a state which is off still counts as given, and the last entry holds
 * a key whose value is undefined, for which no `aria-*` prop is made.
 */
const STATES: AccessibilityState[] = [
  { checked: true },
  { checked: false },
  { checked: 'mixed' },
  { selected: true },
  { selected: false },
  { disabled: true },
  { disabled: false, busy: true },
  { expanded: false },
  { disabled: true, selected: false },
  { checked: undefined },
];

const HOSTS: [string, ComponentType<HostProps>][] = [
  ['Pressable', Pressable as ComponentType<HostProps>],
  ['TouchableOpacity', TouchableOpacity as ComponentType<HostProps>],
  ['View', View],
];

/**
 * Each call renders its own tree, and `screen` follows the latest render, so two calls within one
 * test do not mix up their "control" elements. Children are left out because the comparison is
 * about the props of the host alone.
 */
async function nativeProps(Host: ComponentType<HostProps>, props: object): Promise<Record<string, unknown>> {
  await render(<Host testID="control" accessibilityRole="button" {...props} />);
  const { children: _children, ...rest } = screen.getByTestId('control').props as Record<string, unknown>;
  return rest;
}

describe.each(HOSTS)('%s on Android', (_name, Host) => {
  it.each(STATES.map((state) => [JSON.stringify(state), state] as const))(
    'gets the state %s as before',
    async (_label, state) => {
      const before = await nativeProps(Host, { accessibilityState: state });
      const now = await nativeProps(Host, accessibleState(state));
      // Comparing the sorted key lists catches an `aria-*` prop that reaches the native view,
      // which a look at `accessibilityState` alone would miss.
      expect(Object.keys(now).sort()).toEqual(Object.keys(before).sort());
      expect(now.accessibilityState).toStrictEqual(before.accessibilityState);
    },
  );
});

it('names on the web each state it is given and no other', () => {
  expect(accessibleState({ checked: false, disabled: true })).toStrictEqual({
    accessibilityState: { checked: false, disabled: true },
    'aria-checked': false,
    'aria-disabled': true,
  });
  // `toStrictEqual` tells a missing key from one holding undefined, so this fails if
  // `'aria-selected': undefined` is ever written into the result.
  expect(accessibleState({ selected: undefined })).toStrictEqual({ accessibilityState: { selected: undefined } });
});
