// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelMixin, TqViewRef } from 'tq_framework';
import { TqRequest } from 'tq_http/request/tq_request';
import { TqOverlayHost, TqToast } from 'tq_widget';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityCollectSearchViewModel } from '@/modules/community/collect/community_collect_view_model';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { fakeApiTransport } from '@/services/http/testing/fake_transport';
import { CommunityStrategyDetailSearchViewModel } from './community_strategy_detail_view_model';

let net: ReturnType<typeof fakeApiTransport>;
const shown = () => screen.queryByTestId('tq-toast')?.textContent ?? null;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  TqRequest.reset();
  TqServerLogout.reset();
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation(() => 'qz');
  net = fakeApiTransport();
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

const pages = [
  ['the guide search', () => new CommunityStrategyDetailSearchViewModel(new TqViewRef(), 407, 2, 1, null)],
  ['the favourites search', () => new CommunityCollectSearchViewModel(new TqViewRef())],
] as const;

describe('a search page closed while its loading toast shows', () => {
  it.each(pages)('%s leaves no toast over the page beneath, and its late answer takes none of that page away', async (_name, make) => {
    const vm = make();
    TqViewModelMixin.start(vm);
    vm.onSubmitted('攻略');
    await flush();
    expect(shown()).toBe('请稍后');
    expect(net.calls).toHaveLength(1);
    // Host back or 取消.
    act(() => TqViewModelMixin.end(vm));
    expect(shown()).toBeNull();
    act(() => TqToast.showLoading(null, { message: '加载中' }));
    net.calls[0].answer({ Code: 0, Succeed: true, Bugly: false, Message: {} });
    await flush();
    expect(shown()).toBe('加载中');
  });

  it.each(pages)('%s: its toast goes when the search ends, as before', async (_name, make) => {
    const vm = make();
    TqViewModelMixin.start(vm);
    vm.onSubmitted('攻略');
    await flush();
    net.calls[0].fail(new Error('network down'));
    await flush();
    expect(shown()).toBeNull();
    TqViewModelMixin.end(vm);
  });
});
