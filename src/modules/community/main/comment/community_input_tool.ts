/*
 * Opens a shared comment bar for one target, sends what was typed and keeps unfinished text as a
 * draft. Opening passes the permission checks, binds the target to the controller's callbacks,
 * then clears the editor and refills it from the draft. A send reads the content from that
 * controller, posts it over HTTP and, on success, hides and empties the bar. Drafts leave through
 * the broadcast stream, whose listening page stores them by reply target and hands them back at
 * the next opening. No target is kept here: it lives in the callbacks, so each opening replaces
 * the one before.
 */
import { LogError, LogWarn } from 'tq_log';
import type { TqFailureData } from 'tq_http';
import { TqInputLocalImgData, TqInputMediaTool, TqInputNetImgData, type TqInputMediaData } from 'tq_input_media';
import { FileTool } from 'tq_tool';
import { TqTextSelection } from 'rich_editor';
import { TqToast, withLoadingToast, type TqContext, type TqLoadingToast } from 'tq_widget';
import { CommonAlert } from '@/common/widget/common_alert';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCommentDetailDataManager } from '@/modules/community/comment_detail/community_comment_detail_data_manager';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityPostDataManager } from '@/modules/community/post/community_post_data_manager';
import { CommunityTemplateDataManager } from '@/modules/community/post/community_template_data_manager';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityCommentDataManager } from '../community_comment_data_manager';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import { InputToolBtnItemType } from '../input_tool/input_tool_btn_item_type';
import type { InputToolController } from '../input_tool/input_tool_controller';
import { CommunityStats } from '../stats/community_stats';
import { CommunitySendCommentData, SendCommentPageType, communityUpdateDraftStreamController } from './community_send_comment_data';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * A missing context counts as mounted, so sends and toasts still go ahead without one; only an
 * element detached from the DOM stops them.
 */
function stillMounted(context: TqContext): boolean {
  return context === null || context === undefined || context.isConnected;
}

/** Whether the user's kept rules name the game's comment rule at all. */
function hasCommentRule(gameId: number): boolean {
  // The lookup key is a string: game 12 is found under "12". With no rules kept at all the answer
  // is false, which makes the caller fetch.
  return UserDataManager.getUserData().postCommentRule?.comment.has(String(gameId)) ?? false;
}

/** The comment input bar of the detail pages: who may comment, the bar's set-up, drafts and the send. */
export class CommunityInputTool {
  /**
   * Opens the bar for a target after the login, certification and rule checks; answers whether it opened.
   * With no rule kept for the post's game the rule is fetched and awaited first, so an allowed user is
   * never refused for want of it.
   */
  static async show(
    commentId: number,
    context: TqContext,
    draftText: string,
    draftMediaList: readonly TqInputMediaData[],
    toolController: InputToolController,
    onSuccess: () => void,
    replyWbId: number,
    wbId: number,
  ): Promise<boolean> {
    if (CommonAlert.showLoginAlertIfNeeded()) return false;
    const gameId = CommunityWbDataManager.getGameId(wbId);
    if (hasCommentRule(gameId)) {
      // Not awaited: this opening is decided by the rule already kept.
      UserHttpManager.getPostCommentRuleWithInterval(gameId);
    } else {
      // Taken before the wait, so that a change of user during the request ends this opening
      // instead of showing the bar to someone else.
      const gen = UserDataClear.generation;
      await UserHttpManager.requestPostCommentRule([gameId]);
      if (!UserDataClear.stillCurrent(gen, 'CommunityInputTool show')) return false;
    }
    if (CommonAlert.showCertificateAlertIfNeeded(context)) return false;
    // Read after the possible wait, so the check below sees the rule just fetched.
    const user = UserDataManager.getUserData();
    if (!user.isCanComment(gameId)) {
      TqToast.showFailure(context, user.getCannotCommentReason(gameId));
      return false;
    }
    let contentFilled = false;
    const items: InputToolBtnItemType[] = [];
    if (CommunityTemplateDataManager.hasTemplateData(gameId)) items.push(InputToolBtnItemType.templatePanel);
    items.push(InputToolBtnItemType.emojiPanel, InputToolBtnItemType.imagePanel, InputToolBtnItemType.at, InputToolBtnItemType.card, InputToolBtnItemType.topic);
    const editor = toolController.tqQuillController;
    // Stands before the first write to the controller, so a refused opening leaves the callbacks
    // of the previous target untouched.
    if (!editor) {
      LogError('CommunityInputTool show tqQuillController is null!');
      return false;
    }
    // The target is captured here and in the callbacks below; a send goes to the target of the
    // latest opening.
    toolController.onSend = () => CommunityInputTool.onSend(context, commentId, toolController, onSuccess, replyWbId, wbId);
    toolController.onTextChanged = () => {
      // Counted once per opening, the set-up's own clearing and draft included.
      if (contentFilled) return;
      CommunityStats.actReplyFillContent({ gameId, wbId });
      contentFilled = true;
    };
    const writer = UserDataClear.generation;
    toolController.onShowChanged = (isShow) => {
      if (isShow) return;
      // What the previous user typed never becomes a draft of the next one.
      if (!UserDataClear.stillCurrent(writer, 'CommunityInputTool draft')) return;
      // Draft form, unlike the plain call used for sending, since this HTML is put back into the
      // editor by a later opening.
      const html = toolController.tqQuillController?.getHtmlContent({ getDraft: true }) ?? '';
      // Copied because the stream delivers the event in a later microtask and the page then keeps
      // it; later changes to the controller's list must not alter the draft.
      const media = [...(toolController.mediaController?.mediaDataList ?? [])];
      CommunityInputTool._updateDraftNotify(commentId, replyWbId, wbId, { draftText: html, draftMediaList: media });
      contentFilled = false;
    };
    toolController.setUploadImgFinishListener((m) => void CommunityInputTool.reportUploadFinished(gameId, m));
    const limit = CommunityPostDataManager.getCommentLimit();
    // A null or zero limit leaves the controller's present maximum as it is.
    if (limit !== null && limit > 0) toolController.maxLength = limit;
    toolController.placeholder = CommunityCommentDetailDataManager.getReplyHint(wbId, replyWbId);
    // The bar may still hold another target's text, so it is emptied before the draft goes in; the
    // reverse order would wipe the draft.
    CommunityInputTool.clearEditor(toolController);
    if (draftText !== '') editor.insertHtmlContent(draftText);
    const media = toolController.mediaController;
    if (media) {
      // A comment on the post itself takes nine images, a reply to a comment one: with post 500,
      // target 500 gives 9 and target 812 gives 1.
      media.maxItemCount = replyWbId === wbId ? 9 : 1;
      media.clearMediaDataList();
      media.addMediaDataList(draftMediaList);
    }
    // Reset at each opening, or a template used for an earlier comment would be reported for this
    // one too.
    toolController.useTemplate = false;
    toolController.show(items);
    return true;
  }

