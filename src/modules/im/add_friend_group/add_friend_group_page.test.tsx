// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TqLogInit } from 'tq_log';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { AddFriendGroupFunctionView, AddFriendGroupRecommandGroupCell } from './add_friend_group_page';
import { AddFriendGroupViewModel } from './add_friend_group_view_model';
import { TqViewRef } from 'tq_framework';
import type { AddFriendGroupBussinessImp } from './add_friend_group_view_model';

// The log sink is shared by the whole module, so it is reset here; otherwise the sink set in the
// first test would go on collecting lines from later ones.
afterEach(() => {
  cleanup();
  TqLogInit.printLog = null;
  vi.restoreAllMocks();
});

describe('recommended group row', () => {
  it('logs the tapped group, then hands it on', () => {
    new FakeHostBridge().install();
    const events: string[] = [];
    // Only lines about the recommended group are kept, each with its level in front, so unrelated
    // log lines can't upset the exact comparison below.
    TqLogInit.printLog = (text, level) => void (text.includes('推荐群组') && events.push(`${level} ${text}`));
    // A partial stub: it holds just the members the cell reads while drawing and on a tap, hence
    // the cast.
    const business = {
      getGroupHeadData: () => ['', 0],
      getGroupName: () => '开荒团',
      getGroupTypeName: () => '游戏群',
      getGroupMemberCount: () => 3,
      getGroupMemberMaxNum: () => 50,
      onTapRecommendGroup: (id: number) => void events.push(`tap ${id}`),
    } as unknown as AddFriendGroupBussinessImp;
    const { container } = render(<AddFriendGroupRecommandGroupCell groupId={20001} business={business} />);
    container.querySelector<HTMLButtonElement>('.add-friend-group-recommend')!.click();
    // Log line and tap land in one array, so this checks their order as well as their content.
    expect(events).toEqual(['0 点击了推荐群组: 20001', 'tap 20001']);
  });
});

describe('search row', () => {
  it('shows the typed text in the skin\'s orange, beside the orange search circle', () => {
    new FakeHostBridge().install();
    const vm = new AddFriendGroupViewModel(new TqViewRef());
    // Set before rendering, so the view takes its search-row branch and not the card.
    vm.setSearchText('20001');
    const { container } = render(<AddFriendGroupFunctionView business={vm} vm={vm} />);
    const key = container.querySelector<HTMLElement>('.add-friend-group-search-key')!;
    // The expected colour is computed from the skin, so the check holds whichever skin is active.
    expect([key.textContent, key.style.color]).toEqual(['20001', textStyleToCss(TqSkinManager.normalStyle({ color: 'orange' })).color]);
    expect(container.querySelector<HTMLElement>('.add-friend-group-search-icon')!.style.background).toBe(skinVar('viewBgOrangeColor'));
  });
});
