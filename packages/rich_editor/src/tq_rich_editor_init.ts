import type { ReactNode } from 'react';

/** Hooks through which the editor reaches the application. */
export class TqRichEditorInit {
  static getHeadImageWidget: ((kind: number, id: number, extra?: number[]) => ReactNode) | null = null;
  static getFailImgUrl: (() => string) | null = null;
}
