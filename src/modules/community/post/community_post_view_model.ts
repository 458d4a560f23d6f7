import { LogDebug, LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { TqFailureData, TqMediaModuleType, isUserChanged } from 'tq_http';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqActionAlert, TqScrollController, TqToast, loadCodeOrToast, openOnce, withLoadingToast, type TqContext, type TqLoadingToast } from 'tq_widget';
import { normalize } from 'pathe';
import { LazyCode, MapExtension, isMap } from 'tq_tool';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputMediaManager, TqInputMediaTool, type TqInputMediaData } from 'tq_input_media';
import { PathTool } from '@/common/tool/path_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { TqQuillAtData, TqQuillCardData, TqQuillController, TqQuillMediaConfig, TqTextSelection } from 'rich_editor';
import { ClientId } from '@/common/tool/client_id';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { TqEditorFocusNode } from 'rich_editor/views';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { RnNotificationTool } from '@/common/tool/rn_notification_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { HttpGameEmotion } from '@/modules/im/emotion/http_game_emotion';
import { CommunityWbShareWebData, CommunityWbSuggestData } from '@/modules/community/main/models/community_wb_data';
import { OpinionSafetyConfigManager } from '@/services/authority/opinion_safety_config_manager';
import { InputToolBtnItemType } from '@/modules/community/main/input_tool/input_tool_btn_item_type';
import { CommunityPostEditData, CommunityPostInsertCustonType, isEmptyText, PostModeType, communityPostImgMaxNum, communityPostEditNotifierProvider, type CommunityPostEditChange, type CommunityPostPageParam } from './community_post_edit_data';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityPostHtmlTool } from './community_post_html_tool';
import { CommunityPostHttpManager } from './community_post_http_manager';
import { CommunityPostRoute } from './community_post_route';
import { CommunityPostStats } from './community_post_stats';
import { CommunityThemeTabHttp } from '@/modules/community/home/models/community_theme_tab_http';
import { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';
import { CommunityPostWebShareData } from './models/community_post_web_share_data';
import type { CommunityPostContributeResultTypeValue } from './models/community_contribute_theme_data';
import type { CommunityPostDraftData } from './draft/community_post_draft_data';
import { CommunityPostDraftDataManager } from './draft/community_post_draft_data_manager';
import { CommunityPostDraftHttpManager } from './draft/community_post_draft_http_manager';
import { CommunityTemplateMixin } from './community_template_mixin';
import type { CommunityPostRelatedWbBusinessImp } from './views/community_post_title';
import type { CommunityPostContentBusinessImp } from './views/community_post_input_content';
import type { CommunityPostNaviBusinessImp } from './views/community_post_navi';
import type { CommunityPostThemeBusinessImp } from './views/community_post_theme_cell';
import { showPostFailureToast } from './community_post_failure_toast';

// The friend picker's route comes at its first push.
const imRouteCode = new LazyCode(() => import('@/modules/im/main/im_route'));

/** Presses of the publish button closer than this to the last accepted one do nothing. */
export const postPressGuardMs = 300;
/** How often an edit tells the server it is still going on. */
export const editStatusIntervalMs = 20_000;
export const draftPromptDelayMs = 300;
export const closeAfterSuccessMs = 1000;
export const relatedWbDelayMs = 700;
export const caretReshowDelayMs = 100;

/** What the view model needs of the page: its container for toasts and alerts, and its navigation. */
export interface CommunityPostPageHost {
  context(): TqContext;
  navigation(): PageNavigation | null;
  /** Whether the page is still shown. */
  mounted(): boolean;
}

/** Why a contribution cannot go out yet; null when it can. */
export function getContributeTipStr(edit: CommunityPostEditData): string | null {
  const video = edit.videoMediaData;
  if (video instanceof TqInputLocalVideoData) {
    const url = TqInputMediaManager.getResult(video.videoUploadKey)?.url ?? null;
    if (url === null || url.length < 20) {
      LogWarn(`视频数据异常 ${url}`);
      return '视频数据异常';
    }
    const cover = video.coverUrl;
    if (cover === null || cover.length < 20) {
      LogWarn(`视频封面数据异常  ${cover}`);
      return '视频封面数据异常';
    }
  } else if (video) {
    const cover = video.getCoverUrl(false);
    if (cover === null || cover.length < 20) {
      LogWarn(`视频封面数据异常  ${cover}`);
      return '视频封面数据异常';
    }
  }
  if (edit.wbTitleParam === '' || CommunityPostHtmlTool.getPackagedHtml(edit.htmlContent ?? '') === '') return '发帖标题或内容为空';
  const column = edit.contributeThemeData;
  if (!column) return '暂无栏目，无法投稿';
  if (column.type === '' || column.content === '') return '发帖栏目数据异常';
  const condition = CommunityDataManager.getContributeConditionType(edit.gameId).value;
  const role = edit.roleData;
  if (!role && !CommunityDataManager.isSingleGame(edit.gameId) && condition <= 1) return '请选择角色';
  // No role at all is no more complete than a partial one: only a condition without roles lets it pass.
  const complete = role !== null && (role.roleId ?? 0) !== 0 && (role.servername ?? '') !== '' && (role.sid ?? 0) !== 0 && (role.nick ?? '') !== '';
  if (complete || condition >= 3) return null;
  return '角色数据异常';
}

/** Sent before a contribution goes out: a composer filled from a draft publishes it. */
export function postStatsBeforeRelease(edit: CommunityPostEditData): void {
  if (edit.draftId != null) CommunityPostStats.loadDraftAndPublish(edit.gameId);
}

export function contributionResultEvent(edit: CommunityPostEditData, result: CommunityPostContributeResultTypeValue): void {
  CommunityPostStats.contributionResult(edit.gameId, {
    hasVideo: edit.hasVideo,
    column: edit.contributeThemeData?.content ?? '',
    serverId: edit.roleData?.sid ?? 0,
    roleId: edit.roleData?.roleId ?? 0,
    result,
  });
}

type SaveCallbacks = { onSuccess: () => void; onFailure?: (f: TqFailureData) => void; needShowToast: boolean };

/** The composer: its editors, start-up, drafts, the edit's keep-alive, publishing and leaving. */
export class CommunityPostViewModel
  extends TqPageViewModel
  implements CommunityPostRelatedWbBusinessImp, CommunityPostContentBusinessImp, CommunityPostNaviBusinessImp, CommunityPostThemeBusinessImp
{
  readonly titleController = new TqQuillController(false);
  /** The user the composer was opened for, or who logged in while it stayed open. */
  private userGeneration = UserDataClear.generation;
  readonly contentController: TqQuillController;
  readonly titleFocusNode = new TqEditorFocusNode();
  readonly contentFocusNode = new TqEditorFocusNode();
  hasInitWithParam = false;
  hasTemplate = false;
  focusBeforeSettingPanel: TqEditorFocusNode | null = null;
  /** `performance.now()` of the last accepted publish press; null before the first. */
  lastPostTimeMs: number | null = null;
  focusEnabled = true;
  private editStatusTimer: ReturnType<typeof setInterval> | null = null;
  /** The common game information has come (its success ran). */
  private hasGameData = false;
  private contentSizeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The input bar's last height. */
  inputToolHeight = 0;
  /** The page list holding the title and the body. */
  readonly pageScrollController = new TqScrollController();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The draft save under way; a save asked meanwhile waits for it, then updates the same draft. */
  private saving: Promise<void> | null = null;
  private cleanedEdit = false;
  private disposed = false;
  private posting: TqLoadingToast | null = null;
  host: CommunityPostPageHost = { context: () => null, navigation: () => null, mounted: () => false };
  /** Set by the page: the title changed, related posts are searched again. */
  onRequestRelatedWb: (() => void) | null = null;
  /** Set by the page: the input bar's buttons are to be replaced. */
  onToolItemsChanged: (() => void) | null = null;
  /** The game's templates: asked for when the page opens, the template button follows. */
  readonly template = new CommunityTemplateMixin({
    templateGameId: () => this.gameId,
    isShown: () => !this.disposed && this.host.mounted(),
    updateHasTemplate: (flag) => {
      this.hasTemplate = flag;
      this.onToolItemsChanged?.();
    },
  });

  constructor(
    readonly gameId: number,
    readonly pageParam: CommunityPostPageParam,
    ref: TqViewRef,
  ) {
    super(ref);
    this.contentController = new TqQuillController(true, {
      supportOptimizeEditorMediaWidget: ControlConfig.supportOptimizeEditorMediaWidget,
      tqQuillMediaConfig: new TqQuillMediaConfig(TqMediaModuleType.bbs, gameId),
    });
    this.contentController.onVideoCoverEdit = (m) => this.enterVideoCoverEditPage(m);
    this.contentController.onVideoUploadError = (tip) => TqToast.showFailure(this.host.context(), tip);
    this.contentController.onChangeAttribute = (a, selected) => this.onChangeAttribute(a.key, a.value, selected);
  }

  get editData(): CommunityPostEditData {
    return communityPostEditNotifierProvider.state;
  }

  context(): TqContext {
    return this.host.context();
  }

  requestRelatedWb(): void {
    this.onRequestRelatedWb?.();
  }

  draftHtmlContent(): string {
    return this.contentController.getHtmlContent({ getDraft: true });
  }

  /** The friend picker, opened by a typed at sign; the chosen friends become mentions in place of it. Its route loads at the first push. */
  enterAtSelect(): void {
    // Taps while the picker's route comes push it once.
    void openOnce('community post at-select', async () => {
      const code = await loadCodeOrToast(this.host.context(), imRouteCode, 'community post at-select route');
      if (code === null || this.disposed) return;
      code.ImRoute.pushAtSelect(this.host.navigation(), (chatIds) => {
        if (this.disposed) return;
        const c = this.contentController;
        const at = c.getCurIndex();
        if (at > 0 && c.lastSelectionText === '@') c.replaceText(at - 1, 1, '', TqTextSelection.collapsed(at - 1));
        for (const chatId of chatIds) {
          const friend = FriendDataManager.getFriendData(chatId);
          if (!friend) continue;
          friend.refreshSqlAliveTime();
          const uid = Number.parseInt(ClientId.getIdStr(chatId) ?? '', 10);
          c.insertCustomData(new TqQuillAtData(Number.isSafeInteger(uid) ? uid : 0, friend.showName));
        }
      });
    });
  }

  update(change: CommunityPostEditChange): void {
    if (this.disposed) return;
    communityPostEditNotifierProvider.updateEditData(change);
  }

  private after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  // Start-up.

  initWithPageParam(): void {
    if (this.hasInitWithParam || CommunityPostDataManager.getPostThemeDataList(this.gameId).length === 0) return;
    this.hasInitWithParam = true;
    const p = this.pageParam;
    const theme = p.themeId >= 1 ? CommunityPostDataManager.getPostThemeData(this.gameId, p.themeId) : null;
    const suggest = p.suggestThemeId > 0 ? [p.suggestThemeId] : null;
    this.applyShareData(p.shareData);
    this.update({
      gameId: this.gameId,
      tempThemeName: p.themeName,
      themeData: theme,
      selectedSuggestIdList: suggest,
      postMode: p.postMode,
      contributeThemeName: p.contributeThemeName,
      isContribute: p.contributeThemeName !== '',
      editWbId: p.editWbId >= 1 ? p.editWbId : null,
      editWbTime: p.editWbTime >= 1 ? p.editWbTime : null,
    });
    if (p.topicName !== '') this.contentController.insertText(p.topicName);
    if (p.postMode === PostModeType.normal) this.promptLatestDraft();
    if (p.editWbId >= 1) this.loadEditedPost(p.editWbId);
    // Without cached themes this runs after the game information came: the edit's status sync starts now.
    if (this.hasGameData) this.startEditStatusIfNeeded();
  }

  /** In an edit, the 20 s status sync runs once the game information came and the route's edit is applied. */
  private startEditStatusIfNeeded(): void {
    const e = this.editData;
    if (this.disposed || this.editStatusTimer !== null) return;
    if (e.postMode === PostModeType.editWb && e.editWbId != null && e.editWbTime != null) this.startEditStatusTimer(e.editWbId, e.editWbTime);
  }

  /** The post being edited fills the composer: title, body, theme, suggestion categories, shared page. */
  private loadEditedPost(wbId: number): void {
    const onPost = () => {
      if (this.disposed) return;
      const post = CommunityWbDataManager.getWbData(wbId);
      if (!post) {
        LogWarn(`编辑帖子数据不存在 ${wbId}`);
        return;
      }
      if (post.wbTitle !== '') this.resetTitle(post.wbTitle);
      if (post.wbContentDetail !== '') this.resetContent(post.wbContentDetail);
      const theme = CommunityPostDataManager.getPostThemeData(this.gameId, post.wbThemeId);
      if (theme) this.update({ themeData: theme });
      if (post instanceof CommunityWbSuggestData && post.wbAdviseThemeList.length > 0) this.update({ selectedSuggestIdList: post.wbAdviseThemeList.map((t) => t.id) });
      // A shared page's edit keeps the edit mode and call: the card shows what the post shares.
      if (post instanceof CommunityWbShareWebData && post.webLink !== '') {
        this.update({ webShareData: new CommunityPostWebShareData(post.webTitle, post.webLink, post.webImage) });
      }
      this.contentFocusNode.requestFocus();
    };
    // The detail request comes with the detail page's code: only an edit needs it.
    void import('@/modules/community/wb_detail/community_wb_detail_http_manager').then(
      ({ CommunityWbDetailHttpManager }) => {
        if (!this.disposed) void CommunityWbDetailHttpManager.requestWbDetailData(wbId, onPost, { onFailure: () => !this.disposed && this.contentFocusNode.requestFocus() });
      },
      (e: unknown) => {
        LogWarn(`loadEditedPost load failed: ${e instanceof Error ? e.name : typeof e}`);
        if (!this.disposed) this.contentFocusNode.requestFocus();
      },
    );
  }

  /** Content the host shared into the composer: a card, pictures and videos, a text, a web page. */
  applyShareData(share: Record<string, unknown>): void {
    if (Object.keys(share).length === 0) return;
    const card = share['cardData'];
    if (card && typeof card === 'object' && !Array.isArray(card) && Object.keys(card).length > 0) this.contentController.insertCustomData(TqQuillCardData.fromJson(card));
    const media = Array.isArray(share['photoShareInfoList']) ? share['photoShareInfoList'] : [];
    const list = sharedMediaList(this.gameId, media);
    if (list.length > 0) void this.contentController.addMediaList(list);
    const content = share['content'];
    if (typeof content === 'string' && content !== '') this.contentController.insertText(content);
    const web = share['webPageShareInfo'];
    if (web && typeof web === 'object' && !Array.isArray(web) && Object.keys(web).length > 0) {
      this.update({ webShareData: CommunityPostWebShareData.fromJson(web), postMode: PostModeType.shareWebUrl });
    }
  }

  /**
   * The composer stayed open, with what was typed, while the person logged in: its drafts are now that user's, and
   * what it asks for the user (roles, the post rule, the game's set-up, whose calls the login ended) is asked again.
   */
  takeUpLoggedInUser(afterGameData: () => void): void {
    if (this.disposed) return;
    LogInfo('CommunityPostViewModel takes up the logged-in user');
    this.userGeneration = UserDataClear.generation;
    void this.requestCommunityGameData().then(afterGameData, afterGameData);
  }

  /** Settles when the game list call has ended, whatever its outcome. */
  requestCommunityGameData(): Promise<void> {
    return CommunityHttpManager.requestCommonGameInfo({
      onSuccess: () => {
        if (this.disposed) return;
        void HttpGameEmotion.requestEmojiDataList(this.gameId);
        CommunityThemeTabHttp.requestNormalTabData(
          this.gameId,
          () => {
            if (this.disposed) return;
            const themes = CommunityPostDataManager.getPostThemeDataList(this.gameId);
            if (themes.length > 0 && !this.editData.themeData) this.update({ themeData: themes[0] });
            // The suggestion categories matter only to a game that can take suggestions.
            if (themes.some((t) => t.labelType === CommunityThemeLabelType.suggest)) {
              CommunityThemeTabHttp.requestSuggestTabData(this.gameId, (f) => LogWarn(`_requestCommunityTabData : ${f.reason}`), () => undefined);
            }
            this.initWithPageParam();
          },
          {
            onFailure: (f) => {
              LogWarn(`_requestCommunityTabData : ${f.reason}`);
              if (!this.disposed) this.initWithPageParam();
            },
          },
        );
        void CommunityPostHttpManager.requestCheckPostRule(this.gameId, {
          onSuccess: () => void this.checkTeamWbLimitCanPost(this.editData),
          onFailure: (f) => LogWarn(`_requestCheckPostRule : ${f.reason}`),
        });
        // A fresh record even when nothing changes: whether contributing is offered follows the game's configuration.
        void CommunityHttpManager.requestProductConfig(this.gameId, () => {
          if (!this.disposed) this.update({ isContribute: (this.editData.contributeThemeName ?? '') !== '' });
        });
        void CommunityHttpManager.requestRoleInfoData();
        this.hasGameData = true;
        this.startEditStatusIfNeeded();
      },
    });
  }

  // Drafts.

  private promptLatestDraft(): void {
    void CommunityPostDraftHttpManager.requestDraftData(() => {
      if (this.disposed || !CommunityPostDraftDataManager.needDraftRemind()) return;
      this.setFocusEnabled(false);
      const latest = CommunityPostDraftDataManager.getLatestDraftId();
      this.after(draftPromptDelayMs, () => {
        void TqActionAlert.show(this.host.context(), {
          title: '提示',
          message: '检测到你的草稿箱中存在草稿，是否要加载最新的草稿内容？',
          confirmTitle: '加载草稿',
          cancelTitle: '不用了',
          onConfirm: () => this.onConfirmLoadDraft(CommunityPostDraftDataManager.getDraftData(latest)),
          onCancel: () => this.setFocusEnabled(true),
        });
      });
      void CommunityPostDraftDataManager.setDraftHasRemind(latest, true);
    });
  }

  setFocusEnabled(on: boolean): void {
    this.focusEnabled = on;
    if (!on) {
      this.titleFocusNode.unfocus();
      this.contentFocusNode.unfocus();
    }
  }

  readonly onConfirmLoadDraft = (draft: CommunityPostDraftData | null): void => {
    if (draft) {
      this.update({
        themeData: CommunityPostDataManager.getPostThemeData(this.gameId, draft.wbThemeId),
        selectedSuggestIdList: draft.suggestThemeList,
        hasUseTemplate: draft.hasUseTemplate,
        draftId: draft.draftId,
      });
      this.resetTitle(draft.title);
      this.resetContent(draft.htmlContent, { cursorPosition: draft.selection });
      CommunityPostStats.loadDraft(this.gameId);
      CommunityPostDraftDataManager.setHasLoadDraft(true);
    }
    this.setFocusEnabled(true);
    requestAnimationFrame(() => {
      if (!this.disposed) this.contentFocusNode.requestFocus();
    });
  };

  resetTitle(title: string): void {
    const c = this.titleController;
    c.replaceText(0, c.length - 1, title, TqTextSelection.collapsed(title.length));
    this.update({ wbTitle: title });
    if (title === '') this.clearText('wbTitle');
  }

  resetContent(html: string, { cursorPosition = null }: { cursorPosition?: { baseOffset: number; extentOffset: number } | null } = {}): void {
    const c = this.contentController;
    c.replaceText(0, c.length - 1, '', TqTextSelection.collapsed(0));
    c.insertHtmlContent(html);
    if (cursorPosition) c.updateSelection(new TqTextSelection(cursorPosition.baseOffset, cursorPosition.extentOffset));
    this.syncContent();
  }

  /** An emptied title: the edit state keeps no title (a change never clears, so a fresh record). */
  private clearText(field: 'wbTitle'): void {
    const e = this.editData;
    if (e[field] === null || e[field] === '') return;
    this.update({ [field]: '' });
  }

  /** The body's sent form and plain text into the edit state. */
  syncContent(): void {
    const c = this.contentController;
    this.update({ htmlContent: c.getHtmlContent(), textContent: c.pureText, mediaDataList: c.inputMediaDataList });
  }

  syncTitle(): void {
    this.update({ wbTitle: this.titleController.pureText });
  }

  /**
   * Saves the composer as a server draft. Saves run one at a time: one asked while another runs waits,
   * then updates the draft the first one made.
   */
  saveDraft(onSuccess: () => void, { needShowToast = true, onFailure }: { needShowToast?: boolean; onFailure?: (f: TqFailureData) => void } = {}): Promise<void> {
    const run = async () => this.runSave({ onSuccess, onFailure, needShowToast });
    const prev = this.saving ?? Promise.resolve();
    const next = prev.then(run, run);
    this.saving = next;
    void next.finally(() => {
      if (this.saving === next) this.saving = null;
    });
    return next;
  }

  private runSave({ onSuccess, onFailure, needShowToast }: SaveCallbacks): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // The composer belongs to the user who opened it: after a change of user its text is never the next user's draft.
    if (!UserDataClear.stillCurrent(this.userGeneration, 'CommunityPostViewModel saveDraft')) {
      onFailure?.(TqFailureData.userChanged());
      return Promise.resolve();
    }
    const ctx = this.host.context();
    const saving = withLoadingToast(ctx, this);
    if (needShowToast) saving.show();
    this.syncContent();
    const html = this.contentController.getHtmlContent({ getDraft: true });
    return new Promise<void>((done) => {
      void CommunityPostDraftHttpManager.saveDraft(
        this.editData,
        html,
        (f) => {
          saving.remove();
          onFailure?.(f);
          done();
        },
        () => {
          saving.remove();
          // Later saves update the draft this one wrote: after an add or an update it stands first.
          const latest = CommunityPostDraftDataManager.getLatestDraftId();
          if (latest > 0) this.update({ draftId: latest });
          onSuccess();
          done();
        },
      );
    });
  }

  // The edit of a published post.

  startEditStatusTimer(wbId: number, editTime: number): void {
    this.stopEditStatusTimer(wbId, editTime, { clean: false });
    this.editStatusTimer = setInterval(() => {
      void CommunityPostHttpManager.requestEditStatus(wbId, editTime, {
        onSuccess: (status, reason) => {
          if (status || this.disposed) return;
          TqToast.showFailure(this.host.context(), reason);
          this.stopEditStatusTimer(wbId, editTime, { clean: false });
          // The server took the edit away: no clean-up of an edit that is not ours any more.
          this.cleanedEdit = true;
          this.popPage();
        },
      });
    }, editStatusIntervalMs);
  }

  stopEditStatusTimer(wbId: number | null, editTime: number | null, { clean = true }: { clean?: boolean } = {}): void {
    if (this.editStatusTimer !== null) clearInterval(this.editStatusTimer);
    this.editStatusTimer = null;
    if (clean && wbId != null && editTime != null) this.cleanEditOnce(wbId, editTime);
  }

  /** Tells the server the edit ended, once, whichever road leaves the composer. */
  private cleanEditOnce(wbId: number, editTime: number): void {
    if (this.cleanedEdit) return;
    this.cleanedEdit = true;
    void CommunityPostHttpManager.requestEditStatus(wbId, editTime, { isClean: true });
  }

  // Leaving.

  private popPage(): void {
    this.titleFocusNode.unfocus();
    this.contentFocusNode.unfocus();
    const nav = this.host.navigation();
    if (nav) nav.pop();
    else PageContainerNavigator.instance.pop();
  }

  readonly dismissPage = (): void => {
    const e = this.editData;
    if (e.postMode === PostModeType.editWb && e.editWbId != null) void RnNotificationTool.sendWbDetailRefreshNotification(e.editWbId);
    this.popPage();
    this.stopEditStatusTimer(e.editWbId, e.editWbTime);
  };

  readonly onPressRelatedWb = (payload: unknown): void => {
    const first: unknown = Array.isArray(payload) ? payload[0] : null;
    const wbId = typeof first === 'number' ? Math.trunc(first) : typeof first === 'string' ? Number.parseInt(first, 10) : NaN;
    if (!Number.isFinite(wbId)) return;
    void this.saveDraft(() => this.goBackAndEnterWbDetail(wbId), {
      onFailure: (f) => showPostFailureToast(this.host.context(), f),
    });
  };

  goBackAndEnterWbDetail(wbId: number): void {
    const e = this.editData;
    this.popPage();
    this.stopEditStatusTimer(e.editWbId, e.editWbTime);
    setTimeout(() => void NativePageTool.enterCommunityWbDetail(wbId), relatedWbDelayMs);
  }

  enterVideoCoverEditPage(media: unknown): void {
    CommunityPostRoute.pushEditVideoCover(this.host.navigation(), media as never);
  }

  enterContributePage(): void {
    CommunityPostRoute.pushContribute(this.host.navigation(), this.gameId);
  }

  get supportVideo(): boolean {
    return UserDataManager.getUserData().supportCommunityVideo && this.editData.postMode !== PostModeType.shareWebUrl;
  }

  get contentToolItems(): InputToolBtnItemType[] {
    const T = InputToolBtnItemType;
    return [T.image, T.emojiPanel, T.card, T.topic, ...(this.supportVideo ? [T.video] : []), T.richTextPanel, T.at, ...(this.hasTemplate ? [T.templatePanel] : []), T.postSettingPanel];
  }

  readonly titleToolItems: InputToolBtnItemType[] = [InputToolBtnItemType.postSettingPanel];

  /** Whether a tapped tool acts; image, video and topic act here and stop the bar. */
  readonly canSelectItem = (type: number, settingPanelOpen: boolean): boolean => {
    const T = InputToolBtnItemType;
    const c = this.contentController;
    const ctx = this.host.context();
    const media = c.inputMediaDataList;
    const hasVideo = media.some((m) => m.isVideo);
    switch (type) {
      case T.topic:
        c.insertText('#');
        return false;
      case T.image: {
        const max = communityPostImgMaxNum();
        if (OpinionSafetyConfigManager.isControlCommunityUploadImage()) TqToast.showText(ctx, '功能维护中，暂无法上传图片');
        else if (hasVideo) TqToast.showText(ctx, '不支持同时发送图片和视频');
        else if (c.imageNum >= max) TqToast.showText(ctx, `最多同时发送${max}张图片`);
        else this.openAlbumSelectMedia(false);
        return false;
      }
      case T.video:
        if (c.imageNum > 0) TqToast.showText(ctx, '不支持同时发送图片和视频');
        else if (hasVideo) TqToast.showText(ctx, '最多同时发送1个视频');
        else this.openAlbumSelectMedia(true);
        return false;
      case T.postSettingPanel:
        if (settingPanelOpen) {
          (this.focusBeforeSettingPanel ?? this.contentFocusNode).requestFocus();
          this.focusBeforeSettingPanel = null;
        } else {
          this.focusBeforeSettingPanel = this.contentFocusNode.hasFocus ? this.contentFocusNode : this.titleFocusNode;
          this.focusBeforeSettingPanel.unfocus();
        }
        return true;
      default:
        return true;
    }
  };

  /** Statistics of the tools that act in the bar. */
  readonly onPressToolItem = (type: number): void => {
    const T = InputToolBtnItemType;
    const I = CommunityPostInsertCustonType;
    const g = this.gameId;
    if (type === T.emojiPanel) CommunityPostStats.cliskInsertCustomData(g, I.emoji);
    else if (type === T.at) CommunityPostStats.cliskInsertCustomData(g, I.at);
    else if (type === T.card) CommunityPostStats.cliskInsertCustomData(g, I.card);
    else if (type === T.templatePanel) {
      CommunityPostStats.cliskInsertCustomData(g, I.template);
      CommunityPostStats.openTemplate(g);
    } else if (type === T.richTextPanel) CommunityPostStats.draftSetFont(g);
  };

  /** The bar's new height: a growing bar with the body focused brings the caret back into view 100 ms later. */
  onChangeContentSize(height: number): void {
    if (this.host.mounted() && !this.disposed && this.contentFocusNode.hasFocus && height > this.inputToolHeight) {
      if (this.contentSizeTimer !== null) clearTimeout(this.contentSizeTimer);
      this.contentSizeTimer = setTimeout(() => {
        this.contentSizeTimer = null;
        if (!this.disposed) this.contentController.showSelection();
      }, caretReshowDelayMs);
    }
    this.inputToolHeight = height;
  }

  /**
   * The body's own scroll step of `delta`, with `extentBefore` of it above its view: the page list follows, so the
   * title scrolls away as the body scrolls down and comes back once the body is at its top. True when it moved.
   */
  onContentScroll(delta: number, extentBefore: number): boolean {
    const list = this.pageScrollController;
    if (!list.hasClients || delta === 0) return false;
    const extentAfter = list.maxScrollExtent - list.pixels;
    if ((delta > 0 && extentBefore > 0 && extentAfter >= 0) || (delta < 0 && extentBefore === 0)) {
      list.jumpTo(Math.min(list.maxScrollExtent, Math.max(0, list.pixels + delta)));
      return true;
    }
    return false;
  }

  openAlbumSelectMedia(video: boolean): void {
    const c = this.contentController;
    const e = this.editData;
    const canVideo = UserDataManager.getUserData().supportCommunityVideo;
    // The media buttons act outside the bar: they send no insert statistics, only the video tool its own.
    if (video) CommunityPostStats.clickSelectVideo(this.gameId);
    void c
      .openAlbum(canVideo && e.supportContribute, !OpinionSafetyConfigManager.isControlCommunityUploadImage(), canVideo && e.postMode !== PostModeType.shareWebUrl, c.imageNum >= 1, video, communityPostImgMaxNum())
      .then(() => this.syncContent());
  }

  onChangeAttribute(key: string, value: unknown, selected: boolean): void {
    if (!selected) return;
    const g = this.gameId;
    if (key === 'header') CommunityPostStats.selectTitle(g, typeof value === 'number' ? value : 1);
    else if (key === 'color') CommunityPostStats.selectFontColor(g);
    else if (key === 'bold') CommunityPostStats.selectFontBold(g);
    else if (key === 'underline') CommunityPostStats.selectFontUnderline(g);
    else if (key === 'align') CommunityPostStats.selectParagraphStyle(g, typeof value === 'string' ? value : null);
    else if (key === 'TqAttributeSeperateKey') CommunityPostStats.selectLine(g);
  }

  // Publishing.

  readonly checkAndStartPost = (): void => {
    const now = performance.now();
    const last = this.lastPostTimeMs;
    LogInfo(`checkAndPost is detecting post time:${last === null ? 'first' : Math.round(now - last)}`);
    if (last !== null && now - last < postPressGuardMs) return;
    this.lastPostTimeMs = now;
    this.syncTitle();
    this.syncContent();
    if (UserDataManager.isVisitor()) return;
    const edit = this.editData;
    if (!this.checkTitle(edit)) return LogDebug('checkAndPost title check fail');
    if (!this.checkLength(edit)) return LogDebug('checkAndPost content check fail');
    if (!this.checkTeamWbLimitCanPost(edit)) return LogDebug('checkAndPost teamWbLimit check fail');
    const tip = TqInputMediaTool.getUploadResultTip(this.contentController.inputMediaDataList);
    if (tip !== '') {
      if (this.host.mounted()) TqToast.showFailure(this.host.context(), tip);
      this.contentController.scrollToFailedMedia();
      this.contentFocusNode.unfocus();
      LogInfo(`checkAndStartPost uploadTips ${tip}`);
      return;
    }
    if (edit.isContribute) return this.contributeBranch(true, true);
    if (edit.isTeamTheme) return this.checkCanReleaseTeam(() => this.startPost(this.editData));
    this.startPost(edit);
  };

  private checkTitle(edit: CommunityPostEditData): boolean {
    if (!isEmptyText(edit.wbTitle)) return true;
    let text: string | null = null;
    if (edit.isStrategyTheme) text = '请输入标题';
    else if (edit.isQaTheme) text = '请填写问题';
    else if (edit.isSuggestTheme) text = '请填写建议';
    else if (edit.isContribute && isEmptyText(edit.textContent)) text = '请添加标题';
    if (text === null) return true;
    TqToast.showFailure(this.host.context(), text);
    return false;
  }

  private checkLength(edit: CommunityPostEditData): boolean {
    const limit = CommunityPostDataManager.getContentLimit();
    const media = edit.mediaDataList?.length ?? 0;
    if (limit === null || media === 0 || (edit.textContent ?? '').length + media <= limit) return true;
    void TqActionAlert.show(this.host.context(), { title: '提示', message: '字数超过限制', hideCancel: true });
    return false;
  }

  checkTeamWbLimitCanPost(edit: CommunityPostEditData): boolean {
    if (!edit.isTeamTheme || CommunityPostDataManager.canTeamPost(edit.gameId)) return true;
    void TqActionAlert.show(this.host.context(), { title: '提示', message: '当前账号存在组队中状态的帖子≥3个，请完成其他组队的帖子后再进行发布', hideCancel: true });
    return false;
  }

  private checkCanReleaseTeam(then: () => void): void {
    const ctx = this.host.context();
    const checking = withLoadingToast(ctx, this);
    checking.show({ message: '检查组队中' });
    void CommunityPostHttpManager.requestCanReleaseTeamWb(
      (f) => {
        checking.remove();
        // The previous user's check never lets the post go out as the next user.
        if (!isUserChanged(f)) then();
      },
      (tip) => {
        checking.remove();
        if (!tip) return then();
        void TqActionAlert.show(ctx, { title: '系统提示', message: tip, confirmTitle: '确认', cancelTitle: '取消', onConfirm: then });
      },
    );
  }

  showContributeAlertIfNeeded(): boolean {
    const tip = CommunityPostDataManager.getContributeTip(this.gameId);
    if (!tip) return false;
    void TqActionAlert.show(this.host.context(), { title: '提示', message: tip, hideCancel: true });
    return true;
  }

  private contributeBranch(checkTitle: boolean, checkTeam: boolean): void {
    if (this.showContributeAlertIfNeeded()) return;
    const edit = this.editData;
    if ((edit.wbTitle ?? '') !== '' || !checkTitle) {
      if (!edit.isTeamTheme || !checkTeam) return this.enterContributePage();
      if (!this.host.mounted()) return LogWarn('进入投稿页面前需要检测组队，但当前页面已销毁，无法进入投稿页面');
      return this.checkCanReleaseTeam(() => this.contributeBranch(false, false));
    }
    if (!this.host.mounted()) return LogWarn('进入投稿页面前需要检测标题，但当前页面已销毁，无法进入投稿页面');
    void TqActionAlert.show(this.host.context(), {
      title: '系统提示',
      message: '当前未输入标题，不填则投稿标题自动提取正文开头部分作为标题',
      onConfirm: () => this.contributeBranch(false, checkTeam),
    });
  }

  startPost(edit: CommunityPostEditData): void {
    if (CommunityPostDraftDataManager.getHasLoadDraft()) CommunityPostStats.loadDraftAndPublish(edit.gameId);
    const ctx = this.host.context();
    this.posting?.dispose();
    this.posting = withLoadingToast(ctx, this);
    this.posting.show({ message: '发布中' });
    LogInfo(`startPost mode:${edit.postMode.name} title:${shapeForLog(edit.wbTitle)}`);
    const onFailure = (f: TqFailureData) => this.afterFailure(f);
    if (edit.postMode === PostModeType.editWb) void CommunityPostHttpManager.requestEditPost(edit, onFailure, (desc) => this.afterEdit(desc));
    else if (edit.postMode === PostModeType.shareWebUrl) void CommunityPostHttpManager.requestShareWebPost(edit, onFailure, (desc) => void this.afterNewPost(desc));
    else void CommunityPostHttpManager.requestPost(edit, onFailure, (desc) => void this.afterNewPost(desc));
  }

  private afterFailure(f: TqFailureData): void {
    this.posting?.remove();
    if (this.host.mounted()) showPostFailureToast(this.host.context(), f, 'text');
  }

  private async afterNewPost(desc: string): Promise<void> {
    this.posting?.remove();
    const ctx = this.host.context();
    // The alerts come with the first post sent, not with the composer; the post is sent whatever they do.
    const shown = await import('@/common/widget/common_alert').then(
      (m) => m.CommonAlert.showNotifyGuideAlertIfNeeded(ctx),
      () => false,
    );
    if (!shown && this.host.mounted() && desc !== '') TqToast.showText(ctx, desc);
    this.after(closeAfterSuccessMs, () => {
      if (!this.host.mounted()) return;
      this.closeComposer(true);
      void RnNotificationTool.sendPostSuccessNotification(this.gameId);
    });
  }

  private afterEdit(desc: string): void {
    this.posting?.remove();
    if (desc !== '') TqToast.showText(this.host.context(), desc);
    const e = this.editData;
    if (e.postMode === PostModeType.editWb && e.editWbId != null) void RnNotificationTool.sendWbDetailRefreshNotification(e.editWbId);
    this.stopEditStatusTimer(e.editWbId, e.editWbTime);
    this.after(closeAfterSuccessMs, () => {
      if (this.host.mounted()) this.closeComposer(false);
    });
  }

  /** Back to the container's first page, the container closed, and the community screen on its posts tab. */
  closeComposer(openCommunity: boolean): void {
    const nav = this.host.navigation();
    TqRoute.popUntilFirst(nav);
    PageContainerNavigator.instance.pop({}, nav?.route?.containerId || undefined);
    if (openCommunity) void NativePageTool.jumpToCommunity({ tabType: 2 });
  }

  override dispose(): void {
    this.pageScrollController.detach();
    if (this.disposed) return;
    const e = this.editData;
    this.stopEditStatusTimer(e.editWbId, e.editWbTime);
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    if (this.contentSizeTimer !== null) clearTimeout(this.contentSizeTimer);
    this.timers.clear();
    this.titleController.dispose();
    this.contentController.dispose();
    super.dispose();
  }
}

