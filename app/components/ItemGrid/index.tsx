// Grids of Home's content: the item grid itself, the agent's tools, the delinquency
// card and the shop's catalogue (one grid per category).
import { useEffect, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { memoDeep } from '../../common/deepEqual';
import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { fetchShopItems } from '../../state/actions/home';
import { HomeImage, sectionTitleStyle, uriSource, useFadeIn } from '../HomeSections';
import { listOf, textOrDigits } from '../../common/values';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export const ITEM_GRID_TEXTS = Object.freeze({
  toolsTitle: 'Tiện ích',
  coming: 'Vuraz đang xây dựng mặt hàng khác',
});

/** The figure's colour when the server gives none. */
export const DEFAULT_DEL30_COLOR = '#bc0f23';

/** An entry of a grid: a picture address and a title; callers may add fields of their own. */
export interface GridEntry {
  icon?: unknown;
  title?: unknown;
  /**
   * Extra fields are typed unknown, so a value has to be narrowed or converted before use; the
   * grids here pass what they draw through textOrDigits.
   */
  [field: string]: unknown;
}

/**
 * The entries in rows of `perRow`, the last row filled up with empty entries, at most
 * `maxRows` rows. Seven entries in rows of three give three rows, the last holding one
 * entry and two empty ones; no entries give no row.
 */
export function groupItems<T>(items: readonly T[], perRow: number, maxRows: number): (T | null)[][] {
  // Brings the row length to a whole number of at least 1: 2.7 gives 2, while 0, NaN and -4 give
  // 1. With a size of 0, i % size would be NaN, no row would be opened and the push below would
  // fail on undefined.
  const size = Math.max(1, Math.floor(perRow) || 1);
  const rows: (T | null)[][] = [];
  items.forEach((item, i) => {
    // A row opens at each multiple of the size. Index 0 is one of them, so a last row exists by
    // the time the item is pushed.
    if (i % size === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  // For an empty list there is no last row and the filling is skipped. With seven entries in
  // threes the last row starts as one entry and gets two nulls, so the later cells keep a third of
  // the width each.
  const last = rows[rows.length - 1];
  while (last && last.length < size) last.push(null);
  // The limit is held at 0 or more because slice(0, -1) would drop just the last row instead of
  // returning none.
  return rows.slice(0, Math.max(0, maxRows));
}

/** Whether a grid entry is drawn as an openable cell: it has both a picture and a title. */
export function isFilledEntry(entry: GridEntry | null | undefined): entry is GridEntry {
  // The null test comes first, so the padding made by groupItems is turned away before its fields
  // are read. As a type guard it also lets callers read the entry's fields without a further null
  // check.
  return !!entry && textOrDigits(entry.icon) !== '' && textOrDigits(entry.title) !== '';
}

/**
 * T is carried through to onPressItem, so a caller with a richer entry type gets that type back on
 * a press without casting.
 */
export interface ItemGridProps<T extends GridEntry = GridEntry> {
  items?: readonly T[] | null;
  perRow?: number;
  /**
   * Rows beyond this number are not drawn, and nothing in the grid tells the user that entries
   * were left out.
   */
  maxRows?: number;
  title?: string;
  /**
   * The spinner sits in the title row, so it shows only when a title is given as well.
   */
  loading?: boolean;
  iconStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  titleGroupStyle?: StyleProp<ViewStyle>;
  onPressItem?: (entry: T) => void;
  testID?: string;
}

/**
 * Cuts the entries into rows with groupItems and draws each row as flex cells of equal width. Each
 * openable cell draws its own separator at its right and bottom edge. The two white covers come
 * after the rows, so they paint over the separators that would otherwise run along the outer right
 * and bottom edges of the grid.
 */
function ItemGridView<T extends GridEntry>({
  items,
  perRow = 3,
  maxRows = 1000,
  title,
  loading = false,
  iconStyle,
  titleStyle,
  cardStyle,
  titleGroupStyle,
  onPressItem,
  testID = 'item_grid',
}: ItemGridProps<T>) {
  const rows = groupItems(listOf<T>(items), perRow, maxRows);
  // Read from the window at each render: 400 points wide gives a picture box of 100 by 50. The
  // caller's iconStyle stands later in the style array, so its width and height win over these.
  const iconWidth = Dimensions.get('window').width / 4;
  // Counts drawn cells across rows for the test ids, starting again at each render. It is raised
  // before use, so the first openable cell is number 0; a row of A, an entry without a picture,
  // and B gives cell_0, empty and cell_1.
  let filled = -1;
  return (
    <View style={styles.grid} testID={testID}>
      {title ? (
        <View style={[styles.titleRow, titleGroupStyle]}>
          <Text style={styles.gridTitle}>{title}</Text>
          {loading ? <ActivityIndicator size="small" color="#555" style={styles.titleSpinner} /> : null}
        </View>
      ) : null}
      {rows.map((row, r) => (
        <View key={`row_${r}`} style={styles.row} testID={`${testID}_row_${r}`}>
          {row.map((entry, c) => {
            // An entry that can't be opened still takes a cell with the same styles. Leaving it
            // out would let the remaining cells of the row stretch and fall out of line with the
            // rows above.
            if (!isFilledEntry(entry)) {
              return <View key={`cell_${c}`} style={[styles.cell, cardStyle]} testID={`${testID}_empty`} />;
            }
            filled += 1;
            // A title that holds a line break loses the gap above it, which leaves more room for
            // its extra line. The caller's titleStyle comes last and can still set its own margin.
            const name = textOrDigits(entry.title);
            return (
              <TouchableOpacity
                key={`cell_${c}`}
                style={[styles.cell, cardStyle]}
                onPress={() => onPressItem?.(entry)}
                testID={`${testID}_cell_${filled}`}
                accessibilityRole="button"
              >
                <Image
                  source={{ uri: textOrDigits(entry.icon) }}
                  resizeMode="contain"
                  style={[{ width: iconWidth, height: iconWidth / 2 }, iconStyle]}
                />
                <Text
                  style={[
                    TextStyles.caption2,
                    styles.cellTitle,
                    name.includes('\n') ? null : styles.cellTitleGap,
                    titleStyle,
                  ]}
                >
                  {name}
                </Text>
                <View style={styles.lineBottom} />
                <View style={styles.lineRight} />
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
      {rows.length > 0 ? (
        <>
          <View style={styles.coverRight} />
          <View style={styles.coverBottom} />
        </>
      ) : null}
    </View>
  );
}

/** Entries with a picture and a title as a grid of equal cells; the others are empty cells. */
export const ItemGrid = memoDeep(ItemGridView) as <T extends GridEntry = GridEntry>(
  props: ItemGridProps<T>,
) => ReactElement;

// ---- tools ----

/** A tool as the server lists it. */
export interface ToolEntry extends GridEntry {
  url?: unknown;
  webview_title?: unknown;
}

export interface ToolItemsControlProps {
  toolItems?: readonly ToolEntry[] | null;
  onItemPress?: (entry: ToolEntry) => void;
}

/**
 * Hands its entries to ItemGrid and passes a press straight on. The noGap style sets the top
 * margin of the cell titles to 0, which works because ItemGrid applies titleStyle after its own 6
 * point gap.
 */
function ToolItemsControlView({ toolItems, onItemPress }: ToolItemsControlProps) {
  // The value drives the opacity of the outer Animated.View, so the heading and the grid fade as
  // one block.
  const opacity = useFadeIn(500);
  return (
    <Animated.View style={[styles.tools, { opacity }]} testID="tool_items_control">
      <Text style={[sectionTitleStyle, styles.toolsTitle]}>{ITEM_GRID_TEXTS.toolsTitle}</Text>
      <View style={styles.white}>
        <ItemGrid
          items={listOf<ToolEntry>(toolItems)}
          perRow={3}
          maxRows={1000}
          titleStyle={styles.noGap}
          onPressItem={onItemPress}
          testID="tool_grid"
        />
      </View>
    </Animated.View>
  );
}

/** The agent's tools ("Tiện ích") in rows of three. */
export const ToolItemsControl = memoDeep(ToolItemsControlView);

// ---- the delinquency card ----

/** The fields of the delinquency card (`DELMob`) that the card draws. */
export interface DelModRecord {
  title?: unknown;
  detail?: unknown;
  icon?: unknown;
  del30?: unknown;
  del30Detail?: unknown;
  /**
   * Used as a text colour without a check of its form; an empty value gives way to
   * DEFAULT_DEL30_COLOR.
   */
  del30Color?: unknown;
  /**
   * The address and its page title are not drawn. They reach the caller because a press hands back
   * the whole record.
   */
  url?: unknown;
  webviewTitle?: unknown;
}

export interface DelModItemProps<T extends DelModRecord = DelModRecord> {
  delMod: T;
  onItemPress?: (delMod: T) => void;
}

/**
 * Lays out icon, texts, figure and arrow in one pressable row. The record is read with optional
 * chaining, so a missing one does not throw here, and a press then hands on that same missing
 * value.
 */
function DelModItemView<T extends DelModRecord>({ delMod, onItemPress }: DelModItemProps<T>) {
  // Without a usable picture an empty box in the same style takes its place, so the texts start at
  // the same distance from the edge on each card.
  const icon = uriSource(delMod?.icon);
  // Kept in a variable because an empty detail removes its whole Text, which leaves the figure
  // centred alone in the row.
  const figureDetail = textOrDigits(delMod?.del30Detail);
  // The || operator lets an empty string fall back to the default too, which ?? would let through
  // as a colour.
  const color = textOrDigits(delMod?.del30Color) || DEFAULT_DEL30_COLOR;
  return (
    <TouchableOpacity style={styles.delMod} onPress={() => onItemPress?.(delMod)} testID="del_mod_item">
      {icon ? <Image source={icon} style={styles.delIcon} resizeMode="contain" /> : <View style={styles.delIcon} />}
      <View style={styles.delText}>
        <Text style={styles.delTitle}>{textOrDigits(delMod?.title)}</Text>
        <Text style={styles.delDetail}>{textOrDigits(delMod?.detail)}</Text>
      </View>
      <View style={styles.delFigure}>
        <Text style={[styles.del30, { color }]} numberOfLines={1} testID="del_mod_figure">
          {textOrDigits(delMod?.del30)}
        </Text>
        {figureDetail ? (
          <Text style={styles.del30Detail} numberOfLines={1} testID="del_mod_figure_detail">
            {figureDetail}
          </Text>
        ) : null}
      </View>
      <HomeImage name="arrow_right2" width={20} height={20} />
    </TouchableOpacity>
  );
}

/** The agent's delinquency figure; a press hands the card back. */
export const DelModItem = memoDeep(DelModItemView) as <T extends DelModRecord = DelModRecord>(
  props: DelModItemProps<T>,
) => ReactElement;

// ---- the shop ----

/** An item of the shop's catalogue. */
export interface ShopEntry extends GridEntry {
  url?: unknown;
  url_title?: unknown;
  /** The community prefixes for which the item is closed. */
  disable?: unknown;
}

/**
 * The title is already plain text and the items are already filtered, so the section can draw a
 * category without testing it again.
 */
export interface ShopCategory {
  title: string;
  items: ShopEntry[];
}

/** The catalogue as the store keeps it, read defensively: categories without items or title keep their place. */
export function shopCategories(value: unknown): ShopCategory[] {
  // Filters on two levels: entries that are not objects are dropped from the catalogue, and items
  // that are null, plain values or arrays are dropped from a category. So [null, 5, {cat_title:
  // 'A', items: [x, null, []]}] with an object x gives one category 'A' holding x. Items without a
  // picture or title pass through, and ItemGrid draws them as empty cells.
  return listOf<unknown>(value)
    .filter((category): category is Record<string, unknown> => !!category && typeof category === 'object')
    .map((category) => ({
      title: textOrDigits(category.cat_title),
      items: listOf<unknown>(category.items).filter(
        (item): item is ShopEntry => !!item && typeof item === 'object' && !Array.isArray(item),
      ),
    }));
}

export interface ShopItemsControlProps {
  onPressItem?: (item: ShopEntry) => void;
}

/**
 * Draws what the store holds and asks for a fresh catalogue beside it: the fetch is dispatched
 * after the first render, and its results come back through the two selectors. A catalogue already
 * in the store is therefore visible while the new one loads, with the spinner above it.
 */
function ShopItemsControlView({ onPressItem }: ShopItemsControlProps) {
  const dispatch = useAppDispatch();
  const shopItems = useAppSelector((state) => state.shopItems);
  // Turned into a boolean inside the selector, so a change between undefined and false does not
  // count as a new value and causes no render.
  const fetching = useAppSelector((state) => !!state.fetchingShopItems);
  // The store's dispatch keeps its identity between renders, so the request goes out when the
  // section mounts and not at each render.
  useEffect(() => {
    // A failed fetch is swallowed here to avoid an unhandled rejection; the section goes on
    // showing whatever the store holds.
    dispatch(fetchShopItems()).catch(() => undefined);
  }, [dispatch]);
  // Categories are keyed and given test ids by position, so a dropped entry moves the numbers of
  // those after it.
  const categories = shopCategories(shopItems);
  return (
    <View style={styles.shop} testID="shop_items_control">
      <View style={styles.shopHeader}>
        {fetching ? <ActivityIndicator size="small" color="#555" testID="shop_items_loading" /> : null}
      </View>
      {categories.map((category, i) => (
        <View key={`cat_${i}`} style={styles.shopCategory}>
          <ItemGrid
            title={category.title}
            items={category.items}
            perRow={3}
            maxRows={1000}
            titleGroupStyle={styles.shopTitleGroup}
            iconStyle={styles.shopIcon}
            titleStyle={styles.shopCellTitle}
            onPressItem={onPressItem}
            testID={`shop_grid_${i}`}
          />
        </View>
      ))}
    </View>
  );
}

/** The shop's catalogue, asked for each time the section is placed; one grid per category. */
export const ShopItemsControl = memoDeep(ShopItemsControlView);

/** The fixed-width shop card of the older layout, with the "coming soon" card for an entry without picture or title. */
export function ShopCard({ entry, onPress }: { entry: ShopEntry | null; onPress?: (entry: ShopEntry) => void }) {
  // A third of the window less 18 points, of which the card's side margins take 10: a window of
  // 390 gives a card of 112.
  const width = Dimensions.get('window').width / 3 - 18;
  // Covers null as well as an entry with a blank picture or title. This card is a plain View, so
  // it can't be pressed, and past this branch the entry is known to be filled.
  if (!isFilledEntry(entry)) {
    return (
      <View style={[styles.shopCard, { width }]} testID="shop_card_coming">
        <HomeImage name="coming" width={width / 3} height={width / 3} />
        <Text style={styles.comingText}>{ITEM_GRID_TEXTS.coming}</Text>
      </View>
    );
  }
  // A tenth of the window, so 39 points at a width of 390; it follows the window and not the card.
  const iconSize = Dimensions.get('window').width / 10;
  return (
    <TouchableOpacity style={[styles.shopCard, { width }]} onPress={() => onPress?.(entry)} testID="shop_card">
      <Image
        source={{ uri: textOrDigits(entry.icon) }}
        style={{ width: iconSize, height: iconSize }}
        resizeMode="contain"
      />
      <Text style={styles.shopCardTitle}>{textOrDigits(entry.title)}</Text>
    </TouchableOpacity>
  );
}

/**
 * Appends an alpha byte to the colour: hex 80 is 128 of 255, about half opaque. This works only
 * while Palette.neutral4 is a six-digit hex colour; a named or rgb() colour would become an
 * invalid string.
 */
const LINE = `${Palette.neutral4}80`;

/**
 * The separators and covers are placed absolutely, so they take no room from the cells. The covers
 * must keep the cells' white and the separators' thickness of 1, or the outer lines would show
 * again.
 */
const styles = StyleSheet.create({
  grid: { backgroundColor: AppColors.navigation_bg },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  gridTitle: { fontSize: 14, fontWeight: '600', color: '#7F7F7F' },
  titleSpinner: { marginLeft: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  cellTitle: { textAlign: 'center' },
  cellTitleGap: { marginTop: 6 },
  lineBottom: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 1, backgroundColor: LINE },
  lineRight: { position: 'absolute', top: 16, bottom: 16, right: 0, width: 1, backgroundColor: LINE },
  coverRight: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 1, backgroundColor: '#ffffff' },
  coverBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: '#ffffff' },
  tools: { backgroundColor: AppColors.navigation_bg },
  toolsTitle: { marginLeft: 14, marginBottom: 12 },
  white: { backgroundColor: '#ffffff' },
  noGap: { marginTop: 0 },
  delMod: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
  },
  delIcon: { width: 40, height: 40, marginRight: 8 },
  delText: { flex: 1 },
  delTitle: { fontSize: 14, fontWeight: '500' },
  delDetail: { fontSize: 12, opacity: 0.6 },
  delFigure: { alignItems: 'center', marginHorizontal: 8 },
  del30: { fontSize: 26, fontWeight: '600', textAlign: 'center' },
  del30Detail: { fontSize: 16, fontWeight: '400', color: '#444', textAlign: 'center' },
  shop: { backgroundColor: AppColors.navigation_bg },
  shopHeader: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 4 },
  shopCategory: { marginBottom: 24 },
  shopTitleGroup: { opacity: 0.8, marginBottom: 10, paddingHorizontal: 16 },
  shopIcon: { width: '65%', height: 36, marginTop: 4 },
  shopCellTitle: { fontSize: 12, lineHeight: 14, marginHorizontal: 8, marginVertical: 2, opacity: 0.8 },
  shopCard: { marginHorizontal: 5, alignItems: 'center', backgroundColor: '#ffffff', padding: 8 },
  shopCardTitle: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  comingText: { fontSize: 10, color: '#888', textAlign: 'center', marginTop: 4 },
});
