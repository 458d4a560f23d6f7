/*
 * Lists the user's drafts, hands a picked one to the caller and deletes one after a confirmation.
 * The list lives in CommunityPostDraftDataManager and not in React state, so the page redraws
 * itself after each request that changed it. On opening it shows what the manager already holds
 * and asks the server for a fresh list. Replies and timers can outlast the page, so they check
 * that it is still mounted before they redraw or navigate.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { TqViewRef } from 'tq_framework';
import { DateTool, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqActionAlert, TqPageBase, TqToast, useSkinRebuild, withLoadingToast } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { communityPostEditNotifierProvider } from '../community_post_edit_data';
import { CommunityPostStats } from '../community_post_stats';
import type { CommunityPostDraftData } from './community_post_draft_data';
import { CommunityPostDraftDataManager } from './community_post_draft_data_manager';
import { CommunityPostDraftHttpManager } from './community_post_draft_http_manager';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * How long the loading toast stays after a pick before the page closes.
 */
export const draftSelectCloseMs = 300;
const maxTextChars = 20;

/** The row's text: the title, else the summary; past 20 characters cut with "...", never inside a surrogate pair. */
export function draftCellText(d: Pick<CommunityPostDraftData, 'title' | 'desc'>): string {
  const text = d.title !== '' ? d.title : d.desc;
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts as one
  // character. A text of exactly 20 stays whole; one of 21 becomes its first 20 and "...".
  const chars = Array.from(text);
  return chars.length > maxTextChars ? `${chars.slice(0, maxTextChars).join('')}...` : text;
}

/** The rows of one list: one row stands open at a time. */
export class DraftSlideGroup {
  /**
   * The row last seen open, or null when none is.
   */
  private open: HTMLElement | null = null;

  /** A row scrolled: a row opening closes the one open before. */
  onScroll(row: HTMLElement): void {
    // A row back at 0 clears the record only if it is the recorded one. When a second row opens,
    // the first scrolls back and reports 0 afterwards; without the comparison that would erase the
    // newly opened row.
    if (row.scrollLeft <= 0) {
      if (this.open === row) this.open = null;
      return;
    }
    // Any scroll above 0 counts as opening, so the other row starts to close while this one is
    // still being dragged.
    if (this.open && this.open !== row) this.open.scrollTo({ left: 0 });
    this.open = row;
  }
}

/** One draft: a tap selects it; a swipe to the left reveals "删除". */
export function CommunityPostDraftCell({ draft, onSelect, onDelete, group }: { draft: CommunityPostDraftData; onSelect: (id: number) => void; onDelete: (id: number) => void; group?: DraftSlideGroup }) {
  useSkinRebuild();
  const row = useRef<HTMLDivElement>(null);
  // minWidth 0 lets the text shrink inside the flex row, so a long title wraps and is cut after
  // two lines and doesn't push the time out.
  const text: CSSProperties = { flex: 1, minWidth: 0, fontSize: 15, lineHeight: '21px', color: colorToCss(TqSkinManager.imageDeepDarkColor), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };
  const askDelete = () => {
    // The row slides shut before the question appears, so it is closed whichever way the user
    // answers.
    row.current?.scrollTo({ left: 0 });
    void TqActionAlert.show(row.current, { title: '提示', message: '是否确认删除草稿', onConfirm: () => onDelete(draft.draftId) });
  };
  // The text button fills the whole width and the delete button adds 75px beyond it, so the latter
  // is out of sight until the row is scrolled; snapping makes the row rest at either end. A draft
  // whose updateTime is 0 shows no time.
  return (
    <div ref={row} data-testid="post-draft-cell" onScroll={(e) => group?.onScroll(e.currentTarget)} style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <button
        type="button"
        onClick={() => onSelect(draft.draftId)}
        style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', gap: 12, padding: '14px 15px', border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
      >
        <span style={text}>{draftCellText(draft)}</span>
        <span style={{ flexShrink: 0, fontSize: 12, color: colorToCss(TqSkinManager.textLightGrayColor) }}>{draft.updateTime ? DateTool.getHistoryTimeFormatStr(draft.updateTime) : ''}</span>
      </button>
      <button type="button" onClick={askDelete} data-testid="post-draft-delete"
        style={{ flex: '0 0 75px', scrollSnapAlign: 'end', border: 'none', background: colorToCss(TqSkinManager.viewBgRedColor), ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'alwaysWhite' })), cursor: 'pointer' }}>
        删除
      </button>
    </div>
  );
}

/** The user's drafts; a pick goes to the composer, a swipe deletes. */
export function CommunityPostDraft({ onSelect }: { onSelect: (draft: CommunityPostDraftData | null) => void }) {
  useSkinRebuild();
  // The counter changes on each call, which makes React render again and read the manager's list
  // anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const alive = useRef(true);
  // What the page's loading toasts go with.
  const [page] = useState(() => new TqViewRef());
  // Created once and kept across renders, as a new group would forget which row is open.
  const [group] = useState(() => new DraftSlideGroup());
  useEffect(() => {
    // Set again on each run because the cleanup clears it, and React's strict mode runs effects
    // twice in development.
    alive.current = true;
    page.mounted = true;
    // No failure callback is passed, so after a failed request the page goes on showing the list
    // it already had.
    void CommunityPostDraftHttpManager.requestDraftData(() => alive.current && rebuild());
    return () => {
      alive.current = false;
      page.mounted = false;
    };
  }, [page]);

  const select = (id: number) => {
    // The caller gets the draft at once, before the page closes, or null if the id is no longer
    // listed.
    onSelect(CommunityPostDraftDataManager.getDraftData(id));
    const loading = withLoadingToast(root.current, page);
    loading.show();
    setTimeout(() => {
      loading.remove();
      // The timer isn't cancelled on unmount; without this check it would pop another page if the
      // user had already left this one.
      if (alive.current) nav.pop();
    }, draftSelectCloseMs);
  };
  const remove = (id: number) => {
    // Kept from the start of the delete, since root.current is null once the page is unmounted and
    // both callbacks still show a toast.
    const ctx = root.current;
    const loading = withLoadingToast(ctx, page);
    loading.show();
    // Read before the request, so the statistics name the game that was open when the delete
    // began.
    const gameId = communityPostEditNotifierProvider.state.gameId;
    // The row stays until the server agrees; by the time the success callback runs, the manager
    // has already dropped the draft.
    void CommunityPostDraftHttpManager.requestDeleteDraft(
      id,
      (f) => {
        loading.remove();
        showFailureToast(ctx, f);
      },
      (desc) => {
        loading.remove();
        CommunityPostStats.deleteDraft(gameId);
        if (alive.current) rebuild();
        TqToast.showSuccess(ctx, desc);
      },
    );
  };
  // Fetched on each render, because the manager replaces its array on a list reply, an update or a
  // delete, and a kept reference would go stale. The row keys join index and id, so they stay
  // unique even if an id is listed twice.
  const list = CommunityPostDraftDataManager.getDraftList();
  return (
    <TqPageBase
      pageTitle="草稿箱"
      buildBody={() => (
        <div ref={root} data-testid="post-draft-page" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          {list.map((d, i) => (
            <div key={`${i}_${d.draftId}`}>
              {i > 0 ? <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} /> : null}
              <CommunityPostDraftCell draft={d} onSelect={select} onDelete={remove} group={group} />
            </div>
          ))}
          {list.length === 0 ? <div style={{ padding: 40, textAlign: 'center', fontSize: 14, color: colorToCss(TqSkinManager.textLightGrayColor) }}>草稿箱空空如也</div> : null}
        </div>
      )}
    />
  );
}
