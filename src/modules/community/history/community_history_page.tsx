/*
 * Draws the browse history: a virtualised list of date headers and post rows inside a
 * pull-to-refresh, with the clear button in the bar. The page builds a view model, gives it the
 * navigation on each render and the root element after the first commit, then asks its controller
 * for the first page. Rows come back through vm.dataList, where a string is a date header and an
 * object is a post. The clear button listens to a view state of its own, so it can redraw without
 * the page.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqHtmlTextSpan, renderInlineSpan, type TqHtmlConfig } from 'tq_html';
import { TqMediumFont, TqNormalColor, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageViewState, useViewState } from 'tq_framework';
import { TqAssetImage, TqEmptyView, TqEmptyViewType, TqPageBase, TqPullToRefresh, TqSkeletonView, tqUserPage, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { DeviceTool } from '@/common/tool/device_tool';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityGameTag } from '@/modules/community/main/views/wb_item/community_wb_kind_parts';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { NormalNetImage } from '@/modules/community/home/views/normal/community_normal_view_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityHistoryViewModel, CommunityHistoryViewState } from './community_history_view_model';

/**
 * Used for the padding, the gap beside the picture and the text width alike, so the three stay in
 * step.
 */
const inset = 15;
/**
 * Side of the square picture. The play mark of 36 sits in its middle at (77 - 36) / 2 = 20.5 from
 * the left and the top.
 */
const thumb = 77;

/** The author row of an untitled history row: nothing on it is tappable and no tags show. */
export function CommunityHistoryUser({ data, width }: { data: CommunityWbData; width: number }): ReactNode {
  return (
    <CommunityWbUser
      data={data}
      width={width}
      avatarRadius={13}
      supportTapAvatar={false}
      nickTextStyle={TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })}
      showTagType={CommunityShowTagType.none}
      showRoleInfo={false}
    />
  );
}

/** "清空": disabled (plain text) while the history shows nothing. */
export function CommunityHistoryClearBtn({ vm }: { vm: CommunityHistoryViewModel }): ReactNode {
  // Subscribes the button to its own state: the view model changes that state after a load or a
  // clear, and disableClearBtn is then read again.
  useViewState(vm.viewStateProvider(CommunityHistoryViewState.clearButton));
  const disabled = vm.disableClearBtn;
  const style = disabled ? TqSkinManager.normalStyle() : TqSkinManager.mediumStyle();
  return (
    <button
      type="button"
      data-testid="history-clear-btn"
      disabled={disabled}
      onClick={disabled ? undefined : () => void vm.onPressClearBtn()}
      style={{ border: 'none', background: 'transparent', padding: '0 16px', height: 44, cursor: disabled ? 'default' : 'pointer', ...textStyleToCss(style) }}
    >
      清空
    </button>
  );
}

/**
 * Follows the padding, gap and picture size of a real row, so the layout moves little when posts
 * replace the placeholders. aria-hidden keeps it away from screen readers.
 */
