/*
 * Turns the composer's edit data into request parameters, sends them and routes each outcome to
 * the caller's callbacks, the statistics and the local stores. Separate builders make the
 * parameter maps, since each publishing call has its own key names and rules for absent values.
 * Publishing and editing fetch a token first and may send a second time; the other calls send
 * once. Callers learn the result from the callbacks: the returned promise carries no value and
 * only tells that the exchange is over.
 */
import { LogHttp, isUserChanged, type TqFailureData } from 'tq_http';
import { LogDebug, LogWarn, shapeForLog } from 'tq_log';
import { JsonTool, MapExtension, isMap } from 'tq_tool';
import { TqInputLocalVideoData } from 'tq_input_media/models/tq_input_media_data';
import { TqInputMediaManager } from 'tq_input_media/view_models/tq_input_media_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityContributeThemeData, type CommunityContributeTypeMember } from './models/community_contribute_theme_data';
import type { CommunityPostEditData } from './community_post_edit_data';
import { CommunityPostHtmlTool } from './community_post_html_tool';
import { CommunityPostStats, postSuccessStats } from './community_post_stats';
import { CommunityPostDraftDataManager } from './draft/community_post_draft_data_manager';
import { CommunityPostApi, requestCheckPostRule } from './community_post_rule_http';

export { CommunityPostApi };

type Params = Record<string, unknown>;
type OnFailure = (f: TqFailureData) => void;
type OnSuccess = (desc: string) => void;

/**
 * Matched by exact key at the top level of the map. A builder that sends user text under a new key
 * needs that key here, or the text is logged in full.
 */
const bodyKeys = new Set(['wbTitle', 'wbContent', 'title', 'content', 'nick']);

/** Parameters as a log line may show them: texts the user wrote by their length, the token hidden. */
export function postParamsForLog(params: Params): Params {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, k === '_csrf' ? '***' : bodyKeys.has(k) ? shapeForLog(v) : v]));
}

/**
 * The chosen theme wins over the default one. Both may be absent, so the builders check the result
 * before reading it.
 */
function theme(edit: CommunityPostEditData) {
  return edit.themeData ?? edit.defaultThemeData;
}

function body(edit: CommunityPostEditData): string {
  return CommunityPostHtmlTool.getPackagedHtml(edit.htmlContent ?? '');
}

function coverUrl(edit: CommunityPostEditData): string {
  return edit.videoMediaData?.coverUploadResult?.url ?? '';
}

/** The address the post plays: the uploaded video's for a local one, the own address for a network one. */
function playUrl(edit: CommunityPostEditData): string {
  // A local video's address is looked up by its upload key, so it is empty as long as the manager
  // has no result with a `videoUrl` for that key.
  const video = edit.videoMediaData;
  if (!video) return '';
  if (video instanceof TqInputLocalVideoData) return TqInputMediaManager.getResult(video.videoUploadKey)?.videoUrl ?? '';
  return video.videoUrl;
}

/** The uploaded original of a local video; empty for none. */
function originalUrl(edit: CommunityPostEditData): string {
  const video = edit.videoMediaData;
  // `instanceof` is false for a missing video too, so this one check covers both no video and a
  // network video.
  if (!(video instanceof TqInputLocalVideoData)) return '';
  return TqInputMediaManager.getResult(video.videoUploadKey)?.url ?? '';
}

/** The network video's own address, or the local video's uploaded original. */
function contributeVideoUrl(edit: CommunityPostEditData): string {
  const video = edit.videoMediaData;
  if (!video) return '';
  // Differs from `playUrl` here only: a local video gives the upload's `url`, not its `videoUrl`.
  if (video instanceof TqInputLocalVideoData) return originalUrl(edit);
  return video.videoUrl;
}

/**
 * Theme, image, video and draft keys are left out when there is nothing to send, while zone,
 * title, content, device info and the comment flag are in every map.
 */
