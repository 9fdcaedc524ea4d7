// The menus of the merchant tabs: white cards two to a row, each with its icon over
// its title (and, on the services tab, a short HTML description).
import { memo } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import { CachedImage } from '../../platform/cachedImage';

/** A menu entry as the server sends it. */
export interface MerchantMenuEntry {
  title?: unknown;
  web_title?: unknown;
  url?: unknown;
  icon?: unknown;
  color?: unknown;
  sub_title?: unknown;
}

export const DEFAULT_MENU_TITLE_COLOR = '#008932';

export const entryText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The entries of a menu list; anything that is not a record is left out. */
export function menuEntries(list: unknown): MerchantMenuEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is MerchantMenuEntry => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}

/** The entries two by two, in their order; an odd last entry stands alone. */
export function menuRows<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}

/** The title of the page an entry opens: its `web_title`, else its `title`. */
export const pageTitleOf = (entry: MerchantMenuEntry): string => entryText(entry.web_title) || entryText(entry.title);

/** The title colour of an entry: its `color`, else the default green. */
export const menuTitleColor = (entry: MerchantMenuEntry): string => entryText(entry.color) || DEFAULT_MENU_TITLE_COLOR;

/** A card's width: half of the window less the margins and the gap. */
export const menuCardWidth = (windowWidth: number = Dimensions.get('window').width): number => (windowWidth - 48) / 2;

export interface MerchantMenuGridProps {
  entries: readonly MerchantMenuEntry[];
  /** Draws each entry's `sub_title` under its title. */
  showSubTitle?: boolean;
  onEntryPress: (entry: MerchantMenuEntry, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function MerchantMenuGridView({
  entries,
  showSubTitle = false,
  onEntryPress,
  style,
  testID = 'merchant_menu',
}: MerchantMenuGridProps) {
  const width = menuCardWidth();
  return (
    <View style={style} testID={testID}>
      {menuRows(entries).map((row, rowIndex) => (
        <View
          key={`row_${rowIndex}`}
          style={[styles.row, rowIndex > 0 ? styles.nextRow : null]}
          testID={`${testID}_row_${rowIndex}`}
        >
          {row.map((entry, column) => {
            const index = rowIndex * 2 + column;
            const icon = entryText(entry.icon);
            const subTitle = entryText(entry.sub_title);
            return (
              <TouchableOpacity
                key={`entry_${index}`}
                style={[styles.card, { width }, column > 0 ? styles.nextCard : null]}
                onPress={() => onEntryPress(entry, index)}
                testID={`${testID}_${index}`}
              >
                <CachedImage
                  source={icon !== '' ? { uri: icon } : undefined}
                  resizeMode="contain"
                  style={styles.icon}
                  testID={`${testID}_${index}_icon`}
                />
                <Text
                  style={[styles.title, showSubTitle ? styles.titleWithLines : null, { color: menuTitleColor(entry) }]}
                  testID={`${testID}_${index}_title`}
                >
                  {entryText(entry.title)}
                </Text>
                {showSubTitle && subTitle !== '' ? (
                  <HtmlView html={subTitle} baseStyle={styles.subTitle} style={styles.subTitleBox} />
                ) : null}
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export const MerchantMenuGrid = memo(MerchantMenuGridView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  nextRow: { marginTop: 16 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextCard: { marginLeft: 16 },
  icon: { width: 36, height: 36 },
  title: { marginTop: 8, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  titleWithLines: { lineHeight: 20 },
  subTitleBox: { marginTop: 4, alignSelf: 'stretch' },
  subTitle: { fontSize: 12, color: '#24253d', textAlign: 'center' },
});

export default MerchantMenuGrid;
