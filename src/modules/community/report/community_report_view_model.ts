/*
 * Holds the state of one report and sends it. Choosing a reason or typing changes the text and
 * signals a page state change. A commit takes its id from the constructor and the zone and author
 * from the cached post or comment, then shows a loading toast and makes the request. A flag blocks
 * further sends: failure clears it for another try, while success keeps it set and, on a mounted
 * page, starts the timer that leaves the page.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqNetStatus } from 'tq_tool';
import { TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { isUserChanged } from 'tq_http';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { CommunityBaseData } from '@/modules/community/main/models/community_base_data';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityReportHttpManager } from './community_report_http_manager';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * Counted in code points, both by the cut and by the counter under the field.
 */
export const reportMaxLength = 200;
/** How long the page stays after a report went through. */
export const reportPopDelayMs = 1000;

export const reportOptions = ['违法违规', '线下交易', '发布广告', '严重侮辱', '名字违规', '违规图片', '其他'] as const;
/**
 * Matched to reportOptions by index, so both lists need the same order and length. The empty last
 * entry also equals the initial text, which lets the first reason fill it.
 */
export const reportDefaultTexts: readonly string[] = [
  '发表明显涉及危害国家安全、危害团结稳定、与和谐思想不符以及可能触犯相关法规的言论',
  '透露联系方式以进行线下交易，包括但不限于：任何形式的买卖账号、线下买卖游戏道具',
  '宣传木马、外挂、盗号、色情等不良信息；宣传与游戏内容无关的任何产品信息广告',
  '情节过重的对他人恶意人身攻击、辱骂等',
  '名字中含有违规信息',
  '图片包含色情、暴力、反动等内容',
  '',
];

/** The first `max` characters, never ending inside a surrogate pair. */
export function cutReportText(text: string, max = reportMaxLength): string {
  // Array.from splits by code point, so a surrogate pair is one entry and cannot be halved.
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The report page: the reason, its explanation and the one send. */
export class CommunityReportViewModel extends TqPageViewModel {
  selectedOption: string | null = null;
  text = '';
  /** Where toasts show. */
  context: TqContext = null;
  /** The page's own back: pops it. */
  backAction: (() => void) | null = null;
  private popTimer: ReturnType<typeof setTimeout> | null = null;
  /** A report on its way or its pop pending: further taps send nothing. */
  private sending = false;

  constructor(
    ref: TqViewRef,
    readonly wbId: number | null,
    readonly commentId: number | null,
  ) {
    super(ref);
  }

  /** What is quoted: the cached post, else the cached comment. */
  get quoted(): CommunityBaseData | null {
    // A post id whose post is not cached falls through to the comment.
    const post = this.wbId !== null ? CommunityWbDataManager.getWbData(this.wbId) : null;
    if (post) return post;
    return this.commentId !== null ? CommunityCommentDataManager.getCommentData(this.commentId) : null;
  }

  get canCommit(): boolean {
    return this.text.length > 0;
  }

  get countText(): string {
    return `${Array.from(this.text).length}/${reportMaxLength}`;
  }

  onPressedOption(option: string): void {
    // A second tap on the same reason does nothing, so a text the user has cleared is not filled
    // in again.
    if (option === this.selectedOption) return;
    this.selectedOption = option;
    // An option outside the list gives -1: it is selected, but the text stays.
    const at = reportOptions.indexOf(option as (typeof reportOptions)[number]);
    // A text the user typed stays; a default one follows the reason.
    if (at >= 0 && reportDefaultTexts.includes(this.text)) this.text = reportDefaultTexts[at];
    this.changePageViewState();
  }

  onTextChanged(text: string): void {
    this.text = cutReportText(text);
    this.changePageViewState();
  }

  onPressedCommitBtn(): void {
    LogInfo('点击提交按钮');
    if (this.sending) return;
    if (TqNetStatus.isOff) {
      TqToast.showFailure(this.context, '无法连接到网络');
      return;
    }
    const reportId = this.wbId ?? this.commentId;
    const post = this.wbId !== null ? CommunityWbDataManager.getWbData(this.wbId) : null;
    const comment = this.commentId !== null ? CommunityCommentDataManager.getCommentData(this.commentId) : null;
    // ?? passes over only null and undefined: an empty zone on the post is not replaced by the
    // comment's and ends at the check below.
    const zone = post?.wbZone ?? comment?.wbZone ?? null;
    if (reportId === null || zone === null || zone === '') {
      LogWarn(`举报数据异常 wbId: ${this.wbId}, commentId: ${this.commentId}, zone: ${zone}`);
      return;
    }
    // Set before the request so that a second tap finds it. Only the failure callback clears it.
    this.sending = true;
    const loading = withLoadingToast(this.context, this);
    loading.show();
    const author = post ?? comment;
    const userId = author ? CommunityUserDataManager.getOrCreateUserData(author.wbUId).userId : null;
    // Shared by both outcomes: 1 for success, 2 for failure. The type is 1 when there is a post
    // id, even if a comment id came along, and 2 for a comment alone.
    const stats = (returnResult: number) =>
      CommunityStats.commitReport({
        gameId: CommunityDataManager.getGameIdByWbZone(zone),
        wbId: this.wbId,
        commentId: this.commentId,
        userId,
        reportType: this.wbId !== null ? 1 : 2,
        returnResult,
      });
    void CommunityReportHttpManager.requestReport(
      this.text,
      (f) => {
        this.sending = false;
        loading.remove();
        showFailureToast(this.context, f);
        // A report dropped at a change of user was never answered: it counts nothing.
        if (!isUserChanged(f)) stats(2);
      },
      (desc) => {
        loading.remove();
        TqToast.showSuccess(this.context, desc);
        stats(1);
        // The toast and the stats are done by now; a page already gone only skips the pop.
        if (!this.mounted) return;
        // backAction is read when the timer fires, so the latest one set by the page is called.
        this.popTimer = setTimeout(() => {
          this.popTimer = null;
          this.backAction?.();
        }, reportPopDelayMs);
      },
      reportId,
      zone,
    );
  }

  override dispose(): void {
    // Without this, a page closed during the delay would still call backAction and pop once more.
    if (this.popTimer !== null) clearTimeout(this.popTimer);
    this.popTimer = null;
  }
}