function addParams(edit: CommunityPostEditData): Params {
  const t = theme(edit);
  const p: Params = { zone: edit.zone, wbTitle: edit.wbTitleParam, wbContent: body(edit) };
  if (t) {
    p['wbThemeId'] = t.themeId;
    p['wbType'] = t.type ?? '';
  }
  const images = edit.getImageUrls;
  if (images.length > 0) p['wbImages'] = images;
  const video = edit.videoMediaData;
  if (video) {
    p['videoUrl'] = playUrl(edit);
    p['videoCoverUrl'] = coverUrl(edit);
    if (video instanceof TqInputLocalVideoData) p['originalVideoUrl'] = originalUrl(edit);
  }
  // Has to follow the video block: a non-empty original address kept in the draft replaces the one
  // set there, and an empty one leaves it alone. The `!= null` test lets a draft id of 0 through.
  if (edit.draftId != null) {
    p['draftId'] = edit.draftId;
    const draft = CommunityPostDraftDataManager.getDraftData(edit.draftId);
    if (draft && draft.originalVideoUrl !== '') p['originalVideoUrl'] = draft.originalVideoUrl;
  }
  p['deviceInfo'] = edit.getDeviceInfo;
  const suggest = edit.selectedSuggestIdList ?? [];
  // The suggested ids go along only under a theme with the suggest label, even if some are still
  // selected. They are copied, so later changes to the selection don't reach the built parameters.
  if (t?.labelType === CommunityThemeLabelType.suggest && suggest.length > 0) p['wbAdviseThemeIds'] = [...suggest];
  p['wbIsForbidComment'] = edit.commentVisibleType.wbIsForbidComment;
  return p;
}

/**
 * The same data as for a new post but under other keys, such as `title` for `wbTitle` and `images`
 * for `wbImages`; the two builders are not interchangeable.
 */
function editParams(edit: CommunityPostEditData): Params {
  const t = theme(edit);
  const p: Params = { wbId: edit.editWbId, title: edit.wbTitleParam, content: body(edit) };
  if (t) {
    p['themeId'] = t.themeId;
    p['type'] = t.type ?? '';
  }
  const images = edit.getImageUrls;
  if (images.length > 0) p['images'] = images;
  // Unlike in `addParams`, both video keys are sent even without a video, then as empty strings.
  p['videoUrl'] = playUrl(edit);
  p['videoCoverUrl'] = edit.videoMediaData ? coverUrl(edit) : '';
  if (edit.draftId != null) p['draftId'] = edit.draftId;
  p['wbIsForbidComment'] = edit.commentVisibleType.wbIsForbidComment;
  return p;
}

/**
 * Images and videos of the edit data are not sent here. The three web keys are present in any
 * case, empty when there is no share data.
 */
function shareParams(edit: CommunityPostEditData): Params {
  const t = theme(edit);
  const p: Params = { zone: edit.zone, wbTitle: edit.wbTitleParam, wbContent: body(edit) };
  if (t) p['wbThemeId'] = t.themeId;
  const web = edit.webShareData;
  p['webTitle'] = web?.webTitle ?? '';
  p['webImage'] = web?.webImage ?? '';
  p['webLink'] = web?.webLink ?? '';
  p['type'] = 3;
  return p;
}

/**
 * Without a role the ids are 0 and the names empty, and the game comes from the edit data; with
 * one, the role's own `gameId` is used. `contributionType` is 4 when `edit.hasVideo` is true and 2
 * otherwise.
 */
function contributeParams(edit: CommunityPostEditData): Params {
  const role = edit.roleData;
  const column = edit.contributeThemeData;
  const t = theme(edit);
  const p: Params = {
    sid: role?.sid ?? 0,
    roleId: role?.roleId ?? 0,
    nick: role?.nick ?? '',
    servername: role?.servername ?? '',
    gameId: role ? role.gameId : edit.gameId,
    contributionType: edit.hasVideo ? 4 : 2,
    topicType: column?.type ?? '',
    topicContent: column?.content ?? '',
    wbTitle: edit.wbTitleParam,
    wbContent: body(edit),
  };
  if (t) p['themeType'] = t.themeId;
  // Reads `getDraftImageUrls`, where the add and edit builders read `getImageUrls`.
  const images = edit.getDraftImageUrls;
  if (images.length > 0) p['images'] = images;
  if (edit.videoMediaData) {
    // A network video gives its own address, a local one its uploaded original. The cover goes out
    // under two keys with the same value.
    p['videoUrl'] = contributeVideoUrl(edit);
    p['coverImageUrl'] = coverUrl(edit);
    p['coverImageCustomUrl'] = coverUrl(edit);
  }
  return p;
}

/** The parameter maps of the publishing calls, for the calls and their tests. */
export const communityPostParams = { add: addParams, edit: editParams, share: shareParams, contribute: contributeParams };


