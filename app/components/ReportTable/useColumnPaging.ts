// The sideways room of the figure columns: the columns share it in whole columns, and the
// table pages by the columns in sight, resting at a column's edge.
import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { ColumnGroup } from './reportRows';
import { fittedCellWidth } from './tableSizes';

export function useColumnPaging(columns: ColumnGroup[], naturalCellWidth: number) {
  const [room, setRoom] = useState(0);
  const [offset, setOffset] = useState(0);
  const body = useRef<ScrollView>(null);
  const columnCount = columns.reduce((count, group) => count + group.children.length, 0);
  const cellWidth = fittedCellWidth(naturalCellWidth, columnCount, room);
  const perPage = room > 0 ? Math.max(1, Math.round(room / cellWidth)) : columnCount;
  const contentWidth = cellWidth * columnCount;

  const onBodyLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const onBodyScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);
  /** Pages by the columns in sight, to the right (1) or the left (-1). */
  const page = (direction: 1 | -1) => {
    const last = Math.max(0, contentWidth - room);
    const next = Math.min(last, Math.max(0, Math.round(offset / cellWidth + direction * perPage) * cellWidth));
    body.current?.scrollTo({ x: next, y: 0, animated: true });
    setOffset(next);
  };

  return {
    body,
    cellWidth,
    snapInterval: room > 0 && contentWidth > room ? cellWidth : undefined,
    hasMoreLeft: room > 0 && offset > 1,
    hasMoreRight: room > 0 && offset + room < contentWidth - 1,
    onBodyLayout,
    onBodyScroll,
    page,
  };
}
