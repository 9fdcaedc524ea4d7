// The product picker above the customer forms: a horizontal strip of product tiles.
// A pressed tile looks chosen at once; the owner hears of the press on the next turn.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLaterSteps } from '../../common/useLaterSteps';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { SCREEN_WIDTH } from '../../utils/Utils';
import CHECK_FILLED from '../img/ic_check_filled.png';
import CIRCLE_EMPTY from '../img/ic_circle_empty.png';
import { STATUS, productItemLayout, productItemLook, type ProductItemStatus } from '../ListProductItem/layout';
import { useFormHandle } from './formParts';
import { rowOffset } from './formShared';
import { accessibleState } from '../../common/accessibleState';

/**
 * Passed on from the layout module, so that users of the picker can take the statuses and their
 * type from here.
 */
export { STATUS };
export type { ProductItemStatus };

/** The tile pictures, drawn from the icon font. */
const TILE_ICONS: Record<string, MaterialCommunityIconName> = {
  ic_wallet: 'wallet-outline',
  ic_insurance: 'shield-check-outline',
  ic_finance: 'finance',
  ic_phone_card: 'card-text-outline',
  ic_top_up: 'cellphone-arrow-down',
};

/**
 * The index signature lets an owner keep further fields on a tile. The same object comes back
 * through onItemPress, so they are available there.
 */
export interface ProductTileData {
  /**
   * Joined with the index for React's key, so duplicates do not clash there; the testID uses the
   * key alone, so duplicates would share it.
   */
  key: string;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  iconName?: string;
  status: ProductItemStatus;
  [field: string]: unknown;
}

export interface ProductTileProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  iconName?: string;
  status?: ProductItemStatus;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  buttonCotaninerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Worked out once, when the module loads, and used by both the tile and the style sheet at the
 * bottom, so the measurements of the two agree.
 */
const layout = productItemLayout();

/** One product tile: the icon above the label, a mark at the top right. */
export function ProductTile({
  label,
  labelStyle,
  iconName,
  status = STATUS.none,
  onPress,
  containerStyle,
  buttonCotaninerStyle,
  testID,
}: ProductTileProps) {
  const look = productItemLook(status);
  // A name missing from TILE_ICONS gives undefined and no picture. The icon box keeps its minimum
  // height, so the label does not move up.
  const icon = iconName ? TILE_ICONS[iconName] : undefined;
  // labelStyle may be a nested array, so it is flattened before its colour is read. The icon then
  // takes the label's colour, or none when no colour is set.
  const labelColor = StyleSheet.flatten(labelStyle)?.color;
  // Later styles win: labelStyle can change the label's colour or size but not the opacity and
  // weight set by the status, whereas containerStyle can override the card's look.
  return (
    <TouchableOpacity
      style={[styles.touch, buttonCotaninerStyle]}
      activeOpacity={layout.pressedOpacity}
      onPress={() => onPress?.()}
      testID={testID}
      accessibilityRole="button"
      {...accessibleState({ selected: status === STATUS.selected })}
      accessibilityValue={{ text: status }}
    >
      <View style={[styles.card, look.shadow, containerStyle]}>
        <View style={[styles.iconBox, { opacity: look.iconOpacity }]}>
          {icon ? <Icon name={icon} size={layout.iconMinHeight} color={labelColor as string | undefined} /> : null}
        </View>
        <Text
          numberOfLines={1}
          style={[styles.label, labelStyle, { opacity: look.labelOpacity, fontWeight: look.labelFontWeight }]}
        >
          {label ?? ''}
        </Text>
        <Image source={look.cornerImage === 'ic_check' ? CHECK_FILLED : CIRCLE_EMPTY} style={styles.corner} />
        {look.bottomImage ? <View style={[styles.arrow, { borderTopColor: look.bottomImageTint ?? '#fff' }]} /> : null}
      </View>
    </TouchableOpacity>
  );
}

export interface ListProductItemHandle {
  /** 500 ms later, scrolls to the first tile drawn as chosen (to the start when none is). */
  scrollToSelectedItem(): void;
}

export interface ListProductItemProps {
  /**
   * Order matters: indexes into this list are used for the scroll position, the pressed state and
   * onItemPress.
   */
  dataSource: readonly ProductTileData[];
  onItemPress?: (index: number, tile: ProductTileData) => void;
  myRef?: (picker: ListProductItemHandle) => void;
  style?: StyleProp<ViewStyle>;
}

/** The width by which the strip moves per tile. */
const STEP = SCREEN_WIDTH / 3.5;
/**
 * Counted from each request, not from mount.
 */
