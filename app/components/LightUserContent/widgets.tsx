// The DEL card and the tools grid of the light user's Home content.
import { useEffect } from 'react';
import { Animated, Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import { Icon } from '../../platform/icons';
import type DELMob from '../../models/DELMob';
import { LIGHT_CONTENT_TEXTS } from './texts';
import type { LightToolItem } from './types';
import { useViewAnimation } from './viewAnimation';

/**
 * Stands in when `del30Color` is missing or an empty string, since the card picks it with `||`.
 */
const DEFAULT_DEL30_COLOR = '#bc0f23';
const TOOLS_PER_ROW = 3;
const TOOLS_FADE_IN_MS = 500;

/**
 * Null and undefined become an empty string, and anything else that is not a string goes through
 * `String`, so a numeric 0 comes out as "0" and is still drawn.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

export interface DelModCardProps {
  delMod: DELMob;
  onItemPress?: (delMod: DELMob) => void;
}

function DelModCardView({ delMod, onItemPress }: DelModCardProps) {
  // Converted before the test below, so a numeric 0 still gets its line as "0", while null,
  // undefined or an empty string leaves the line out altogether.
  const detail = textOf(delMod.del30Detail);
  return (
    <TouchableOpacity style={styles.delCard} onPress={() => onItemPress?.(delMod)} testID="del_mod_item">
      {delMod.icon ? <Image source={{ uri: delMod.icon }} style={styles.delIcon} resizeMode="contain" /> : null}
      <View style={styles.delColumn}>
        <Text style={styles.delTitle}>{textOf(delMod.title)}</Text>
        <Text style={styles.delDetail}>{textOf(delMod.detail)}</Text>
      </View>
      <View style={styles.delFigure}>
        <Text style={[styles.del30, { color: delMod.del30Color || DEFAULT_DEL30_COLOR }]} numberOfLines={1}>
          {textOf(delMod.del30)}
        </Text>
        {detail ? (
          <Text style={styles.del30Detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-right" size={20} color="#9b9b9b" />
    </TouchableOpacity>
  );
}

/** The agent's delinquency card; a press hands the card back. */
export const DelModCard = memoDeep(DelModCardView);

/** The tools in rows of three, the last row filled with empty cells. */
export function toolRows(items: readonly LightToolItem[], perRow = TOOLS_PER_ROW): (LightToolItem | null)[][] {
  // Seven tools with three per row give rows of 3, 3 and 1, and the last is then padded with two
  // nulls. An empty list gives no rows at all.
  const rows: (LightToolItem | null)[][] = [];
  items.forEach((item, i) => {
    // A new row opens at indexes 0, 3, 6 and so on. Index 0 opens the first one, so the push below
    // has a row to write to; this needs `perRow` to be at least 1.
    if (i % perRow === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  const last = rows[rows.length - 1];
  // Cells share the row's width equally, so without the nulls a lone last tool would stretch
  // across the screen instead of staying under the first column. A full last row gets none, and
  // the `last` test covers the empty list.
  while (last && last.length < perRow) last.push(null);
  return rows;
}

export interface ToolsSectionProps {
  toolItems: readonly LightToolItem[];
  onItemPress?: (item: LightToolItem) => void;
}

function ToolsSectionView({ toolItems, onItemPress }: ToolsSectionProps) {
  const { style, play } = useViewAnimation();
  // `play` keeps its identity between renders, so the fade runs once after mounting and not again
  // when the tools change.
  useEffect(() => play('fadeIn', TOOLS_FADE_IN_MS), [play]);
  // Each icon is a quarter of the window wide and half as high as that: 100 by 50 in a window 400
  // wide.
  const iconWidth = Dimensions.get('window').width / 4;
  // Restarts with every render and runs on across the rows, so the test ids number the tools
  // through the whole grid and not per row.
  let index = -1;
  return (
    <Animated.View style={[styles.tools, style]} testID="light_tools">
      <Text style={styles.toolsTitle}>{LIGHT_CONTENT_TEXTS.toolsTitle}</Text>
      <View style={styles.toolsGrid}>
        {toolRows(toolItems).map((row, r) => (
          <View key={`row_${r}`} style={styles.toolRow}>
            {row.map((item, c) => {
              // Counted before the icon and title are checked, so a tool that is not drawn still
              // uses up its number. If the second of three tools has no title, the third is still
              // `light_tool_2`. Padding nulls are not counted.
              if (item) index += 1;
              const icon = textOf(item?.icon);
              const title = textOf(item?.title);
              // A tool without an icon or a title leaves an empty cell, just like the padding, so
              // its neighbours keep their columns.
              if (!item || !icon || !title) return <View key={`cell_${c}`} style={styles.toolCell} />;
              return (
                <TouchableOpacity
                  key={`cell_${c}`}
                  style={styles.toolCell}
                  onPress={() => onItemPress?.(item)}
                  testID={`light_tool_${index}`}
                >
                  <Image
                    source={{ uri: icon }}
                    style={{ width: iconWidth, height: iconWidth / 2 }}
                    resizeMode="contain"
                  />
                  <Text style={styles.toolTitle}>{title}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
      </View>
    </Animated.View>
  );
}

/** The agent's tools ("Tiện ích"); a press hands the tool back. */
export const ToolsSection = memoDeep(ToolsSectionView);

const styles = StyleSheet.create({
  delCard: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
  },
  delIcon: { width: 40, height: 40, marginRight: 8 },
  delColumn: { flex: 1 },
  delTitle: { fontSize: 14, fontWeight: '500', color: '#24253d' },
  delDetail: { fontSize: 12, opacity: 0.6, color: '#24253d' },
  delFigure: { alignItems: 'center', marginHorizontal: 8 },
  del30: { fontSize: 26, fontWeight: '600', textAlign: 'center' },
  del30Detail: { fontSize: 16, fontWeight: '400', color: '#444', textAlign: 'center' },
  tools: { backgroundColor: '#f5f5f5' },
  toolsTitle: { fontSize: 14, color: '#24253d', opacity: 0.8, marginLeft: 14, marginTop: 12, marginBottom: 8 },
  toolsGrid: { backgroundColor: '#fff' },
  toolRow: { flexDirection: 'row' },
  toolCell: { flex: 1, alignItems: 'center', paddingVertical: 12, backgroundColor: '#fff' },
  toolTitle: { fontSize: 12, color: '#24253d', textAlign: 'center' },
});
