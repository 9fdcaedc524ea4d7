// What both forms of the icon module share: the families, their glyph names and the drawing of one glyph.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string } & (
  { family?: 'MaterialCommunityIcons'; name: MaterialCommunityIconName } | { family: 'Ionicons'; name: IoniconName }
);

/** The icon font components, one per family. */
export interface IconFamilies {
  Ionicons: typeof Ionicons;
  MaterialCommunityIcons: typeof MaterialCommunityIcons;
}

export const DEFAULT_ICON_SIZE = 20;

/** One glyph of an icon font, drawn as text with the family's component. */
export function drawIcon(families: IconFamilies, props: IconProps) {
  const { size = DEFAULT_ICON_SIZE, color, style, testID } = props;
  if (props.family === 'Ionicons') {
    return <families.Ionicons name={props.name} size={size} color={color} style={style} testID={testID} />;
  }
  return (
    <families.MaterialCommunityIcons name={props.name} size={size} color={color} style={style} testID={testID} />
  );
}
