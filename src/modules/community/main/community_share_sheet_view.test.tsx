// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqOverlayHost } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityWbData } from './models/community_wb_data';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityShareSheet } from './community_share_sheet';

let host: FakeHostBridge;
/**
 * Keeps only the share outcomes; other events sent through the same host method would upset the
 * counts.
 */
const shareStats = () =>
  host
    .callsOf(nativeMethodChannelName, '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
    .filter((e) => e.event_id === 'ComAct_Share' && e.event_label === '4')
    .map((e) => e.stats_col);

beforeEach(() => {
  host = new FakeHostBridge().install();
  UserDataClear.clear();
  // The friends offered by the sheet. Their order matters: 小红 is at index 1, which is recorded as
  // 2.
  host.reply(nativeMethodChannelName, '135', [
    { chatId: '1_7', nick: '阿明' },
    { chatId: '1_8', nick: '小红' },
  ]);
  // The answer to a friend share: type 1 is a success, recorded as `share_result` 1.
  host.reply(nativeMethodChannelName, '134', { tips: '', type: 1 });
  CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 88, wbUId: 5, gameId: 7, wbTitle: '攻略', wbLink: 'https://bbs.example.com/p/88' }));
  // The sheet's context is the button. Popping a route looks up from it for the nearest
  // `data-container` and `data-route-id`, so without these two wrappers no pop could happen.
  render(
    <div data-container="c1">
      <div data-route-id="1">
        <TqOverlayHost id="c1">
          <button data-testid="page">page</button>
        </TqOverlayHost>
      </div>
    </div>,
  );
});
// Restoring the mocks gives the navigator its real methods back, so the faked routes of one test
// do not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CommunityShareSheet.show', () => {
  it('a friend share sends the content to the chat and records index + 1', async () => {
    // `show` completes only when the sheet has gone, so awaiting it here would block before a
    // friend could be tapped.
    await act(async () => {
      void CommunityShareSheet.show(screen.getByTestId('page'), 88, { onReport: () => {} });
    });
    const friend = await screen.findByRole('button', { name: '小红' });
    fireEvent.click(friend);
    await waitFor(() => expect(host.callsOf(nativeMethodChannelName, '134')).toHaveLength(1));
    const args = host.callsOf(nativeMethodChannelName, '134')[0].args as { chatId: string; data: [number, Record<string, unknown>] };
    expect(args.chatId).toBe('1_8');
    expect(args.data[0]).toBe(18);
    expect(args.data[1]).toMatchObject({ title: '攻略', url: 'https://bbs.example.com/p/88', source: '', bg_url: '' });
    // The result is recorded after the host's answer has come back, later than the call checked
    // above.
    await waitFor(() => expect(shareStats()).toHaveLength(1));
    expect(shareStats()[0]).toMatchObject({ game_id: 7, Post_ID: 88, share_type: 1, num_quickshare: 2, share_result: 1 });
  });

  // The page stands in route 1. With routes 1 and 2 the top one is 2, which differs, so container
  // c1 is popped; with route 1 alone the top is the page's own and must stay.
  it.each([
    ['a route the host put over the page', [1, 2], [[undefined, 'c1']]],
    ['the page itself', [1], []],
  ])("once the host has answered a friend share, pops the top route of the page's container when it is %s", async (_n, ids, pops) => {
    vi.spyOn(PageContainerNavigator.instance, 'routesOf').mockReturnValue(ids.map((id) => ({ id })) as never);
    const pop = vi.spyOn(PageContainerNavigator.instance, 'pop').mockImplementation(() => {});
    await act(async () => {
      void CommunityShareSheet.show(screen.getByTestId('page'), 88);
    });
    fireEvent.click(await screen.findByRole('button', { name: '阿明' }));
    // The pop comes before the record in the same handler, so once the record is there, an empty
    // list of pops really means that none happened.
    await waitFor(() => expect(shareStats()).toHaveLength(1));
    expect(pop.mock.calls).toEqual(pops);
  });

  it('cancel records the share result with the game and post alone', async () => {
    await act(async () => {
      void CommunityShareSheet.show(screen.getByTestId('page'), 88);
    });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(shareStats()).toHaveLength(1));
    const col = shareStats()[0];
    expect([col['game_id'], col['Post_ID']]).toEqual([7, 88]);
    // A cancel passes these three as undefined; the check accepts any empty form they may take in
    // the sent columns.
    expect([col['share_type'], col['num_quickshare'], col['share_result']].every((v) => v === '' || v === undefined || v === null)).toBe(true);
  });
});
