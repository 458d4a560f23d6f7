/*
 * Draws the related posts as a panel over the composer's body, driven by the id list in the edit
 * state: an empty or absent list removes it. The rows come from the shared post store by id, the
 * keywords from the manager, and the texts that depend on the theme from the view model. Scrolling
 * enlarges the panel and, near the end, asks the view model for more.
 */
import { useMemo, useState } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, useSkinRebuild } from 'tq_widget';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { useCommunityPostEdit } from '../community_post_edit_data';
import { CommunityPostRelatedWbManager, highlightPieces, type CommunityPostRelatedWbViewModel } from './community_post_related_wb';

/**
 * Sets the height of a row and also the distance from the end at which more is loaded.
 */
const rowHeight = 50;

/** Posts like the one being written, over the body: small at first, the whole area once scrolled. */
export function CommunityPostRelatedWbView({ vm, onPressRow, onHideInputTool }: { vm: CommunityPostRelatedWbViewModel; onPressRow: (wbId: number) => void; onHideInputTool: () => void }) {
  useSkinRebuild();
  const ids = useCommunityPostEdit((e) => e.relatedWbIdList);
  const [collapsed, setCollapsed] = useState(true);
  const show = !!ids && ids.length > 0;
  // Setting state during render makes the next opening start small; the check of collapsed keeps
  // this from looping.
  if (!show && !collapsed) setCollapsed(true);
  // The keywords are not React state, so a new id list is the signal to read them again. This
  // relies on the list being a new array after each answer, which getRelatedWbIdList ensures by
  // copying.
  const words = useMemo(() => CommunityPostRelatedWbManager.getHeighlightTextList(), [ids]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!show) return null;
  const deep = colorToCss(TqSkinManager.imageDeepDarkColor);
  const plain = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' }));
  const highlighted = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'orange' }));
  const onScroll = (el: HTMLElement) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Two rows before the end: with 20 rows (1000 high) in a viewport of 400, loading starts at
    // scrollTop 500. Repeated scroll events are harmless, as loadMoreIfNeeded returns while a page
    // is under way.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 * rowHeight) vm.loadMoreIfNeeded();
    if (collapsed) {
      setCollapsed(false);
      onHideInputTool();
    }
  };
  return (
    <div data-testid="post-related-panel" style={{ position: 'absolute', inset: 0, background: colorToCss(TqSkinManager.shadowBgColor), zIndex: 2, pointerEvents: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: collapsed ? 150 : '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: collapsed ? '0 0 10px 10px' : 0, overflow: 'hidden' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onScroll={(e) => onScroll(e.currentTarget)}>
          {ids.map((id) => {
            const post = CommunityWbDataManager.getWbData(id);
            // An id without a stored post keeps its place as a blank row of the same height.
            if (!post) return <div key={id} style={{ height: rowHeight }} />;
            const text = post.wbTitle !== '' ? post.wbTitle : post.wbDesc;
            return (
              <button
                key={id}
                type="button"
                data-testid="post-related-row"
                onClick={() => {
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  onPressRow(id);
                  // The view model only reports the tap to statistics; acting on it is left to
                  // onPressRow.
                  vm.onClickRelatedWbEvent(id);
                }}
                style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', height: rowHeight, padding: '0 15px', border: 'none', borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, background: 'transparent', cursor: 'pointer', font: 'inherit', textAlign: 'left' }}
              >
                <span style={{ flex: 1, minWidth: 0, ...plain, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {highlightPieces(text, words).map((p, i) => (
                    <span key={i} data-highlighted={p.highlighted ? '1' : undefined} style={p.highlighted ? highlighted : undefined}>
                      {p.text}
                    </span>
                  ))}
                </span>
                <span style={{ flexShrink: 0, fontSize: 12, color: colorToCss(TqSkinManager.textLightGrayColor) }}>{vm.getItemRightText(post)}</span>
              </button>
            );
          })}
        </div>
        <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
        <button type="button" onClick={() => vm.hideRelatedWbView()} style={{ height: 50, border: 'none', background: 'transparent', fontSize: 14, color: deep, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {vm.getBottomHideTitle()}
          <TqAssetImage path="assets/images/common/arrow_up.png" width={11} height={8} style={{ marginLeft: 7 }} />
        </button>
      </div>
    </div>
  );
}
