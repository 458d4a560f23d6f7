// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqOverlayHost } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { StorageTool } from '@/services/storage/storage_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { BbsAnonSearchDataManager } from '../data/bbs_anon_search_data_manager';
import { BbsAnonHomeHttpManager } from '../http/bbs_anon_home_http_manager';
import { BbsAnonSearch } from './bbs_anon_search';

let host: FakeHostBridge;
/**
 * Reduces the host's recorded calls to the search statistics, in call order, each as its label and
 * search type, with null when the event carries no type. A tapped tag reads ['1', 2], a cleared
 * history ['3', null].
 */
const searchEvents = () =>
  host.calls
    .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
    .filter((a) => a.event_id === 'com_search_anonymity')
    .map((a): [string, unknown] => [a.event_label, a.stats_col['search_type'] ?? null]);

beforeEach(() => {
  // The fake goes in first, so native calls made from here on, the clearing included, land in it.
  host = new FakeHostBridge().install();
  UserDataClear.clear();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
  // No theme tabs: the page stays on its cover, and searches only change the history.
  vi.spyOn(BbsAnonHomeHttpManager, 'requestTabData').mockResolvedValue();
  // Saving reports success without storing, so the history under test is the one in memory.
  vi.spyOn(StorageTool, 'saveMap').mockResolvedValue(true as never);
  // The first word has ten characters and has to stay whole; the second has twelve and loses its
  // last two to "...".
  BbsAnonSearchDataManager.instance.history = ['十个字的搜索词正好十', '十一个字的搜索词正好十一'];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openPage() {
  render(
    <TqOverlayHost id="c1">
      <BbsAnonSearch gameId={407} />
    </TqOverlayHost>,
  );
}

describe('the search cover', () => {
  it('shows ten characters whole and cuts eleven with "..."; a tag searches its whole word with type 2 and fills the field', async () => {
    openPage();
    await waitFor(() => expect(screen.getAllByTestId('bbs-anon-search-tag')).toHaveLength(2));
    expect(screen.getAllByTestId('bbs-anon-search-tag').map((t) => t.textContent)).toEqual(['十个字的搜索词正好十', '十一个字的搜索词正好...']);
    fireEvent.click(screen.getAllByTestId('bbs-anon-search-tag')[1]!);
    // The field holds the whole word, which shows that the tap passes on the stored word and not
    // the shortened text of the tag.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('十一个字的搜索词正好十一');
    expect(searchEvents()).toEqual([['1', 2]]);
    // The searched word moves to the front of the history, so the shortened tag now comes first.
    await waitFor(() => expect(screen.getAllByTestId('bbs-anon-search-tag')[0]!.textContent).toBe('十一个字的搜索词正好...'));
  });

  // Both rows share the steps up to the dialog; `cleared` picks the outcome to check.
  it.each([
    ['confirmed', '确认', true],
    ['cancelled', '取消', false],
  ])('clearing the history %s', async (_what, button, cleared) => {
    openPage();
    await waitFor(() => expect(screen.getAllByTestId('bbs-anon-search-tag')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '清空历史搜索' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('确定删除全部历史记录吗？删除后无法恢复');
    // The last button of that name is taken, in case the page behind the dialog has one with the
    // same text.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: button }).at(-1)!));
    if (cleared) {
      await screen.findByText('暂无搜索记录');
      expect(searchEvents()).toEqual([['3', null]]);
    } else {
      // Waits for the dialog to go, so the count is taken after the cancel has taken effect: two
      // tags remain and no event was sent.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect([screen.getAllByTestId('bbs-anon-search-tag').length, searchEvents()]).toEqual([2, []]);
    }
  });
});