  private static clearEditor(toolController: InputToolController): void {
    const editor = toolController.tqQuillController;
    // An editor of length 1 counts as empty, and that last character is kept: at length 4 the
    // first three are replaced.
    if (editor && editor.length > 1) editor.replaceText(0, editor.length - 1, '', TqTextSelection.collapsed(0));
  }

  /** "发送": settles when the send has ended, so the bar ignores taps meanwhile. */
  static onSend(context: TqContext, commentId: number, toolController: InputToolController, onSuccess: () => void, replyWbId: number, wbId: number): Promise<void> {
    // A non-empty tip about the images' uploads holds the send back and is shown instead.
    const tip = TqInputMediaTool.getUploadResultTip(toolController.mediaController?.mediaDataList);
    if (!stillMounted(context)) return Promise.resolve();
    if (tip !== '') {
      TqToast.showText(context, tip);
      return Promise.resolve();
    }
    const editor = toolController.tqQuillController;
    // Only the editor's text is measured, so images in the media list don't make up for missing
    // text.
    if (!editor || editor.length <= 1) {
      TqToast.showText(context, '内容不能为空');
      return Promise.resolve();
    }
    // Text, image addresses and flags are read now, because a successful send empties the bar
    // before its statistics are reported.
    return CommunityInputTool._sendComment(
      context,
      commentId,
      editor.hasAtFriend,
      toolController.useTemplate,
      toolController,
      onSuccess,
      replyWbId,
      wbId,
      CommunityInputTool.getImageUrls(toolController),
      editor.getHtmlContent(),
    );
  }

  /** Sends the comment; settles when the request has answered either way. A sent comment empties the bar and its draft. */
  static _sendComment(
    context: TqContext,
    commentId: number,
    isAtFriend: boolean,
    isUseTemplate: boolean,
    toolController: InputToolController,
    onSuccess: () => void,
    replyWbId: number,
    wbId: number,
    imageUrls: string[],
    html: string,
  ): Promise<void> {
    const gameId = CommunityWbDataManager.getGameId(wbId);
    // 1 is a comment on the post itself, 2 a reply to a comment.
    const replyType = replyWbId === wbId ? 1 : 2;
    // Counts the attempt, before the server has answered.
    CommunityStats.actReplySendContent({ gameId, wbId, replyType });
    const sending = withLoadingToast(context);
    sending.show({ message: '发送中' });
    // Settles through the two callbacks, not through the request's own returned promise.
    return new Promise<void>((resolve) => {
      void CommunityWbDetailHttpManager.requestUploadComment(
        wbId,
        commentId,
        replyWbId,
        html,
        (f) => {
          CommunityInputTool.onSendFailure(context, sending, f);
          resolve();
        },
        (desc) => {
          // With finally the send settles even if a step after the successful request throws;
          // otherwise the bar would go on ignoring taps.
          void CommunityInputTool.onSendSuccess(context, sending, desc, toolController, onSuccess, { gameId, wbId, replyWbId, replyType, hasPicture: imageUrls.length > 0, isAtFriend, isUseTemplate }).finally(resolve);
        },
        imageUrls,
      );
    });
  }

