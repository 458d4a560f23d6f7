import { isValidElement, type ReactNode } from 'react';
import { TqMediumColor, TqMediumFont, TqNormalFont, TqSkinManager, TqThinFont, colorToCss, textStyleToCss, tqThemeClass, type TqTextStyle } from 'tq_tool';
import type { TqContext } from '../overlay/tq_overlay';
import { showTqModalBottomSheet } from '../sheet/tq_bottom_sheet';
import { useSkinRebuild } from '../tool/use_skin';
import type { TqRichTitle } from './tq_action_alert';

/** One row of an action sheet. */
export interface TqActionSheetOption {
  title: TqRichTitle | null;
  onTap?: (() => void) | null;
  /** The row's text style: the normal style, size 16, deep colour when not given. */
  textStyle?: TqTextStyle | null;
}

const rowButton = {
  display: 'block',
  width: '100%',
  height: 55,
  border: 'none',
  padding: '0 15px',
  cursor: 'pointer',
  font: 'inherit',
} as const;

/** The sheet body: an optional title line, the option rows, the separate "取消" row. */
export function TqActionSheetContent({ title, options, onCancel, pop }: { title?: string | null; options: TqActionSheetOption[]; onCancel?: (() => void) | null; pop: () => boolean }) {
  useSkinRebuild();
  const level1 = colorToCss(TqSkinManager.viewBgLevel1Color);
  const separator = <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />;
  const rowStyle = (o: TqActionSheetOption) => textStyleToCss(o.textStyle ?? TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'deep' }));
  const label = (o: TqActionSheetOption): ReactNode => (typeof o.title === 'string' || isValidElement(o.title) ? o.title : null);
  return (
    <div
      className={`tq-action-sheet ${tqThemeClass}`}
      role="menu"
      style={{ padding: '20px 10px', paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 20px)', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: level1, borderRadius: 15, overflow: 'hidden' }}>
        {title ? (
          <>
            <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13 })) }}>{title}</div>
            {separator}
          </>
        ) : null}
        {options.map((o, i) => (
          <div key={i}>
            <button
              type="button"
              role="menuitem"
              style={{ ...rowButton, background: level1, ...rowStyle(o) }}
              onClick={() => {
                // A second tap while the sheet slides away does nothing.
                if (pop()) o.onTap?.();
              }}
            >
              {label(o)}
            </button>
            {separator}
          </div>
        ))}
      </div>
      <button
        type="button"
        style={{ ...rowButton, marginTop: 10, borderRadius: 15, background: level1, ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.blue })) }}
        onClick={() => {
          if (pop()) onCancel?.();
        }}
      >
        取消
      </button>
    </div>
  );
}

/** The bottom action sheet. */
export const TqActionSheet = {
  /** Shows the options as a sheet over the container of `context`; a tap pops it, then runs the row's callback. Completes when it has gone. */
  async show(context: TqContext, options: TqActionSheetOption[], { title = null, onCancel = null }: { title?: string | null; onCancel?: (() => void) | null } = {}): Promise<void> {
    const entry = showTqModalBottomSheet(context, (e) => <TqActionSheetContent title={title} options={options} onCancel={onCancel} pop={() => e.pop()} />, {
      isScrollControlled: true,
      name: 'TqActionSheet',
    });
    await entry?.popped;
  },
};