export const SCROLL_TO_SELECTED_DELAY_MS = 500;

/** The status a tile shows: its own when highlighted, else the last pressed tile's choice once one was pressed. */
export function shownStatus(given: ProductItemStatus, index: number, pressed: number | null): ProductItemStatus {
  // The test for null has to be explicit: 0 is a valid pressed index and would count as "nothing
  // pressed" in a truthiness test.
  if (given === STATUS.highlighted || pressed === null) return given;
  // With tile 2 pressed, a tile given as none at index 2 shows selected, and one given as selected
  // at index 1 shows none.
  return index === pressed ? STATUS.selected : STATUS.none;
}

/**
 * Keeps the pressed index locally so that the strip can answer a press before the owner does. The
 * owner's list supplies the tiles and their initial statuses.
 */
export function ListProductItem({ dataSource, onItemPress, myRef, style }: ListProductItemProps) {
  // Null until the first press; no code here sets it back, so from then on the pressed index
  // decides how tiles look, highlighted ones excepted.
  const [pressed, setPressed] = useState<number | null>(null);
  const scroller = useRef<ScrollView | null>(null);
  // Delayed steps read the props through this ref. A closure over the props would see those of the
  // render that started the timer, which may be outdated when it fires.
  const latest = useRef({ dataSource, onItemPress });
  latest.current = { dataSource, onItemPress };
  const { later } = useLaterSteps();

  const scrollToIndex = (index: number) => {
    // The optional call makes a scroll do nothing while no ScrollView is attached.
    scroller.current?.scrollTo({ x: rowOffset(index, STEP), y: 0, animated: true });
  };

  const handle = useFormHandle<ListProductItemHandle>(myRef, () => ({
    scrollToSelectedItem: () =>
      later(SCROLL_TO_SELECTED_DELAY_MS, () => {
        // Goes by the statuses in the owner's latest list, and the first match wins if several are
        // selected.
        const index = latest.current.dataSource.findIndex((tile) => tile.status === STATUS.selected);
        // findIndex gives -1 for no match, which must not reach the offset calculation as if it
        // were a tile.
        if (index < 0) scroller.current?.scrollTo({ x: 0, y: 0, animated: true });
        else scrollToIndex(index);
      }),
  }));

  // Makes the first request after mount, so a tile chosen beforehand scrolls into view; it runs
  // again only if the handle changes.
  useEffect(() => handle.scrollToSelectedItem(), [handle]);

  // The strip moves and the look changes within the press itself, and the owner's handler waits
  // for a zero timer, so its work does not hold up the render that shows the choice.
  const onTilePress = (index: number) => {
    scrollToIndex(index);
    setPressed(index);
    later(0, () => {
      const tile = latest.current.dataSource[index];
      // The list may have become shorter between the press and this step; then there is no tile to
      // report and the owner is not called.
      if (tile) latest.current.onItemPress?.(index, tile);
    });
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.strip}
      testID="product_picker"
    >
      {dataSource.map((tile, index) => (
        <ProductTile
          key={`${tile.key}_${index}`}
          label={tile.label}
          labelStyle={tile.labelStyle}
          iconName={tile.iconName}
          status={shownStatus(tile.status, index, pressed)}
          onPress={() => onTilePress(index)}
          buttonCotaninerStyle={index === 0 ? styles.first : null}
          testID={`product_tile_${tile.key}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The arrow is a triangle made of borders on a box without size: transparent sides of 7 each and a
 * coloured top of 7 give a shape 14 wide and 7 high. With bottom at -7 it hangs just below the
 * card and points down.
 */
const styles = StyleSheet.create({
  strip: { paddingRight: 16 },
  first: { marginLeft: layout.firstTileMarginLeft },
  touch: { marginRight: layout.spacing, paddingBottom: layout.touchPaddingBottom },
  card: {
    width: layout.cardWidth,
    height: layout.cardHeight,
    borderRadius: layout.cardRadius,
    backgroundColor: layout.cardBackgroundColor,
    paddingTop: layout.cardPaddingTop,
    paddingBottom: layout.cardPaddingBottom,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  iconBox: { minHeight: layout.iconMinHeight, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: layout.labelFontSize, marginTop: layout.labelMarginTop, textAlign: 'center' },
  corner: {
    position: 'absolute',
    top: layout.cornerImageInset,
    right: layout.cornerImageInset,
    width: layout.cornerImageSize,
    height: layout.cornerImageSize,
  },
  arrow: {
    position: 'absolute',
    bottom: -7,
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 7,
    borderBottomWidth: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});

export default ListProductItem;
