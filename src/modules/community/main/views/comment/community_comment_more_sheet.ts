import { LogInfo, LogWarn } from 'tq_log';
import { TqHtmlManager } from 'tq_html';
import { ClipboardTool } from 'tq_tool';
import { TqActionAlert, TqActionSheet, TqToast, withLoadingToast, type TqActionSheetOption, type TqContext, type TqLoadingToastOwner } from 'tq_widget';
import { CommonAlert } from '@/common/widget/common_alert';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityCommentDataManager } from '../../community_comment_data_manager';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import { SendCommentPageType } from '../../comment/community_send_comment_data';
import { CommunitySendCommentMixin } from '../../comment/community_send_comment_mixin';
import { CommunityRoute, type CommunityRouteContext } from '../../routes/community_route';
import { showFailureToast } from '@/services/http/failure_toast';

/** The first-level comment a cached comment is filed under: itself when it is one, else its thread's. */
export function threadCommentId(wbId: number, commentId: number): number {
  const top = CommunityCommentDataManager.getCommentIds(wbId);
  if (top.includes(commentId)) return commentId;
  return top.find((id) => CommunityCommentDataManager.getCommentIds(id).includes(commentId)) ?? commentId;
}

export interface CommunityCommentMoreSheetOptions {
  /** The page that answers "回复"; the post detail unless told. */
  pageType?: typeof SendCommentPageType.communityWbDetail | typeof SendCommentPageType.communityCommentDetail;
  /** Where the report page is pushed. */
  nav?: CommunityRouteContext;
  /** The page the sheet was opened from: the delete's loading toast goes with it. */
  owner?: TqLoadingToastOwner | null;
}

/** The action sheet of a comment in the detail lists: delete, reply, copy and report. */
export class CommunityCommentMoreSheet {
  /** The entries the sheet offers for the comment, in order. */
  static options(commentId: number, context: TqContext, wbId: number, { pageType = SendCommentPageType.communityWbDetail, nav = null, owner = null }: CommunityCommentMoreSheetOptions = {}): TqActionSheetOption[] {
    const out: TqActionSheetOption[] = [];
    if (CommunityCommentDataManager.isCommentCanBeDelete(wbId, commentId)) out.push({ title: '删除', onTap: () => void CommunityCommentMoreSheet.onDelete(commentId, context, wbId, owner) });
    out.push({ title: '回复', onTap: () => CommunitySendCommentMixin.showCommentInputNotify(threadCommentId(wbId, commentId), pageType, commentId, wbId) });
    out.push({ title: '复制', onTap: () => void CommunityCommentMoreSheet.onCopy(commentId, context) });
    if (CommunityCommentDataManager.isCommentCanBeReport(commentId)) {
      out.push({
        title: '举报',
        onTap: () => {
          if (CommonAlert.showCertificateAlertIfNeeded(context)) return;
          CommunityRoute.pushReport(nav, wbId, { commentId });
        },
      });
    }
    return out;
  }

  /** Puts up the sheet; completes once it is shown, not when an entry is chosen. */
  static async show(commentId: number, context: TqContext, wbId: number, options: CommunityCommentMoreSheetOptions = {}): Promise<void> {
    void TqActionSheet.show(context, CommunityCommentMoreSheet.options(commentId, context, wbId, options));
    await Promise.resolve();
  }

  /** Copies the comment's plain text; "复制成功" only when the copy reached the clipboard. */
  static async onCopy(commentId: number, context: TqContext): Promise<void> {
    const c = CommunityCommentDataManager.getCommentData(commentId);
    const text = c ? TqHtmlManager.getPureText(c.showContent) : '';
    const ok = await ClipboardTool.setString(text);
    if (ok) TqToast.showText(context, '复制成功');
    else LogWarn('CommunityCommentMoreSheet copy failed');
  }

  /** Confirms, then deletes the comment with the post detail's delete request. */
  static onDelete(commentId: number, context: TqContext, wbId: number, owner: TqLoadingToastOwner | null = null): Promise<void> {
    const author = CommunityCommentDataManager.getCommentData(commentId)?.wbUId ?? 0;
    const gameId = CommunityWbDataManager.getGameId(wbId);
    return TqActionAlert.show(context, {
      title: '提示',
      message: '删除此回复后，其中的所有回复都会被删除',
      confirmTitle: '确认删除',
      cancelTitle: '关闭',
      showClose: false,
      onConfirm: () => {
        LogInfo(`CommunityCommentMoreSheet delete commentId:${commentId}`);
        // The toast goes with the page that opened the sheet; a dropped delete takes it away without a failure.
        const loading = withLoadingToast(context, owner);
        loading.show();
        void CommunityWbDetailHttpManager.requestDeleteComment(
          commentId,
          gameId,
          author,
          (f) => {
            loading.remove();
            // A page gone takes no toast of the page now shown away.
            if (!loading.isDisposed) showFailureToast(context, f);
          },
          (message) => {
            loading.remove();
            if (!loading.isDisposed) TqToast.showSuccess(context, message);
          },
        );
      },
    });
  }
}
