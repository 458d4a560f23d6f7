/*
 * Drives the history view model against the feedback test environment, to check that a load more
 * overtaken by a pull-down still ends and leaves the list alone. The order is essential: a first
 * refresh fills the list, the holds are placed, both requests are sent, and only then are the held
 * ones released.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { FeedbackHistoryDataManager as History } from './feedback_history_data_manager';
import { FeedbackHistoryViewModel } from './feedback_history_page';
import { FeedbackTestEnv } from './testing/feedback_test_env';

const env = new FeedbackTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(() => env.reset());
afterEach(() => env.after());

const refreshed = (vm: FeedbackHistoryViewModel) => new Promise<void>((resolve) => vm.controller.requestData(resolve));
/**
 * Waits for an exact count of requests. The 3 awaited below are the first refresh, the load more
 * and the pull-down.
 */
const asked = (n: number) => env.until(async () => (await env.hits('new_myproblems')).length === n, `${n} pages asked`);

describe('my feedback, a load more and a pull-down overlapping', () => {
  it.each([
    ['the pull-down answers first', 1],
    ['the load more answers first', 2],
  ])('%s: both end, the footer is free for the next page, the refreshed page stays first', async (_name, held) => {
    const vm = new FeedbackHistoryViewModel(new TqViewRef());
    await refreshed(vm);
    const first = History.getDataList().map((d) => d.guid);
    expect(vm.controller.canLoadMore).toBe(true);
    // One hold catches only the load more, so the pull-down answers first. Two holds catch both,
    // and the release lets them answer with the load more ahead.
    for (let i = 0; i < held; i++) await env.hold('new_myproblems');
    vm.controller.requestMoreData();
    expect(vm.controller.refreshController.isLoading).toBe(true);
    const pulled = refreshed(vm);
    await asked(3);
    await env.post('/__test/feedback/release');
    await pulled;
    await env.until(() => !vm.controller.isLoadMore, 'the load more ended');
    expect([vm.controller.refreshController.isLoading, vm.controller.refreshController.footerStatus, vm.controller.canLoadMore]).toEqual([false, 'idle', true]);
    // Had the overtaken page been stored, its entries would follow the first page's here.
    expect(vm.list.map((d) => d.guid)).toEqual(first);
    vm.dispose();
  });
});