  /**
   * The bar is neither hidden nor emptied, so the user can send the same content again. A failure
   * without a tip ends silently.
   */
  private static onSendFailure(context: TqContext, sending: TqLoadingToast, f: TqFailureData): void {
    sending.remove();
    if (f.tip) showFailureToast(context, f, 'text');
  }

  private static async onSendSuccess(
    context: TqContext,
    sending: TqLoadingToast,
    desc: string,
    toolController: InputToolController,
    onSuccess: () => void,
    a: { gameId: number; wbId: number; replyWbId: number; replyType: number; hasPicture: boolean; isAtFriend: boolean; isUseTemplate: boolean },
  ): Promise<void> {
    sending.remove();
    // Hiding comes before clearing: it posts the sent text as a draft, and the empty draft posted
    // next overwrites it, as the stream keeps the order.
    CommunityInputTool.hide(toolController);
    // Emptied now, before the guide check's waits: a bar opened meanwhile for another target keeps what is typed in it.
    CommunityInputTool._clearDraft(toolController, a.wbId, a.replyWbId);
    const shown = await CommonAlert.showNotifyGuideAlertIfNeeded(context);
    // The guide alert takes the place of the success toast. The page may have gone during the
    // wait, hence the second mount check.
    if (!shown && stillMounted(context)) TqToast.showText(context, desc);
    const post = CommunityWbDataManager.getWbData(a.wbId);
    // If the post is no longer held, the theme is null and the statistics carry a null post type.
    const theme = post ? CommunityNormalDataManager.getThemeData(a.gameId, post.wbThemeId) : null;
    const toComment = a.replyWbId !== a.wbId;
    CommunityStats.actReplySuccess({
      gameId: a.gameId,
      wbId: a.wbId,
      replyType: a.replyType,
      commentId: toComment ? a.replyWbId : undefined,
      postType: theme?.labelType ?? null,
      commentState: toComment ? CommunityCommentDataManager.commentIsHot(a.replyWbId) : 0,
      hasPicture: a.hasPicture,
      atFriend: a.isAtFriend,
      fromTemplate: a.isUseTemplate,
    });
    // Runs last, after the guide check, and also when the page's context is already detached.
    onSuccess();
  }

  /** Takes the keyboard focus away, then hides the bar (which posts the content as a draft). */
  static hide(toolController: InputToolController): void {
    if (typeof document !== 'undefined') {
      // May be null or a non-HTML element such as SVG; then there is nothing to blur.
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    }
    toolController.hide();
  }

  /** The uploaded addresses of the bar's images. */
  static getImageUrls(toolController: InputToolController): string[] {
    return TqInputMediaTool.getUploadImgUrls(toolController.mediaController?.mediaDataList ?? []);
  }

  /** Empties the bar and posts an empty draft for the target. */
  static _clearDraft(toolController: InputToolController, wbId: number, replyWbId: number): void {
    toolController.mediaController?.clearMediaDataList();
    CommunityInputTool.clearEditor(toolController);
    // The page stores empty values under the target instead of removing its entry. The 0 is
    // harmless, as drafts are looked up by reply target alone.
    CommunityInputTool._updateDraftNotify(0, replyWbId, wbId);
  }

  static _updateDraftNotify(commentId: number, replyWbId: number, wbId: number, { draftText = '', draftMediaList = [] }: { draftText?: string; draftMediaList?: readonly TqInputMediaData[] } = {}): void {
    // Draft listeners match on the post id and ignore the page type, so every listening page of
    // this post receives it; they skip a post id of 0.
    communityUpdateDraftStreamController().add(new CommunitySendCommentData(SendCommentPageType.all, wbId, replyWbId, commentId, draftText, draftMediaList));
  }

  /** The upload statistics of one of the bar's images. */
  static async reportUploadFinished(gameId: number, m: TqInputMediaData): Promise<void> {
    let result = null;
    let path: string | null = null;
    // Both image kinds carry a result but keep their file path under different names; other media
    // leave both null and end in the warning below.
    if (m instanceof TqInputLocalImgData) {
      result = m.uploadResult;
      path = m.path;
    } else if (m instanceof TqInputNetImgData) {
      result = m.uploadResult;
      path = m.localPath;
    }
    if (!result || !path) {
      LogWarn(`setUploadImgFinishListener resultData: ${String(result)}  path: ${String(path)}`);
      return;
    }
    const ok = !result.isPorn && !result.isFailed;
    // Rejection by moderation wins over failure when both flags are set; an accepted upload has an
    // empty reason.
    const errorId = result.isPorn ? '审核不通过' : result.isFailed ? '图片上传失败' : '';
    // An unreadable file is reported with size 0, so the upload result itself still gets counted.
    const size = await FileTool.getFileSize(path).catch((e: unknown) => {
      LogWarn(`setUploadImgFinishListener getFileSize e:${String(e)}`);
      return 0;
    });
    CommunityStats.actReplyUploadImageResult({ gameId, uploadTime: result.uploadTime, uploadSize: size, uploadResult: ok, errorId });
  }
}
