// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TqLogInit } from 'tq_log';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { AddFriendGroupRecommandGroupCell } from './add_friend_group_page';
import type { AddFriendGroupBussinessImp } from './add_friend_group_view_model';

afterEach(() => {
  cleanup();
  TqLogInit.printLog = null;
  vi.restoreAllMocks();
});

describe('recommended group row', () => {
  it('logs the tapped group, then hands it on', () => {
    new FakeHostBridge().install();
    const events: string[] = [];
    TqLogInit.printLog = (text, level) => void (text.includes('推荐群组') && events.push(`${level} ${text}`));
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
    expect(events).toEqual(['0 点击了推荐群组: 20001', 'tap 20001']);
  });
});
