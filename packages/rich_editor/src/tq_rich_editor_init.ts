import type { ReactNode } from 'react';

/** Hooks through which the editor reaches the application. */
export class TqRichEditorInit {
  static getHeadImageWidget: ((kind: number, id: number, extra?: number[]) => ReactNode) | null = null;
  static getFailImgUrl: (() => string) | null = null;
  /** The screen's width in logical pixels: media in the editor are laid out to it. */
  static screenWidth: () => number = () => (typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 375);
}
