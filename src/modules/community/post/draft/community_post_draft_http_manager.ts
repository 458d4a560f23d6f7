/*
 * Sends the add, update, delete and list requests and applies each success to
 * CommunityPostDraftDataManager before calling the success callback, so that callback can already
 * read the new list. A refused reply goes to the same onFailure that is handed to TqBbsHttp, which
 * gives callers one place for failures. Add, update and delete change the list in memory, while
 * only the list request also has it stored.
 */
import { LogHttp, type TqFailureData } from 'tq_http';
import { LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { isMap } from 'tq_tool';
import { TqInputLocalVideoData } from 'tq_input_media/models/tq_input_media_data';
import { TqInputMediaManager } from 'tq_input_media/view_models/tq_input_media_manager';
import { TqInputMediaTool } from 'tq_input_media/view_models/tq_input_media_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import type { CommunityPostEditData } from '../community_post_edit_data';
import { CommunityPostDraftData } from './community_post_draft_data';
import { CommunityPostDraftDataManager } from './community_post_draft_data_manager';

export const CommunityPostDraftApi = {
  add: 'api/bbs/weibo/draft/add_draft',
  update: 'api/bbs/weibo/draft/update_draft',
  delete: 'api/bbs/weibo/draft/del_draft',
  list: 'api/bbs/weibo/draft/list_draft',
};

type Params = Record<string, unknown>;
type OnFailure = (f: TqFailureData) => void;

/** The draft parameters of an edit state, without the body. */
export function draftSendParams(edit: CommunityPostEditData): Params {
  const p: Params = {};
  // A new draft has no id key at all; the server's reply brings the id.
  if (edit.draftId != null) p['id'] = edit.draftId;
  p['title'] = edit.wbTitle;
  p['wbThemeId'] = edit.themeData?.themeId ?? 0;
  p['platform'] = 'mobile';
  const suggest = edit.selectedSuggestIdList ?? [];
  // The key is left out, not sent as an empty list, when there is nothing to suggest. The copy
  // keeps the parameters apart from the edit state's own list.
  if (edit.isSuggestTheme && suggest.length > 0) p['wbAdviseThemeIds'] = [...suggest];
  // These are the keys CommunityPostDraftData.fromJson reads back. Without a cursor both offsets
  // are 0, so such a draft returns with a caret at the start and not without a selection.
  p['editData'] = JSON.stringify({
    start: edit.cursorPosition?.baseOffset ?? 0,
    end: edit.cursorPosition?.extentOffset ?? 0,
    hasUseTemplate: edit.hasUseTemplate,
    imgs: TqInputMediaTool.getDraftImageUrls(edit.mediaDataList),
  });
  const video = edit.videoMediaData;
  // A local video takes its address from the upload result and sends an empty text while there is
  // none. For another kind of video, an existing draft sends the address its listed copy holds,
  // and a new draft sends no key.
  if (video instanceof TqInputLocalVideoData) p['originalVideoUrl'] = TqInputMediaManager.getResult(video.videoUploadKey)?.url ?? '';
  else if (video && edit.draftId != null) p['originalVideoUrl'] = CommunityPostDraftDataManager.getDraftData(edit.draftId)?.originalVideoUrl ?? '';
  return p;
}

/** The draft calls; a reply that arrives after a change of user is dropped. */
export class CommunityPostDraftHttpManager {
  /** Adds the draft, or updates the one the composer holds. */
  static saveDraft(edit: CommunityPostEditData, html: string, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    // The loose comparison treats null and undefined alike as a new draft.
    return edit.draftId == null
      ? CommunityPostDraftHttpManager.requestAddDraft(edit, html, onFailure, onSuccess)
      : CommunityPostDraftHttpManager.requestUpdateDraft(edit, html, onFailure, onSuccess);
  }

  static requestAddDraft(edit: CommunityPostEditData, html: string, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    // The body is passed in separately because draftSendParams leaves it out. Everything is
    // collected before the request starts.
    const params = { ...draftSendParams(edit), content: html };
    return TqBbsHttp.post(
      CommunityPostDraftApi.add,
      (data: TqBbsHttpData) => {
        // Code 0 alone isn't enough: without a map there is no draft to list, so a success code
        // with a plain text still counts as a failure.
        if (data.code === 0 && isMap(data.msg)) {
          const draft = CommunityPostDraftData.fromJson(data.msg);
          // The listed draft is built from the reply, not from the edit state, since the reply
          // holds the id that later updates and deletes need.
          CommunityPostDraftDataManager.addDraft(draft);
          LogInfo(`add draft success  code: ${data.code} draftId: ${draft.draftId}`);
          onSuccess();
          return;
        }
        LogWarn(`add draft failure  code: ${data.code} msg: ${typeof data.msg === 'string' ? data.msg : shapeForLog(data.msg)}`);
        onFailure(data.toFailureData());
      },
      params,
      { onFailure },
    );
  }

  static requestUpdateDraft(edit: CommunityPostEditData, html: string, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const params = { ...draftSendParams(edit), content: html };
    return TqBbsHttp.post(
      CommunityPostDraftApi.update,
      (data: TqBbsHttpData) => {
        if (data.code === 0 && isMap(data.msg)) {
          // The old copy is found by the id in the reply, and the updated draft moves to the front
          // of the list.
          CommunityPostDraftDataManager.updateDraft(CommunityPostDraftData.fromJson(data.msg));
          onSuccess();
          return;
        }
        LogWarn(`update draft failure  code: ${data.code}`);
        onFailure(data.toFailureData());
      },
      params,
      { onFailure },
    );
  }

  static requestDeleteDraft(draftId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return TqBbsHttp.post(
      CommunityPostDraftApi.delete,
      (data: TqBbsHttpData) => {
        // Only the code counts here, as the id to remove is known from the call and no draft is
        // read from the reply.
        if (data.code !== 0) {
          LogWarn(`delete draft failure  code: ${data.code} desc: ${data.desc}`);
          onFailure(data.toFailureData());
          return;
        }
        CommunityPostDraftDataManager.deleteDraft(draftId);
        LogInfo(`delete draft success  code: ${data.code} draftId: ${draftId}`);
        onSuccess(data.desc ?? '');
      },
      { id: draftId },
      { onFailure },
    );
  }

  /** The user's drafts from the server; on success they replace the local list and are stored. */
  static requestDraftData(onSuccess: () => void, { onFailure }: { onFailure?: OnFailure } = {}): Promise<void> {
    // The configuration switch decides whether the list is asked for 'all' platforms or only for
    // 'mobile', the value that draftSendParams writes.
    const params = { platform: ControlConfig.supportConformityDraft ? 'all' : 'mobile' };
    return TqBbsHttp.get(
      CommunityPostDraftApi.list,
      (data: TqBbsHttpData) => {
        // For a list only its length is logged, which keeps the drafts' text out of the log.
        LogHttp(Array.isArray(data.msg) ? `code:${data.code}, drafts:${data.msg.length}` : data, params);
        // An empty array is a success too and empties the local list.
        if (data.code === 0 && Array.isArray(data.msg)) {
          CommunityPostDraftDataManager.setDraftList(data.msg);
          // Not awaited, so the page can redraw before the list is stored; a storage error is
          // caught and logged inside the save.
          void CommunityPostDraftDataManager.saveDraftListData();
          LogInfo(`get draft success  code: ${data.code}`);
          onSuccess();
          return;
        }
        LogWarn(`get draft failure  code: ${data.code}`);
        onFailure?.(data.toFailureData());
      },
      { params, onFailure },
    );
  }
}
