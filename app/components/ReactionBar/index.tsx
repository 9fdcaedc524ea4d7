import { Dimensions, Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import BounceIn from './BounceIn';
import { ReactionFace } from './ReactionFace';
import { REACTION_KINDS, reactionBarMetrics, reactionImage, type ReactionKind } from './reactions';

export * from './reactions';
export { BounceIn, BOUNCE_IN_DURATION } from './BounceIn';
export { ReactionFace } from './ReactionFace';

// The window width is read once, when this module is first used.
const METRICS = reactionBarMetrics(Dimensions.get('window').width);

export interface ReactionBarProps {
  /** Laid over the bar's own style (the chat screen places the bar with it). */
  style?: StyleProp<ViewStyle>;
  /** Called with the picked kind's name. */
  onItemPress?: (kind: ReactionKind) => void;
}

function ReactionBarView({ style, onItemPress }: ReactionBarProps) {
  return (
    <View style={[styles.bar, style]} testID="reaction-bar">
      {REACTION_KINDS.map((kind) => (
        <BounceIn key={kind}>
          <TouchableOpacity
            activeOpacity={0.2}
            style={styles.item}
            onPress={() => onItemPress?.(kind)}
            testID={`reaction-bar-${kind}`}
            accessibilityRole="button"
            accessibilityLabel={kind}
          >
            <ReactionFace kind={kind} size={METRICS.item} animated style={styles.itemShadow} />
          </TouchableOpacity>
        </BounceIn>
      ))}
    </View>
  );
}

/** The white pill of the seven reactions shown above a long-pressed message. */
export const ReactionBar = memoDeep(ReactionBarView);

export interface ReactionIconProps {
  /** A stored reaction kind; a text outside the table leaves the cell empty. */
  kind: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small static icon of a reaction kind (`REACTION_IMAGE`). */
export function ReactionIcon({ kind, size = 18, style, testID }: ReactionIconProps) {
  const picture = reactionImage(kind);
  if (!picture) return <View style={[{ width: size, height: size }, style]} testID={testID} />;
  return <ReactionFace kind={picture.kind} size={size} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: METRICS.width,
    height: METRICS.height,
    marginLeft: 32,
    paddingHorizontal: METRICS.padding,
    borderRadius: METRICS.radius,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 1 },
    shadowColor: '#808080',
    shadowOpacity: 0.5,
    shadowRadius: 1.5,
    ...Platform.select({
      android: { elevation: 2, marginTop: 4, marginBottom: 4, marginRight: 4 },
      default: {},
    }),
  },
  item: {
    width: METRICS.item,
    height: METRICS.item,
    marginHorizontal: METRICS.itemMargin,
  },
  itemShadow: {
    shadowOffset: { width: 0, height: 0.5 },
    shadowColor: '#808080',
    shadowOpacity: 0.3,
    shadowRadius: 0.5,
  },
});

export default ReactionBar;
