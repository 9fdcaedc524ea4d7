// A pressable row: title, optional subtitle, details on the right, an optional arrow
// with a press of its own and a closing line. The rows of the profile, the settings
// and the intro page are this one row, each in its own measures and press look.
import { Image, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from './DebouncedTouchable';

import ARROW_RIGHT from './img/arrow_right.png';

/** What a caller of the row may set. */
export interface ArrowRowProps {
  title?: string;
  subtitle?: string;
  details?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  detailsStyle?: StyleProp<TextStyle>;
  isArrowHidden?: boolean;
  isSeparatorHidden?: boolean;
  onPress?: () => void;
  onAccessoryPress?: () => void;
  testID?: string;
}

/** The measures of one family of rows. */
export interface ArrowRowLook {
  row: StyleProp<ViewStyle>;
  line: StyleProp<ViewStyle>;
  texts: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  subtitle: StyleProp<TextStyle>;
  details: StyleProp<TextStyle>;
  /** The arrow's press area; without one it is as large as the arrow. */
  arrowArea?: StyleProp<ViewStyle>;
  arrow: StyleProp<ImageStyle>;
  separator: StyleProp<ViewStyle>;
}

export interface ArrowRowBaseProps extends ArrowRowProps {
  look: ArrowRowLook;
  /** The row's opacity while pressed (the touchable's own default when not given). */
  activeOpacity?: number;
  /**
   * Which details are drawn: `filled` draws a non-empty text only, `given` any text
   * that was passed, the empty one included.
   */
  detailsShown?: 'filled' | 'given';
  /** Whether the details text carries the test ID `<testID>_details`. */
  detailsTestID?: boolean;
}

const nothing = () => undefined;

export function ArrowRow({
  title = '',
  subtitle = '',
  details,
  style,
  titleStyle,
  subtitleStyle,
  detailsStyle,
  isArrowHidden = true,
  isSeparatorHidden = false,
  onPress = nothing,
  onAccessoryPress = nothing,
  testID,
  look,
  activeOpacity,
  detailsShown = 'filled',
  detailsTestID = false,
}: ArrowRowBaseProps) {
  const showsDetails = detailsShown === 'given' ? details !== undefined && details !== null : Boolean(details);
  const part = (name: string) => (testID ? `${testID}_${name}` : undefined);
  return (
    <DebouncedTouchable activeOpacity={activeOpacity} onPress={onPress} testID={testID} style={[look.row, style]}>
      <View style={look.line}>
        <View style={look.texts}>
          <Text style={[look.title, titleStyle]}>{title}</Text>
          {subtitle !== '' ? <Text style={[look.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
        </View>
        {showsDetails ? (
          <Text style={[look.details, detailsStyle]} testID={detailsTestID ? part('details') : undefined}>
            {details}
          </Text>
        ) : null}
        {isArrowHidden ? null : (
          <DebouncedTouchable onPress={onAccessoryPress} style={look.arrowArea} testID={part('arrow')}>
            <Image source={ARROW_RIGHT} resizeMode="contain" style={look.arrow} />
          </DebouncedTouchable>
        )}
      </View>
      {isSeparatorHidden ? null : <View style={look.separator} testID={part('separator')} />}
    </DebouncedTouchable>
  );
}

export default ArrowRow;
