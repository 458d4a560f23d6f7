/*
 * Draws the tab pills from the view model's titles, each with a badge for its unread count. A tap
 * passes the tab's index to the view model, and the selected pill is read back from there at the
 * next render, so no selection is stored here. Each badge fetches its own count asynchronously and
 * repeats this whenever the build string changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TqNormalColor, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { OnClickIntent, useViewState } from 'tq_framework';
import type { CommunityMessageCenterHeaderBusinessImp } from '../community_message_center_view_model';

/** The unread red point of a tab: digits only, read anew at each build of the header. */
function UnreadRedPoint({ vm, index, build }: { vm: CommunityMessageCenterHeaderBusinessImp; index: number; build: string }): ReactNode {
  // Null means no usable count: no answer yet, a failed request or a non-integer. The previous
  // count stays visible while a new request runs, which avoids flicker.
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it on unmount or before the next run, so a
    // slow answer from an earlier build cannot overwrite a newer one.
    let live = true;
    vm.headerItemMessageCount(index).then(
      (n) => {
        if (live) setCount(Number.isInteger(n) ? n : null);
      },
      () => {
        // A failed request hides the badge, and handling it here avoids an unhandled rejection.
        if (live) setCount(null);
      },
    );
    return () => {
      live = false;
    };
  }, [vm, index, build]);
  if (count === null || count === 0) return null;
  return (
    <span
      data-testid="msg-center-badge"
      style={{ position: 'absolute', top: -5, right: 0, height: 16, minWidth: 16, padding: '0 4px', boxSizing: 'border-box', borderRadius: 8, background: colorToCss(TqSkinManager.viewBgRedColor), ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is12, color: TqThinColor.alwaysWhite })), lineHeight: '16px', textAlign: 'center' }}
    >
      {String(Math.trunc(count))}
    </span>
  );
}

/** The four tab pills, the selected one orange. */
export function CommunityMessageCenterHeaderView({ vm, pageBuild }: { vm: CommunityMessageCenterHeaderBusinessImp; pageBuild: number }): ReactNode {
  const own = useViewState(vm.headerProvider);
  // Joins both triggers into one dependency: page build 3 and own state 5 give "3_5", and a change
  // in either makes every badge ask again.
  const build = `${pageBuild}_${own}`;
  return (
    <div role="tablist" data-testid="msg-center-header" style={{ height: 50, display: 'flex', alignItems: 'center', gap: 12, padding: '0 15px', overflowX: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color), scrollbarWidth: 'none' }}>
      {vm.titles.map((title, i) => {
        const selected = i === vm.selectedType;
        return (
          <span key={title} style={{ position: 'relative', flex: 'none' }}>
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => vm.onClickHeaderItem(new OnClickIntent(i))}
              style={{
                width: 60,
                height: 30,
                border: 'none',
                borderRadius: 15,
                padding: 0,
                cursor: 'pointer',
                background: colorToCss(selected ? TqSkinManager.viewBgOrangeColor : TqSkinManager.viewBgLevel4Color),
                ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: selected ? TqNormalColor.alwaysWhite : TqNormalColor.deepGray })),
              }}
            >
              {title}
            </button>
            <UnreadRedPoint vm={vm} index={i} build={build} />
          </span>
        );
      })}
    </div>
  );
}
