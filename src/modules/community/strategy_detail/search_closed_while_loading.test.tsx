// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelMixin, TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityCollectSearchViewModel } from '@/modules/community/collect/community_collect_view_model';
import { toastPage } from '@/services/http/testing/toast_page';
import { CommunityStrategyDetailSearchViewModel } from './community_strategy_detail_view_model';

const ui = toastPage();
const { shown, flush } = ui;

beforeEach(() => {
  ui.open();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // With a zone at hand the guide search sends at once and does not wait for the game map, so the
  // first recorded call is the search itself.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation(() => 'qz');
});
afterEach(() => ui.close());

/**
 * Functions and not instances, so each view model is built inside its case, after beforeEach has
 * opened the toast page.
 */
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
    // The request stays open until the case answers it, which lets the page close in between.
    expect(ui.net.calls).toHaveLength(1);
    // Host back or 取消.
    act(() => TqViewModelMixin.end(vm));
    expect(shown()).toBeNull();
    // A second toast, owned by the page beneath, goes up before the late answer. If that answer
    // removed whatever toast is showing, the last check would find none.
    act(() => TqToast.showLoading(null, { message: '加载中' }));
    ui.net.calls[0].answer({ Code: 0, Succeed: true, Bugly: false, Message: {} });
    await flush();
    expect(shown()).toBe('加载中');
  });

  it.each(pages)('%s: its toast goes when the search ends, as before', async (_name, make) => {
    const vm = make();
    TqViewModelMixin.start(vm);
    vm.onSubmitted('攻略');
    await flush();
    // A failed request has to end the refresh too, since the toast is removed in the callback
    // given to requestData.
    ui.net.calls[0].fail(new Error('network down'));
    await flush();
    expect(shown()).toBeNull();
    TqViewModelMixin.end(vm);
  });
});
