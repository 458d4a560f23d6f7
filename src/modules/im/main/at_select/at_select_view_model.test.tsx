// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { StorageTool } from '@/services/storage/storage_tool';
import { FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '../friend/friend_data_manager';
import { HeaderAutoRefreshView, setHeadImageSource } from '../head/header_auto_refresh_view';
import { UserDataClear } from '@/common/user_data_clear';
import { AtSelectViewModel } from './at_select_view_model';
import { FriendRecentAtDataManager } from './friend_recent_at_data_manager';

/**
 * Registers a friend under the chat id `1_<id>` in the shared FriendDataManager. `starred` sets
 * isAttention, which puts the friend in the pinned group.
 */
function friend(id: number, { nick = `友${id}`, remark = null as string | null, starred = false } = {}): void {
  const d = FriendDataManager.getOrCreateFriendData(`1_${id}`);
  d.friendType = FriendType.friend;
  d.nick = nick;
  d.remark = remark;
  d.isAttention = starred;
}

/**
 * No page is rendered here, so the ref is marked mounted by hand; the view model checks that flag
 * before it redraws after a load or a search.
 */
function viewModel(): AtSelectViewModel {
  const ref = new TqViewRef();
  ref.mounted = true;
  return new AtSelectViewModel(ref);
}

// The managers are shared by all tests, so their data is cleared first. Storage is stubbed to hold
// nothing and to accept saves without writing.
beforeEach(() => {
  UserDataClear.clear();
  vi.spyOn(StorageTool, 'getList').mockResolvedValue(null);
  vi.spyOn(StorageTool, 'saveMap').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The image source is module state that restoreAllMocks does not reset.
  setHeadImageSource(null);
});

describe('AtSelectViewModel', () => {
  it('lists recent (bare numbers read as friends), pinned and other friends; a recent pinned friend counts twice', async () => {
    friend(31, { starred: true, remark: '阿强' });
    friend(32);
    friend(33);
    // The ids are bare numbers on purpose: '31' has no underscore, so the view model turns it into
    // '1_31'.
    FriendRecentAtDataManager.updateRecentAtFriendIdList(['31', '32']);
    const vm = viewModel();
    await vm.setUpFriendDataList();
    // Pinned friends are left out of the last group, recent ones are not: 1_31 is in recent and
    // pinned, 1_32 in recent and friends. That gives 2 + 1 + 2 = 5.
    expect([vm.recentIds, vm.pinnedIds, vm.friendIds, vm.totalCount]).toEqual([['1_31', '1_32'], ['1_31'], ['1_32', '1_33'], 5]);
    // The reply came before the page: the stored list is never read.
    expect(StorageTool.getList).not.toHaveBeenCalled();
  });

  it('searches the chat id, remark and nick; a tap selects and clears the search', async () => {
    friend(31, { remark: '阿强' });
    friend(32, { nick: '阿强的朋友' });
    friend(40);
    const vm = viewModel();
    await vm.setUpFriendDataList();
    vm.search('阿强');
    // 1_31 matches by its remark and 1_32 by its nick; 1_40 has the default nick and no remark, so
    // it stays out.
    expect(vm.searchResults).toEqual(['1_31', '1_32']);
    vm.search('1_');
    expect(vm.searchResults).toEqual(['1_31', '1_32', '1_40']);
    // Stands for the text left in the field. The taps then add 1_32, add 1_31 and remove 1_32
    // again, which leaves 1_31 alone.
    vm.searchController.text = '阿强';
    vm.onTapRow('1_32');
    vm.onTapRow('1_31');
    vm.onTapRow('1_32');
    expect([vm.selectedIds, vm.searchText, vm.searchController.text]).toEqual([['1_31'], '', '']);
  });
});

describe('HeaderAutoRefreshView', () => {
  it('shows nothing until its first lookup completes', async () => {
    // Each lookup parks its resolver here in the order asked, so the test decides when, and in
    // which order, lookups answer.
    const pending: ((v: string) => void)[] = [];
    setHeadImageSource(() => new Promise((resolve) => pending.push(resolve)));
    const view = render(<HeaderAutoRefreshView chatId="1_31" />);
    const head = view.container.querySelector('.tq-head') as HTMLElement;
    expect([head.tagName, head.style.background, head.childElementCount]).toEqual(['SPAN', '', 0]);
    await act(async () => pending[0]('a.png'));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('a.png');
  });

  it('an older draw that completes late never replaces a newer one', async () => {
    const pending: ((v: string) => void)[] = [];
    setHeadImageSource(() => new Promise((resolve) => pending.push(resolve)));
    const view = render(<HeaderAutoRefreshView chatId="1_31" />);
    view.rerender(<HeaderAutoRefreshView chatId="1_32" />);
    await act(async () => pending[1]('new.png'));
    // The first lookup belonged to 1_31, which the view no longer shows. Answering it last proves
    // that the order of asking decides, not the order of arrival.
    await act(async () => pending[0]('old.png'));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('new.png');
  });

  /** Head 1_31/3 drawn as a.png and its row gone; the lookups asked since wait in the list it answers. */
  async function drawnOnceAndLeft(): Promise<((v: string) => void)[]> {
    // Entry 0 is used up by the first draw, so a later lookup in the tests that call this is entry
    // 1.
    const pending: ((v: string) => void)[] = [];
    setHeadImageSource(() => new Promise((resolve) => pending.push(resolve)));
    const first = render(<HeaderAutoRefreshView chatId="1_31" iconId={3} />);
    await act(async () => pending[0]('a.png'));
    first.unmount();
    return pending;
  }

  it('a head drawn again, as a scrolled list builds its row anew, shows its last image at once and asks nothing again', async () => {
    const pending = await drawnOnceAndLeft();
    const again = render(<HeaderAutoRefreshView chatId="1_31" iconId={3} />);
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('a.png');
    // The same chat with another iconId counts as a different head: it starts blank and needs its
    // own lookup.
    const other = render(<HeaderAutoRefreshView chatId="1_31" iconId={4} />);
    expect(other.container.querySelector('img')).toBeNull();
    // The second row's lookup is asked in the same commits' effects as the first row's would be.
    await act(async () => {});
    // One lookup from the helper and one for icon 4; a third would mean that the remembered icon 3
    // was asked for again.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]('c.png'));
    expect([again.container.querySelector('img')?.getAttribute('src'), other.container.querySelector('img')?.getAttribute('src')]).toEqual(['a.png', 'c.png']);
  });

  it.each([
    ['system heads arrive', () => NotificationCenter.instance.notifyListeners(NotificationType.sysHeadDownloadSuccess)],
    ['its own custom head arrives', () => NotificationCenter.instance.notifyListeners(NotificationType.customHeadDownloadSuccess, ['1_31'])],
  ])('a head drawn again after %s while its row was gone shows its last image and asks again', async (_, arrive) => {
    const pending = await drawnOnceAndLeft();
    // No head is mounted at this moment, so the arrival has to be noticed outside the component
    // for the next draw to know that its image is stale.
    arrive();
    const again = render(<HeaderAutoRefreshView chatId="1_31" iconId={3} />);
    // The stale image stays up while the new lookup is pending, so the row does not flash empty.
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('a.png');
    await act(async () => {});
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]('b.png'));
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('b.png');
  });

  it("another chat's custom head leaves a drawn head as it was", async () => {
    const pending = await drawnOnceAndLeft();
    NotificationCenter.instance.notifyListeners(NotificationType.customHeadDownloadSuccess, ['1_99']);
    // This head was never drawn, so it must ask. Its lookup gives the test something to wait for;
    // without it, a missing second request for 1_31 could just mean that effects had not run yet.
    render(<HeaderAutoRefreshView chatId="1_32" iconId={3} />);
    const again = render(<HeaderAutoRefreshView chatId="1_31" iconId={3} />);
    // 1_32's lookup is asked in the same effects as 1_31's would be.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => {});
    expect([pending.length, again.container.querySelector('img')?.getAttribute('src')]).toEqual([2, 'a.png']);
  });

  it('a head the previous user drew is not shown for the next one before its lookup answers', async () => {
    const pending = await drawnOnceAndLeft();
    act(() => UserDataClear.clearAll());
    const next = render(<HeaderAutoRefreshView chatId="1_31" iconId={3} />);
    // Chat id and icon are the same as before, so the user change alone must have dropped the
    // remembered image.
    expect(next.container.querySelector('img')).toBeNull();
    await act(async () => pending[1]('b.png'));
    expect(next.container.querySelector('img')?.getAttribute('src')).toBe('b.png');
  });

  it('a lookup of the previous user that answers after the change is not remembered for the next user', async () => {
    const pending: ((v: string) => void)[] = [];
    setHeadImageSource(() => new Promise((resolve) => pending.push(resolve)));
    // Unmounted before its lookup answers, so the answer arrives with no view to draw it and could
    // only be remembered.
    render(<HeaderAutoRefreshView chatId="1_31" iconId={3} />).unmount();
    act(() => UserDataClear.clearAll());
    // The answer comes after the clearing, so emptying the remembered images once is not enough: a
    // lookup begun before the change must not write to them either.
    await act(async () => pending[0]('a.png'));
    const next = render(<HeaderAutoRefreshView chatId="1_31" iconId={3} />);
    expect(next.container.querySelector('img')).toBeNull();
  });

  it('redraws for a system head or its own custom head only', async () => {
    const draws: string[] = [];
    setHeadImageSource(async (id) => {
      draws.push(id);
      return `${id}.png`;
    });
    const view = render(<HeaderAutoRefreshView chatId="1_31" />);
    await act(async () => {});
    await act(async () => NotificationCenter.instance.notifyListeners(NotificationType.customHeadDownloadSuccess, ['1_99']));
    // An empty payload names no chat and so redraws nothing.
    await act(async () => NotificationCenter.instance.notifyListeners(NotificationType.customHeadDownloadSuccess, []));
    expect(draws).toHaveLength(1);
    await act(async () => NotificationCenter.instance.notifyListeners(NotificationType.customHeadDownloadSuccess, ['1_31']));
    await act(async () => NotificationCenter.instance.notifyListeners(NotificationType.sysHeadDownloadSuccess));
    // The first draw, the head's own arrival and the system arrival make three; the notices for
    // 1_99 and for no chat add none.
    expect(draws).toHaveLength(3);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('1_31.png');
  });
});
