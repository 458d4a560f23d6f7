/*
 * Turns composer actions into usage events, each an event name, a sub-code and a parameter map,
 * all passed to TqStats through send. Small helpers add the game id, and for drafts the user id,
 * so most methods supply just what differs. The publish-success event takes another path:
 * postSuccessStats defers the work, postSuccessParams reads the edit state and its HTML, and
 * postSuccess sends the finished map. Nothing is stored between calls.
 */
import { TqStats } from '@/services/stats/tq_stats';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityPostCommentVisibleType, type CommunityPostEditData } from './community_post_edit_data';
import { communityPostHtmlFacts } from './community_post_html_attrs';
import type { CommunityPostContributeResultTypeValue } from './models/community_contribute_theme_data';

type Params = Record<string, unknown>;

function send(event: string, sub: string, params: Params): void {
  TqStats(event, sub, params);
}

/**
 * game_id is written first and the extra parameters are spread after it, so an extra with the same
 * key would replace it.
 */
const pub = (sub: string, gameId: number, extra: Params = {}) => send('ComAct_Pub', sub, { game_id: gameId, ...extra });
const rtb = (sub: string, gameId: number, extra: Params = {}) => send('ComAct_RTB', sub, { game_id: gameId, ...extra });
/**
 * The user id is read when the event is sent, so after a change of account the event carries the
 * new id.
 */
const drafts = (sub: string, gameId: number) => send('Comment_drafts', sub, { game_id: gameId, user_id: UserDataManager.getUserId() });

/** The composer's usage events: composer, rich-text bar, drafts, contributions, cover editor and templates. */
export class CommunityPostStats {
  // Composer.
  static clickPostBtn(gameId: number, contribution: boolean): void {
    pub('2', gameId, { pub_contribution: contribution });
  }
  static postContentChanged(gameId: number): void {
    pub('3', gameId);
  }
  /**
   * This skips the pub helper because the map from postSuccessParams already holds game_id, and
   * its key order is kept as built.
   */
  static postSuccess(params: Params): void {
    send('ComAct_Pub', '4', params);
  }
  static postCancel(gameId: number, hasUseTemplate: boolean): void {
    pub('5', gameId, { if_template: hasUseTemplate });
  }
  static postFail(gameId: number, errorId: string): void {
    pub('10', gameId, { error_id: errorId });
  }
  static postSaveDraft(gameId: number): void {
    pub('11', gameId);
  }
  static postClearDraft(gameId: number): void {
    pub('12', gameId);
  }
  /** The end of a custom cover's upload: 1 uploaded, 0 failed, 2 refused by review. */
  static postUploadResult(gameId: number, a: { result: 0 | 1 | 2; uploadTime: number; uploadSize: number; violatedUrl?: string }): void {
    // The error text follows from the result alone: 0 gives the upload-failed text, 2 the review
    // text, and 1 leaves it blank. The violating address is likewise sent for result 2 only, even
    // if a caller passes one with another result.
    const errorId = a.result === 0 ? '视频封面上传失败' : a.result === 2 ? '内容审核不通过' : '';
    pub('18', gameId, {
      upload_result: a.result,
      upload_time: a.uploadTime,
      upload_size: a.uploadSize,
      error_id: errorId,
      upload_type: 4,
      violated_url: a.result === 2 ? (a.violatedUrl ?? '') : '',
    });
  }
  static clickSelectVideo(gameId: number): void {
    pub('19', gameId);
  }
  static clickCloseVideo(gameId: number): void {
    pub('20', gameId);
  }
  /**
   * The value is passed on unchanged, so the caller picks the code; the view model's tests expect
   * 2 for emoji, 3 for a card and 7 for a mention.
   */
  static cliskInsertCustomData(gameId: number, operationType: number): void {
    pub('23', gameId, { operation_type: operationType });
  }

  // Rich-text bar: sent when an attribute is turned on.
  static selectTitle(gameId: number, header: number): void {
    // The event counts one higher than the editor's header level: level 2 is sent as 3, and level
    // 0 as 1.
    rtb('2', gameId, { test_title: header + 1 });
  }
  static selectFontColor(gameId: number): void {
    rtb('4', gameId, { font_colour: 2 });
  }
  static selectFontBold(gameId: number): void {
    rtb('6', gameId);
  }
  static selectFontUnderline(gameId: number): void {
    rtb('7', gameId, { text_function: 3 });
  }
  static selectParagraphStyle(gameId: number, align: string | null | undefined): void {
    // Only center (1) and right (2) have their own code. Left, justify, null and undefined are all
    // sent as 0.
    rtb('9', gameId, { change_typesetting: align === 'center' ? 1 : align === 'right' ? 2 : 0 });
  }
  static selectLine(gameId: number): void {
    rtb('10', gameId);
  }

