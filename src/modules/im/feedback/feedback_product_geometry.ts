/** Side of a product item. */
export const productItemSize = 90;
/** Width and height of the tab line. */
export const tabLineWidth = 26;
export const tabLineHeight = 3;

/** The sheet's height: the screen less the top inset and 44, at most 740. */
export function productSheetHeight(screenHeight: number, topInset: number): number {
  return Math.min(screenHeight - topInset - 44, 740);
}

/** Items a row on a screen of this width (at least one). */
export function productsPerRow(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / productItemSize));
}

/** The gap between items of a row. */
export function productRowGap(screenWidth: number): number {
  const perRow = productsPerRow(screenWidth);
  return perRow <= 1 ? 0 : (screenWidth - perRow * productItemSize) / (perRow - 1);
}

/** A section's height: its title part (57) and 100 a row. */
export function productSectionHeight(idCount: number, perRow: number): number {
  return Math.ceil(idCount / perRow) * 100 + 57;
}

/** The section a grid offset falls in: the first whose end lies past it, else the first. */
export function productSectionAt(offset: number, heights: readonly number[]): number {
  let end = 0;
  for (let i = 0; i < heights.length; i++) {
    end += heights[i];
    if (end > offset) return i;
  }
  return 0;
}

/** The left of the tab line that centres it under a tab of this left edge and width. */
export function tabLineLeft(tabLeft: number, tabWidth: number): number {
  return tabLeft + (tabWidth - tabLineWidth) / 2;
}

/** What a released drag of the top view does: spring back, or close the sheet. */
export function productDragRelease(dragOffset: number, sheetHeight: number, velocity: number): 'back' | 'close' {
  return dragOffset < sheetHeight / 2 && velocity <= 0 ? 'back' : 'close';
}
