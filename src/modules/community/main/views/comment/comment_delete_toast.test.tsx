// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast } from 'tq_widget';
import { UserDataClear } from '@/common/user_data_clear';
import { toastPage } from '@/services/http/testing/toast_page';
import { demoMsgItems } from '../../../../../../devhost/server/community/community_msg_items';
import { CommunityMsgItemViewModel } from '../../msg/community_msg_item_view_model';
import { CommunityWbMsgDataBase, type CommunityWbCommentMsgData } from '../../models/community_wb_msg_data';
import { CommunityCommentMoreSheet } from './community_comment_more_sheet';

/**
 * The harness serves as page, toast reader and network stub for both tests: shown() gives the
 * current toast text or null, and ui.net lets a test inspect and fail the requests.
 */
const ui = toastPage();
const { shown, flush } = ui;

beforeEach(() => {
  ui.open();
  // The delete asks for its confirmation first: confirmed at once.
  vi.spyOn(TqActionAlert, 'show').mockImplementation(async (_c, o) => void o.onConfirm?.());
});
afterEach(() => ui.close());

/**
 * Built from the demo server's first-level comment, so onDelete runs against a realistic payload;
 * the cast holds because the tests use that one item as a comment message.
 */
const row = (ref: TqViewRef) => new CommunityMsgItemViewModel(ref, null, null, CommunityWbMsgDataBase.fromJson(demoMsgItems().firstLevel) as CommunityWbCommentMsgData);

describe('the loading toast of a comment delete', () => {
  it.each([
    ['of a message row', (ref: TqViewRef) => row(ref).onDelete()],
    ['of the comment sheet', (ref: TqViewRef) => void CommunityCommentMoreSheet.onDelete(7, null, 81, ref)],
  ])('%s: a delete dropped at a change of user takes "请稍后" away at once and shows no failure', async (_name, del) => {
    del(new TqViewRef());
    await flush();
    // The token request is still unanswered here, so the delete is caught before its own request
    // goes out.
    expect([shown(), ui.net.paths()]).toEqual(['请稍后', ['api/bbs/weibo/csrfToken']]);
    act(() => UserDataClear.clearAll());
    // Checked before any flush, because the toast has to go in the same turn as the clearing.
    expect(shown()).toBeNull();
    // Gives late callbacks a chance to run; a failure toast from the dropped delete would show up
    // in the next check.
    await flush();
    expect(shown()).toBeNull();
  });

  it.each([
    ['of a message row', (ref: TqViewRef) => row(ref).onDelete()],
    ['of the comment sheet', (ref: TqViewRef) => void CommunityCommentMoreSheet.onDelete(7, null, 81, ref)],
  ])('%s: goes with its page, and the end of its call later takes nothing of the next page away', async (_name, del) => {
    const page = new TqViewRef();
    del(page);
    await flush();
    // The page goes while its token call is still pending, so the callback later runs for a page
    // that is no longer there.
    act(() => void (page.mounted = false));
    expect(shown()).toBeNull();
    // Stands for the next page's own loading toast, which the old call must leave alone.
    act(() => TqToast.showLoading(null, { message: '加载中' }));
    // The old call ends in failure: its remove() must not touch the newer toast, and isDisposed
    // keeps the failure text back.
    ui.net.last('api/bbs/weibo/csrfToken').fail(new Error('network down'));
    await flush();
    expect(shown()).toBe('加载中');
  });
});