/** A shared file's path, only when it lies under the app's temporary folder; null otherwise. */
export function sharedFilePath(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  const root = normalize(PathTool.tmpResPath(''));
  const path = PathTool.removeANFilePrefixIfNeeded(raw);
  // Normalising first resolves "..", so a path that climbs out of the folder does not pass.
  const n = normalize(path);
  if (path.split('/').includes('..') || root === '' || root === '.' || !n.startsWith(root.endsWith('/') ? root : `${root}/`)) {
    LogWarn(`shareData path dropped: ${shapeForLog(raw)}`);
    return null;
  }
  return n;
}

/** The host's shared pictures and videos as the composer's media; entries that are not maps, or with paths elsewhere, are skipped. */
export function sharedMediaList(gameId: number, list: unknown[]): TqInputMediaData[] {
  const out: TqInputMediaData[] = [];
  for (const e of list) {
    if (!isMap(e)) continue;
    const size = { width: MapExtension.doubleValueFor(e, 'width'), height: MapExtension.doubleValueFor(e, 'height') };
    if (e['mediaType'] === 'TQInputMediaTypeVideo') {
      const cover = sharedFilePath(e['coverPath']);
      const video = sharedFilePath(e['videoPath']);
      if (cover && video) out.push(new TqInputLocalVideoData(gameId, TqMediaModuleType.bbs, size, cover, video));
    } else {
      const path = sharedFilePath(e['path']);
      if (path) out.push(new TqInputLocalImgData(gameId, TqMediaModuleType.bbs, size, path));
    }
  }
  return out;
}