function CellSkeleton(): ReactNode {
  return (
    <div aria-hidden data-testid="history-cell-skeleton" style={{ display: 'flex', padding: inset, gap: inset, background: colorToCss(TqSkinManager.viewBgLevel1Color), borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <TqSkeletonView height={16} />
        <TqSkeletonView height={16} width={160} />
        <TqSkeletonView height={14} width={60} />
      </div>
      <TqSkeletonView height={thumb} width={thumb} radius={5} />
    </div>
  );
}

/** One visited post: author (when untitled), title and body, game tag, and its picture at the right. */
export function CommunityHistoryCell({ isShowSkeleton, data, onTap }: { isShowSkeleton: boolean; data: CommunityWbData; onTap: () => void }): ReactNode {
  // The style takes its colours from the current skin, so the config is rebuilt when dark mode
  // switches. In between it stays the same object, which lets the body below keep its memo.
  const config = useMemo<TqHtmlConfig>(
    () => ({ textOnly: true, textStyle: TqSkinManager.normalStyle() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [TqSkinManager.isDarkMode],
  );
  // Parsing the post's HTML is repeated only for a new text or a new config. Both memos stand
  // above the skeleton return because React needs the same hooks in the same order when a row
  // turns from placeholder to post.
  const body = useMemo(() => new TqHtmlTextSpan(data.wbContentDetail, config), [data.wbContentDetail, config]);
  if (isShowSkeleton) return <CellSkeleton />;
  const hasMedia = data.hasVideoOrImage;
  // Width left for the author row. On a screen 390 wide it is 390 - 30 = 360 without a picture and
  // 360 - (15 + 77) = 268 with one.
  const textWidth = DeviceTool._screenSize.width - inset * 2 - (hasMedia ? inset + thumb : 0);
  // Not a <button>: the author's avatar inside is one, and takes its own taps.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="history-cell"
      data-wb-id={data.wbId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A key pressed on an inner element bubbles up with another target and is left to that
        // element; without this test, Enter on an inner button would run the row action from here
        // as well.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Stops the browser's own action for the key, such as Space scrolling the page.
        e.preventDefault();
        onTap();
      }}
      style={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        padding: inset,
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        background: colorToCss(TqSkinManager.viewBgLevel1Color),
        borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`,
        font: 'inherit',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {data.wbTitle === '' ? (
          <div data-testid="history-cell-user" style={{ marginBottom: 8 }}>
            <CommunityHistoryUser data={data} width={textWidth} />
          </div>
        ) : null}
        <div
          data-testid="history-cell-text"
          style={{ ...textStyleToCss(TqSkinManager.normalStyle()), textAlign: 'justify', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {data.wbTitle !== '' ? (
            <>
              <span data-testid="history-cell-title" style={textStyleToCss(TqSkinManager.mediumStyle())}>
                {data.wbTitle}
              </span>
              <br />
            </>
          ) : null}
          {renderInlineSpan(body)}
        </div>
        {data.wbContent !== '' ? <div style={{ height: 15 }} /> : null}
        <CommunityGameTag gameName={GameDataManager.getGameNameById(data.gameId)} />
      </div>
      {hasMedia ? (
        <div style={{ marginLeft: inset, position: 'relative', width: thumb, height: thumb, flexShrink: 0, borderRadius: 5, overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel3Color) }}>
          <NormalNetImage url={data.showImgUrl} width={thumb} height={thumb} radius={5} />
          {data.wbVideoUrl !== '' ? (
            <span data-testid="history-cell-play" style={{ position: 'absolute', left: (thumb - 36) / 2, top: (thumb - 36) / 2 }}>
              <TqAssetImage path="assets/images/community/video/play_full.png" width={36} height={36} />
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The placeholder groups carry a dummy date text, so while loading a grey bar is drawn in its
 * place.
 */
function DateHeader({ text, isShowSkeleton }: { text: string; isShowSkeleton: boolean }): ReactNode {
  return (
    <div data-testid="history-date" style={{ height: 33, display: 'flex', alignItems: 'center', padding: '0 16px', background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
      {isShowSkeleton ? <TqSkeletonView height={13} width={80} /> : <span style={textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: TqNormalColor.gray }))}>{text}</span>}
    </div>
  );
}

/** The posts the user has opened, under their visit dates, with "清空" in the bar. */
function CommunityHistoryForUser(): ReactNode {
  // Element that the view model later uses as the context for its alert and toasts.
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const page = useTqPageBaseState((ref) => new CommunityHistoryViewModel(ref), { pageViewState: TqPageViewState.communityHistory });
  const vm = page.viewModel;
  // Set on each render, so a tap on a row navigates with the latest navigation object.
  vm.nav = nav;
  // An effect runs after the commit, when refs are filled; during the first render root.current is
  // still null. The context is set before the request, since a model that acts on an answer may
  // need it.
  useEffect(() => {
    vm.context = root.current;
    vm.controller.requestData();
  }, [vm]);
  const skeleton = vm.controller.isShowSkeleton;
  // Taken once per render, so the count, the keys and the row contents below describe the same
  // list. The count handed to the list is at least 1, and the first commit draws between 1 and 10
  // rows: 0 rows give 1, 4 give 4, 25 give 10.
  const rows = vm.dataList;
  const row = (i: number): ReactNode => {
    // With no rows the list still asks for index 0, because its count is never below 1; that
    // single row is the empty view.
    if (rows.length === 0) return <TqEmptyView text="暂无浏览记录" type={TqEmptyViewType.chicken} />;
    const r = rows[i];
    // An index past the end can be asked for when the list has just become shorter.
    if (r === undefined) return null;
    // The type of the row decides its look, so dates must stay strings and posts objects in
    // getShowRows.
    if (typeof r === 'string') return <DateHeader text={r} isShowSkeleton={skeleton} />;
    return <CommunityHistoryCell isShowSkeleton={skeleton} data={r} onTap={() => vm.onPressRow(r.wbId)} />;
  };
  return (
    <TqPageBase
      pageTitle="浏览记录"
      hideAppBarSeparator
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      appRightBars={[<CommunityHistoryClearBtn key="clear" vm={vm} />]}
      buildBody={() => (
        <div ref={root} data-testid="community-history-page" style={{ height: '100%' }}>
          <TqPullToRefresh
            controller={vm.controller}
            childBuilder={(scrollParent) =>
              scrollParent ? (
                <Virtuoso
                  customScrollParent={scrollParent}
                  totalCount={Math.max(1, rows.length)}
                  // The first rows come with the list's first commit, not a frame or two after it.
                  initialItemCount={Math.min(Math.max(1, rows.length), 10)}
                  computeItemKey={(i) => {
                    // The index is part of the key because dates and ids can repeat. The three
                    // placeholder headers share one date text and stand at 0, 3 and 6, so their
                    // keys differ just in the ending. The empty view gets empty_0.
                    const r = rows[i];
                    return r === undefined ? `empty_${i}` : typeof r === 'string' ? `d_${r}_${i}` : `${r.wbId}_${i}`;
                  }}
                  itemContent={(i) => <div data-testid="history-row">{row(i)}</div>}
                />
              ) : null
            }
          />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityHistory = tqUserPage(CommunityHistoryForUser, 'CommunityHistory');