  // Drafts.
  static draftBoxClick(gameId: number): void {
    drafts('1', gameId);
  }
  static loadDraft(gameId: number): void {
    drafts('2', gameId);
  }
  static loadDraftAndPublish(gameId: number): void {
    drafts('3', gameId);
  }
  static deleteDraft(gameId: number): void {
    drafts('4', gameId);
  }
  static draftSetFont(gameId: number): void {
    drafts('6', gameId);
  }

  // Contributions.
  static enterContribution(gameId: number, hasVideo: boolean): void {
    // Contribution events tell the two kinds apart by number: 2 with a video, 1 without. The three
    // events that carry the type must agree on this.
    send('compub_contribution', '1', { game_id: gameId, contribution_type: hasVideo ? 2 : 1 });
  }
  static contributionResult(
    gameId: number,
    a: { hasVideo: boolean; column: string; serverId: number; roleId: number; result: CommunityPostContributeResultTypeValue },
  ): void {
    // video_cover is a constant 1 here, also for a contribution without a video; it does not
    // depend on the arguments.
    send('compub_contribution', '2', {
      game_id: gameId,
      contribution_type: a.hasVideo ? 2 : 1,
      contribution_column: a.column,
      server_id: a.serverId,
      role_id: a.roleId,
      video_cover: 1,
      contribution_result: a.result,
    });
  }
  static contributionBackEdit(gameId: number, hasVideo: boolean): void {
    send('compub_contribution', '3', { game_id: gameId, contribution_type: hasVideo ? 2 : 1 });
  }

  // Cover editor and templates.
  static deleteDefaultCover(gameId: number): void {
    send('edit_cover', '1', { game_id: gameId });
  }
  static addCover(gameId: number): void {
    send('edit_cover', '2', { game_id: gameId });
  }
  static openTemplate(gameId: number): void {
    send('post_template', '1', { game_id: gameId, operation_type: 1 });
  }
}

/** The publish-success parameters of an edit state, in the order they are sent. */
export function postSuccessParams(edit: CommunityPostEditData): Params {
  const html = edit.htmlContent ?? '';
  // The HTML is examined once, and the style flags, topic count, mention, emoji and card facts all
  // come from that one result.
  const facts = communityPostHtmlFacts(html);
  const attrs = facts.attrs;
  const theme = edit.themeData;
  // Keys are sent in the order written here, and a test pins the first and last. word_count is a
  // string length in UTF-16 units, so one emoji such as 😀 counts as 2. A post without a theme
  // sends post_type 0, and comment_visible is 0 for private comments and 1 for every other
  // setting.
  return {
    game_id: edit.gameId,
    official_user: UserDataManager.getUserData().hasAnyAuthority,
    if_picture: edit.imageNum > 0,
    if_music: 0,
    if_atfriend: facts.hasAt,
    if_links: 0,
    if_title: (edit.wbTitle ?? '') !== '',
    topic_num: facts.topicNum,
    replysee_type: 1,
    if_template: edit.hasUseTemplate,
    word_count: (edit.textContent ?? '').length,
    post_type: theme?.labelType ?? 0,
    suggest_type: (edit.selectedSuggestIdList ?? []).join(','),
    if_video: edit.hasVideo,
    if_coverReplaced: edit.editCover,
    if_fontsize: attrs.ifFontSize,
    if_titlestyle: attrs.ifTitleStyle,
    if_fontstyle: attrs.ifFontStyle,
    if_fontcolour: attrs.ifFontColour,
    if_background: attrs.ifBackground,
    if_fontbold: attrs.ifFontBold,
    text_modify: attrs.textModify,
    text_indentation: attrs.textIndentation,
    text_typesetting: attrs.textTypesetting,
    text_divider: attrs.textDivider,
    if_emo: facts.hasEmoji,
    if_card: facts.hasCard,
    picture_num: edit.imageNum,
    comment_visible: edit.commentVisibleType === CommunityPostCommentVisibleType.private ? 0 : 1,
    if_submission: edit.isContribute,
  };
}

/** The publish-success event of an edit state, computed after the caller's own success work. */
export function postSuccessStats(edit: CommunityPostEditData): void {
  // The microtask runs once the current synchronous code has finished, and the edit state is read
  // only then. Changes the caller makes to the same object before that point therefore show up in
  // the event.
  queueMicrotask(() => CommunityPostStats.postSuccess(postSuccessParams(edit)));
}