/** The composer's requests. A reply that arrives after a change of user is dropped and ends the call as dropped. */
export class CommunityPostHttpManager {
  /** Publishes a new post; a refused reply is tried once more with a fresh token. */
  static requestPost(edit: CommunityPostEditData, onFailure: OnFailure, onSuccess: OnSuccess, { needRetry = true }: { needRetry?: boolean } = {}): Promise<void> {
    // The promise resolves only through `done`, so each branch has to reach it; a new branch that
    // returns without it would leave an awaiting caller hanging.
    return new Promise<void>((done) => {
      void CommunityHttpManager.withCsrfToken(
        (f) => {
          onFailure(f);
          // A change of user still reaches `onFailure` but is not counted as a failed post.
          if (!isUserChanged(f)) CommunityPostStats.postFail(edit.gameId, f.tip ?? '');
          done();
        },
        (token) => {
          // Built once the token is there, so edits made while it was being fetched are included,
          // and a second attempt reads the edit data again.
          const params = { ...addParams(edit), _csrf: token };
          LogDebug(`requestPost params : ${JsonTool.encode(postParamsForLog(params))}`);
          void TqBbsHttp.post(
            CommunityPostApi.add,
            (data: TqBbsHttpData) => {
              if (data.code === 0) {
                onSuccess(data.desc ?? '');
                postSuccessStats(edit);
                return done();
              }
              // The first refusal is silent: no callback and no statistics, only the second
              // attempt's outcome is reported. Passing `needRetry: false` limits the call to two
              // sends, and `then(done)` keeps the caller's promise open until the second one ends.
              // Failures of the transport go to the `onFailure` option below and are not tried
              // again.
              if (needRetry) return void CommunityPostHttpManager.requestPost(edit, onFailure, onSuccess, { needRetry: false }).then(done);
              LogWarn(`requestPost error code : ${data.code} desc : ${data.desc}`);
              onFailure(data.toFailureData());
              CommunityPostStats.postFail(edit.gameId, data.desc ?? '');
              done();
            },
            params,
            {
              onFailure: (f) => {
                onFailure(f);
                done();
              },
            },
          );
        },
      );
    });
  }

  /** Saves the edit of a published post; a refused reply is tried once more with a fresh token. */
  static requestEditPost(edit: CommunityPostEditData, onFailure: OnFailure, onSuccess: OnSuccess, { needRetry = true }: { needRetry?: boolean } = {}): Promise<void> {
    // Built before the token is requested, so this attempt sends the edit data as it was at the
    // call; a second attempt builds the parameters anew.
    const params = editParams(edit);
    return new Promise<void>((done) => {
      void CommunityHttpManager.withCsrfToken(
        (f) => {
          onFailure(f);
          done();
        },
        (token) => {
          void TqBbsHttp.post(
            CommunityPostApi.edit,
            (data: TqBbsHttpData) => {
              if (data.code === 0) {
                // The draft goes only once the server has accepted the edit; after a refusal or a
                // failed request it is still there.
                if (edit.draftId != null) CommunityPostDraftDataManager.deleteDraft(edit.draftId);
                onSuccess(data.desc ?? '');
                postSuccessStats(edit);
                return done();
              }
              // As in `requestPost`, the first refusal is not reported and the second attempt is
              // the last.
              if (needRetry) return void CommunityPostHttpManager.requestEditPost(edit, onFailure, onSuccess, { needRetry: false }).then(done);
              onFailure(data.toFailureData());
              CommunityPostStats.postFail(edit.gameId, data.desc ?? '');
              done();
            },
            { ...params, _csrf: token },
            {
              onFailure: (f) => {
                onFailure(f);
                if (!isUserChanged(f)) CommunityPostStats.postFail(edit.gameId, f.tip ?? '');
                done();
              },
            },
          );
        },
      );
    });
  }

  /** Publishes a shared web page. */
  static requestShareWebPost(edit: CommunityPostEditData, onFailure: OnFailure, onSuccess: OnSuccess): Promise<void> {
    // Goes out without a token step and without a second attempt, so a first refusal is reported
    // at once.
    return TqBbsHttp.post(
      CommunityPostApi.share,
      (data: TqBbsHttpData) => {
        if (data.code === 0) {
          onSuccess(data.desc ?? '');
          postSuccessStats(edit);
          return;
        }
        LogWarn(`requestShareWebPost error code : ${data.code} desc : ${data.desc}`);
        onFailure(data.toFailureData());
        CommunityPostStats.postFail(edit.gameId, data.desc ?? '');
      },
      shareParams(edit),
      {
        onFailure: (f) => {
          onFailure(f);
          if (!isUserChanged(f)) CommunityPostStats.postFail(edit.gameId, f.tip ?? '');
        },
      },
    );
  }

