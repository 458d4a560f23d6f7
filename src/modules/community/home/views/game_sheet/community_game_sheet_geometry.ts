import { TqHtmlInit } from 'tq_html';
import { DeviceTool } from '@/common/tool/device_tool';

/** A game cell's size. */
export const gameSheetCellWidth = 90;
export const gameSheetCellHeight = 92;
/** The gap between rows of cells. */
export const gameSheetRowGap = 10;

/** Whole cells that fit across the width (at least one). */
export function gameSheetCellsPerRow(width: number): number {
  return Math.max(1, Math.floor(width / gameSheetCellWidth));
}

/** The body's height: the screen less the page top bar and 100. */
export function gameSheetBodyHeight(screenHeight: number, appBarHeight: number): number {
  return Math.max(0, screenHeight - appBarHeight - 100);
}

/** The common games' area is at most half the body less 50 high. */
export function gameSheetCommonMaxHeight(bodyHeight: number): number {
  return Math.max(0, bodyHeight / 2 - 50);
}

export function gameSheetScreenWidth(): number {
  return TqHtmlInit.screenWidth();
}

export function gameSheetScreenHeight(): number {
  return DeviceTool._screenSize.height || (typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 812);
}
