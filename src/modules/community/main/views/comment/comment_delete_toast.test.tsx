// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqRequest } from 'tq_http/request/tq_request';
import { TqActionAlert, TqOverlayHost, TqToast } from 'tq_widget';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { fakeApiTransport } from '@/services/http/testing/fake_transport';
import { demoMsgItems } from '../../../../../../devhost/server/community/community_msg_items';
import { CommunityMsgItemViewModel } from '../../msg/community_msg_item_view_model';
import { CommunityWbMsgDataBase, type CommunityWbCommentMsgData } from '../../models/community_wb_msg_data';
import { CommunityCommentMoreSheet } from './community_comment_more_sheet';

let net: ReturnType<typeof fakeApiTransport>;
const shown = () => screen.queryByTestId('tq-toast')?.textContent ?? null;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  TqRequest.reset();
  TqServerLogout.reset();
  net = fakeApiTransport();
  // The delete asks for its confirmation first: confirmed at once.
  vi.spyOn(TqActionAlert, 'show').mockImplementation(async (_c, o) => void o.onConfirm?.());
  render(<TqOverlayHost id="page">页面</TqOverlayHost>);
});
afterEach(() => {
  act(() => UserDataClear.clearAll());
  act(() => TqToast._removeOverlayEntry());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  net.restore();
});

const row = (ref: TqViewRef) => new CommunityMsgItemViewModel(ref, null, null, CommunityWbMsgDataBase.fromJson(demoMsgItems().firstLevel) as CommunityWbCommentMsgData);

describe('the loading toast of a comment delete', () => {
  it.each([
    ['of a message row', (ref: TqViewRef) => row(ref).onDelete()],
    ['of the comment sheet', (ref: TqViewRef) => void CommunityCommentMoreSheet.onDelete(7, null, 81, ref)],
  ])('%s: a delete dropped at a change of user takes "请稍后" away at once and shows no failure', async (_name, del) => {
    del(new TqViewRef());
    await flush();
    expect([shown(), net.paths()]).toEqual(['请稍后', ['api/bbs/weibo/csrfToken']]);
    act(() => UserDataClear.clearAll());
    expect(shown()).toBeNull();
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
    act(() => void (page.mounted = false));
    expect(shown()).toBeNull();
    act(() => TqToast.showLoading(null, { message: '加载中' }));
    net.last('api/bbs/weibo/csrfToken').fail(new Error('network down'));
    await flush();
    expect(shown()).toBe('加载中');
  });
});
