// The sizes of the report table at a zoom, and the width of a figure column in its room.

/** The size factor of a zoom: 1 at 45, about 0.6 at 10 and 1.6 at 100. */
export function zoomScale(zoom: number): number {
  return 0.5 + zoom / 90;
}

/** The row height, font size, first-column width and natural figure-column width at a zoom. */
export function tableSizes(zoom: number) {
  const scale = zoomScale(zoom);
  return {
    scale,
    rowHeight: Math.round(36 * scale),
    fontSize: Math.max(6, Math.round(12 * scale * 10) / 10),
    firstWidth: Math.round(170 * scale),
    naturalCellWidth: Math.round(96 * scale),
  };
}

export type TableSizes = ReturnType<typeof tableSizes>;

/**
 * The width of a figure column: its own at the zoom where all the columns fit the room,
 * else the room shared by as many whole columns as it holds (at least one).
 */
export function fittedCellWidth(natural: number, columnCount: number, room: number): number {
  if (room <= 0 || columnCount <= 0 || natural * columnCount <= room) return natural;
  return room / Math.max(1, Math.floor(room / natural));
}