  /** Contributes the post to the chosen column; success is the envelope's `Succeed`. */
  static requestContribute(edit: CommunityPostEditData, onFailure: OnFailure, onSuccess: OnSuccess): Promise<void> {
    const params = contributeParams(edit);
    return TqBbsHttp.post(
      CommunityPostApi.contribute,
      (data: TqBbsHttpData) => {
        // The log gets the masked copy, while the request below sends `params` itself.
        LogHttp(data, postParamsForLog(params));
        // Only a real `true` counts, so a reply without the field is a refusal. The envelope's
        // code plays no part here.
        if (data.succeed === true) onSuccess(data.desc ?? '');
        else onFailure(data.toFailureData());
      },
      params,
      { onFailure },
    );
  }

  /** The user's posting rule of the game: team-post flag and length limits. Also read by the community home. */
  /** The composer's rules for a game; its own light module, since the community home asks it on every refresh. */
  static requestCheckPostRule(gameId: number, options: { onSuccess?: () => void; onFailure?: (f: TqFailureData) => void } = {}): Promise<void> {
    return requestCheckPostRule(gameId, options);
  }

  /** Null when a team post may be released, else the server's reason. */
  static requestCanReleaseTeamWb(onFailure: (f: TqFailureData) => void, onSuccess: (reason: string | null) => void): Promise<void> {
    return TqBbsHttp.get(
      CommunityPostApi.groupCount,
      (data: TqBbsHttpData) => {
        LogHttp(data, {});
        // The message alone decides: '已达上限' is passed on as the reason, while 'success', a map or
        // null all answer null.
        onSuccess(typeof data.msg === 'string' && data.msg !== 'success' ? data.msg : null);
      },
      { onFailure },
    );
  }

  /** Tells the server the post is being edited here, or no more; answers whether editing may go on. */
  static requestEditStatus(
    wbId: number,
    editTime: number,
    { isClean = false, onSuccess }: { isClean?: boolean; onSuccess?: (status: boolean, reason: string) => void } = {},
  ): Promise<void> {
    const item: Record<string, unknown> = { targetId: wbId, timestamp: editTime, type: 1 };
    // The key is left out rather than sent as false when no clean-up is asked for.
    if (isClean) item['clean'] = true;
    return TqBbsHttp.post(
      CommunityPostApi.editStatus,
      (data: TqBbsHttpData) => {
        // On a refused or unreadable reply `onSuccess` is not called, so a caller must not wait
        // for it; the promise is what tells that the call is over.
        if (data.code !== 0 || !isMap(data.msg)) return;
        const first: unknown = MapExtension.listValueFor(data.msg, 'infoList')[0];
        // An empty `infoList` gives undefined here, and the empty map then yields status true with
        // the default reason, so editing goes on.
        const info = isMap(first) ? first : {};
        // An integer status counts as the server meant it: 0 takes the edit away.
        const status = MapExtension.boolValueFor(info, 'status', true);
        onSuccess?.(status, MapExtension.stringValueFor(info, 'reason'));
      },
      { list: [item] },
    );
  }

  /** The contribution columns of a game and kind, kept and stored; a failure is silent. */
  static requestContributeThmemeData(gameId: number, type: CommunityContributeTypeMember, onSuccess: (list: CommunityContributeThemeData[]) => void): Promise<void> {
    const params = { game_id: gameId, contribution_type: type.value };
    return TqBbsHttp.get(
      CommunityPostApi.contributeTopics,
      (data: TqBbsHttpData) => {
        LogHttp(data, params);
        // A message that is no map leaves the stored columns as they are and skips the callback.
        if (!isMap(data.msg)) return;
        const list = MapExtension.listValueFor(data.msg, 'records')
          .filter((e) => isMap(e) && Object.keys(e).length > 0)
          .map((e) => CommunityContributeThemeData.fromJson(e));
        // Stored before saving, since `saveContributeData` is handed no list of its own. The save
        // is not awaited, so `onSuccess` may run before it has finished. An empty list is stored
        // and reported like any other.
        CommunityPostDataManager.setContributeThemeData(gameId, type, list);
        void CommunityPostDataManager.saveContributeData();
        onSuccess(list);
      },
      { params },
    );
  }
}
