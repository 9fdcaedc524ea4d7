// The native map view of react-native-maps for jest: plain views carrying the props the
// app gives, which tests read (no native map module exists under jest).
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode };

export function MapView(props: Props) {
  return createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'map-view' });
}

export function Marker(props: Props) {
  return createElement(View, { ...props, testID: 'map-marker' });
}

export default MapView;
