// Who reacted to a message and with what: a white box of rows, each the member's
// avatar with the reaction's small picture on its corner and the member's name. A row
// keeps the touches that begin on it, so the veil behind does not close the box.
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { ReactionIcon } from '../../components/ReactionBar';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../utils/Utils';

export interface ReactionDetailsItem {
  /** The reaction's key in the message: "user_" and the user's uid. */
  uid: string;
  name: string;
  avatar?: string;
  /** like, love, haha, yay, wow, sad or angry. */
  reaction: string;
}

export interface ReactionDetailsProps {
  items: readonly ReactionDetailsItem[];
  style?: StyleProp<ViewStyle>;
}

export const REACTION_ROW_HEIGHT = 46;

/** 46 per row and 8 more, at most 0.4 of the window's height. */
export function reactionDetailsHeight(count: number, windowHeight: number = SCREEN_HEIGHT): number {
  return Math.min(REACTION_ROW_HEIGHT * count + 8, windowHeight * 0.4);
}

const keepTouch = () => true;

function ReactionDetailsView({ items, style }: ReactionDetailsProps) {
  return (
    <View style={[styles.box, { height: reactionDetailsHeight(items.length) }, style]} testID="reaction-details">
      <FlatList
        data={items as ReactionDetailsItem[]}
        keyExtractor={(item) => item.uid}
        initialNumToRender={5}
        renderItem={({ item }) => (
          <View
            style={styles.row}
            onStartShouldSetResponder={keepTouch}
            onResponderTerminationRequest={() => false}
            testID={`reaction-row-${item.uid}`}
          >
            <View style={styles.avatarBox}>
              <Avatar
                source={item.avatar ? { uri: item.avatar } : null}
                defaultName={item.name}
                avatarStyle={styles.avatar}
                textStyle={styles.initials}
              />
              <ReactionIcon
                kind={item.reaction}
                size={16}
                style={styles.icon}
                testID={`reaction-row-icon-${item.uid}`}
              />
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

export const ReactionDetails = memoDeep(ReactionDetailsView);

const styles = StyleSheet.create({
  box: {
    width: SCREEN_WIDTH * 0.9,
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    shadowOffset: { width: 0, height: 1 },
    shadowColor: '#808080',
    shadowOpacity: 0.5,
    shadowRadius: 1,
    elevation: 1,
  },
  row: { height: REACTION_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: 34, height: 34 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  initials: { fontSize: 13 },
  icon: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  name: { flex: 1, marginLeft: 8, fontSize: 14, color: '#202020' },
});

export default ReactionDetails;
