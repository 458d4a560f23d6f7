import { useEffect, useReducer, useRef, useState } from 'react';
import type { TqFailureData } from 'tq_http';
import { TqMediumColor, TqMediumFont, TqNormalColor, TqNormalFont, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqActionSheet, useKeptAtLogin, useSkinRebuild, type TqContext } from 'tq_widget';
import { communityPostEditNotifierProvider, useCommunityPostEdit, type CommunityPostEditData } from '../community_post_edit_data';
import { CommunityPostStats } from '../community_post_stats';
import { CommunityPostDraftCountDown, type CommunityPostDraftBusinessImp } from '../draft/community_post_draft_count_down';
import { CommunityPostDraftDataManager } from '../draft/community_post_draft_data_manager';
import { CommunityPostDraftHttpManager } from '../draft/community_post_draft_http_manager';
import { showPostFailureToast } from '../community_post_failure_toast';

/** The pause between "取消" and the draft sheet. */
export const cancelSheetDelayMs = 300;

/** What the navigation items need of the composer's view model. */
export interface CommunityPostNaviBusinessImp extends CommunityPostDraftBusinessImp {
  saveDraft(onSuccess: () => void, o?: { needShowToast?: boolean; onFailure?: (f: TqFailureData) => void }): Promise<void>;
  /** The body in the form a draft keeps. */
  draftHtmlContent(): string;
  context(): TqContext;
}

const textButton = { border: 'none', background: 'transparent', padding: 0, height: 44, cursor: 'pointer', WebkitTapHighlightColor: 'transparent', whiteSpace: 'nowrap' } as const;

/**
 * "取消": with something worth a draft, a sheet 300 ms later offers to save it or drop it; otherwise the
 * composer closes at once. Returns the pending timer's cancel.
 */
export function communityPostCancel(business: CommunityPostNaviBusinessImp, dismiss: () => void, edit: CommunityPostEditData = communityPostEditNotifierProvider.state): (() => void) | null {
  const gameId = edit.gameId;
  CommunityPostStats.postCancel(gameId, edit.hasUseTemplate);
  if (!edit.hasContent || !CommunityPostDraftDataManager.canAddDraft(edit, business.draftHtmlContent())) {
    dismiss();
    return null;
  }
  const timer = setTimeout(() => {
    const row = (color: TqMediumColor) => TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color });
    void TqActionSheet.show(business.context(), [
      {
        title: '保存草稿',
        textStyle: row(TqMediumColor.blue),
        onTap: () => {
          void business.saveDraft(dismiss, { onFailure: (f) => showPostFailureToast(business.context(), f) });
          CommunityPostStats.postSaveDraft(gameId);
        },
      },
      {
        title: '不保存草稿',
        textStyle: row(TqMediumColor.red),
        onTap: () => {
          dismiss();
          CommunityPostStats.postClearDraft(gameId);
        },
      },
    ]);
  }, cancelSheetDelayMs);
  return () => clearTimeout(timer);
}

/** The left navigation item "取消". */
export function CommunityPostNaviLeft({ onDismiss, business }: { onDismiss: () => void; business: CommunityPostNaviBusinessImp }) {
  useSkinRebuild();
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  return (
    <button
      type="button"
      onClick={() => {
        pending.current?.();
        pending.current = communityPostCancel(business, onDismiss);
      }}
      style={{ ...textButton, padding: '0 12px', ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16 })) }}
    >
      取消
    </button>
  );
}

/** The draft count after the local list, then after the server's list; a failed list keeps the count with its tip. */
function useDraftCount(context: () => TqContext): number {
  const [count, setCount] = useState(() => CommunityPostDraftDataManager.getDraftList().length);
  // Kept open through the first login: the drafts are now the logged-in user's.
  const [user, nextUser] = useReducer((n: number) => n + 1, 0);
  useKeptAtLogin(nextUser);
  useEffect(() => {
    let alive = true;
    const read = () => alive && setCount(CommunityPostDraftDataManager.getDraftList().length);
    const frame = requestAnimationFrame(() => {
      void CommunityPostDraftDataManager.loadLocalDataIfNeeded().then(() => {
        read();
        if (!alive) return;
        void CommunityPostDraftHttpManager.requestDraftData(read, { onFailure: (f) => alive && showPostFailureToast(context(), f) });
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [user]); // eslint-disable-line react-hooks/exhaustive-deps
  // Every save changes the draft id: the count follows.
  const draftId = useCommunityPostEdit((e) => e.draftId);
  useEffect(() => setCount(CommunityPostDraftDataManager.getDraftList().length), [draftId]);
  return count;
}

/** The right navigation items: the autosave countdown, the draft box with its count, the publish button. */
export function CommunityPostNaviRightView({ onPublish, onDraftBox, business }: { onPublish: () => void; onDraftBox: () => void; business: CommunityPostNaviBusinessImp }) {
  useSkinRebuild();
  const count = useDraftCount(() => business.context());
  const canPress = useCommunityPostEdit((e) => e.canPressPostButton);
  const label = useCommunityPostEdit((e) => e.getPostButtonText);
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16 }));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 15, paddingRight: 12 }}>
      <CommunityPostDraftCountDown business={business} />
      <button type="button" data-testid="post-draft-box" aria-disabled={count === 0} onClick={() => count > 0 && onDraftBox()} style={{ ...textButton, ...text, opacity: count > 0 ? 1 : 0.2, cursor: count > 0 ? 'pointer' : 'default' }}>
        {count > 0 ? <span style={{ color: textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.red })).color }}>({count})</span> : null}
        草稿箱
      </button>
      <button type="button" data-testid="post-publish" aria-disabled={!canPress} onClick={onPublish} style={{ ...textButton, ...text, opacity: canPress ? 1 : 0.25 }}>
        {label}
      </button>
    </div>
  );
}
