// Icon fonts (@expo/vector-icons); the fonts ship with the app and load offline on every platform.
// Each family is imported on its own: the package root would bring every family's glyph table and font.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string } & (
  { family?: 'MaterialCommunityIcons'; name: MaterialCommunityIconName } | { family: 'Ionicons'; name: IoniconName }
);

/** One glyph of an icon font, drawn as text. */
export function Icon(props: IconProps) {
  const { size = 20, color, style, testID } = props;
  if (props.family === 'Ionicons') {
    return <Ionicons name={props.name} size={size} color={color} style={style} testID={testID} />;
  }
  return <MaterialCommunityIcons name={props.name} size={size} color={color} style={style} testID={testID} />;
}

export default Icon;
