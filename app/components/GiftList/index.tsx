// The list of redeemable gifts and its row.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { memoDeep } from '../../common/deepEqual';
import type Gift from '../../models/Gift';
import { FramedImage } from '../FramedImage';

import ARROW_RIGHT from '../../common/img/arrow_right.png';

/**
 * `points` starts with a space because it is appended straight to the number: "1,500" becomes
 * "1,500 điểm".
 */
export const GIFT_TEXTS = { empty: 'Không có quà tặng nào', points: ' điểm' } as const;

export interface GiftRowProps {
  gift: Gift;
  isArrowHidden?: boolean;
  isSeparatorHidden?: boolean;
  onPress?: (gift: Gift) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws one gift and hands the whole `gift` object back on a press; without `onPress` a press does
 * nothing. The ids of the inner parts are built from `testID`, so rows given different ids can be
 * told apart in a list.
 */
function GiftRowView({
  gift,
  isArrowHidden = false,
  isSeparatorHidden = false,
  onPress,
  style,
  testID = 'gift_row',
}: GiftRowProps) {
  // The separator sits beside the touchable, not inside it, so it spans the full width without the
  // row's padding and takes no press. `style` goes to the outer view and therefore wraps both.
  return (
    <View style={style}>
      <DebouncedTouchable style={styles.row} onPress={() => onPress?.(gift)} testID={testID}>
        <FramedImage
          style={styles.picture}
          source={gift.imageURI()}
          defaultSource={gift.imagePlaceholder()}
          testID={`${testID}_picture`}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{gift.title}</Text>
          <Text style={styles.points} testID={`${testID}_points`}>
            {gift.redeemPointsString() + GIFT_TEXTS.points}
          </Text>
        </View>
        {isArrowHidden ? null : <Image source={ARROW_RIGHT} style={styles.arrow} testID={`${testID}_arrow`} />}
      </DebouncedTouchable>
      {isSeparatorHidden ? null : <View style={styles.separator} testID={`${testID}_separator`} />}
    </View>
  );
}

export const GiftRow = memoDeep(GiftRowView);

export interface GiftListProps {
  data?: readonly Gift[];
  emptyDataText?: string;
  extraData?: unknown;
  isLastRowSeparatorHidden?: boolean;
  /**
   * Passed to each row unchanged, so it receives the pressed gift and not its index.
   */
  onItemPress?: (gift: Gift) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A missing `data` becomes an empty list and so shows the empty text, the same as an owner that
 * passes [].
 */
function GiftListView({
  data = [],
  emptyDataText = GIFT_TEXTS.empty,
  isLastRowSeparatorHidden = false,
  onItemPress,
  style,
  testID = 'gift_list',
}: GiftListProps) {
  // The empty text replaces the whole list: the caller's `style` is not applied, and the id
  // becomes `gift_list_empty` in place of `gift_list`.
  if (data.length === 0) {
    return (
      <Text style={styles.empty} testID={`${testID}_empty`}>
        {emptyDataText}
      </Text>
    );
  }
  // Draws all gifts at once in a plain view, so scrolling is up to the parent. A row's key is its
  // `uid`, or its position when that is null or undefined; two gifts with the same `uid` would
  // clash. With three gifts and `isLastRowSeparatorHidden`, index 2 equals 3 - 1 and that row
  // alone loses its line.
  return (
    <View style={style} testID={testID}>
      {data.map((gift, index) => (
        <GiftRow
          key={gift.uid ?? index}
          gift={gift}
          isSeparatorHidden={isLastRowSeparatorHidden && index === data.length - 1}
          onPress={onItemPress}
          testID={`${testID}_row_${index}`}
        />
      ))}
    </View>
  );
}

export const GiftList = memoDeep(GiftListView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.navigation_bg,
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 20,
    paddingRight: 20,
  },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#fff' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, color: '#202020' },
  points: { marginTop: 4, fontSize: 14, color: AppColors.text_blue },
  arrow: { width: 14, height: 14 },
  separator: { height: 1, backgroundColor: '#E9E9E9' },
  empty: { fontSize: 18, fontWeight: '600', color: '#909090', textAlign: 'center', paddingTop: 40, paddingBottom: 40 },
});
