/*
 * Exercises the parts of the post share sheet that work without drawing it: the platform and tool
 * lists, the data gathered for a post, the content for a chat and the handling of a share's
 * result. A fake host stands in for the native side, answering calls and keeping them so that the
 * recorded statistics can be read back. Each test starts with a new host and the same signed-in
 * user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TqToast } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { ClientId } from '@/common/tool/client_id';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { SharePlatformType as P, ShareToolType as T } from '@/common/widget/share/share_types';
import { TqShareResult } from '@/common/widget/share/tq_share_result';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityWbData } from './models/community_wb_data';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { communityShareContent, communityShareInfo, communitySharePlatforms, communityShareResult, communityShareTools } from './community_share_sheet';

let host: FakeHostBridge;
/**
 * Reads `host` at the time of the call, so it sees the fake of the running test. Each entry is
 * event id, label and columns.
 */
const stats = () =>
  host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> };
    return [e.event_id, e.event_label, e.stats_col] as const;
  });

// The user's id 10001 equals the `wbUId` of the post cached below, which is why that post is
// expected to have `isLz` true.
beforeEach(() => {
  host = new FakeHostBridge().install();
  UserDataClear.clear();
  const user = UserDataManager.getUserData();
  user.chatId = ClientId.friendId(10001);
  user.digitId = 10001;
});

/**
 * All four callbacks are passed in each tools case, so a tool left out is due to the post's flags
 * and not to a missing callback.
 */
const all = { onDelete: () => {}, onEdit: () => {}, onReport: () => {}, onShield: () => {} };

describe('the post share sheet', () => {
  it.each([
    [2, [P.more, P.game, P.wechat, P.wechatZone, P.qq, P.qqZone, P.weibo]],
    [7, [P.more, P.wechat, P.wechatZone, P.qq, P.qqZone, P.weibo]],
  ])('game %d lists %j', (game, want) => {
    expect(communitySharePlatforms(game)).toEqual(want);
  });

  it.each([
    ['the author', { isLz: true, isInFloat: false, isUncheck: false }, {}, [T.delete, T.edit]],
    ['the author, under review', { isLz: true, isInFloat: false, isUncheck: true }, {}, [T.delete]],
    ['another user', { isLz: false, isInFloat: false, isUncheck: false }, {}, [T.report, T.shield]],
    ['floating', { isLz: false, isInFloat: true, isUncheck: false }, { showFloat: true, showCopy: true }, [T.cancelFloat, T.copy, T.report, T.shield]],
  ])('%s gets its tools', (_w, info, flags, want) => {
    expect(communityShareTools(info, { ...all, ...flags })).toEqual(want);
  });

  it('reads the cached post and hands the friend content with its keys in order', async () => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 88, wbUId: 10001, gameId: 2, wbTitle: '攻略', wbLink: 'https://bbs.example.com/p/88', wbCoverImage: 'https://img.example.com/c.png' }));
    host.reply(nativeMethodChannelName, '136', true);
    const info = await communityShareInfo(88);
    expect(info).toMatchObject({ wbId: 88, gameId: 2, isLz: true, isInFloat: true, title: '攻略', url: 'https://bbs.example.com/p/88', imageUrl: 'https://img.example.com/c.png' });
    const [kind, map] = communityShareContent(info);
    expect(kind).toBe(18);
    // The keys are compared as a list because an object comparison would ignore their order.
    expect(Object.keys(map)).toEqual(['title', 'img_url', 'url', 'source', 'abstract', 'url_Type', 'type', 'sharer_head', 'sharer_name', 'bg_url']);
    // Post 99 was never cached: the lookups must fall back to empty values instead of throwing.
    const none = await communityShareInfo(99);
    expect(none).toMatchObject({ gameId: 0, title: '', url: '', isLz: false, isUncheck: false });
  });

  // The last two columns are the expected toast and the recorded outcome, null meaning none. Type
  // 3 without tips stays silent yet records 2, while type 9 shows and records nothing although it
  // carries a tip.
  it.each([
    ['success without tips', { tips: '', type: 1 }, {}, ['success', '分享成功'], 1],
    ['success with tips', { tips: '已发送', type: 1 }, {}, ['success', '已发送'], 1],
    ['failThird without tips', { tips: '', type: 3 }, {}, null, 2],
    ['a failed game launch', { tips: '', type: 2 }, { failureTips: '无法启动游戏' }, ['failure', '无法启动游戏'], 2],
    ['cancel', { tips: '', type: 4 }, {}, null, null],
    ['type 9', { tips: 'x', type: 9 }, {}, null, null],
  ])('result %s', (_w, json, extra, toast, outcome) => {
    const success = vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => {});
    const failure = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => {});
    communityShareResult(null, { gameId: 2, wbId: 88, labelType: null }, { shareResult: TqShareResult.fromJson(json), shareType: 3, ...extra });
    // The toast's text is its second argument, after the context.
    const shown = success.mock.calls.length ? ['success', success.mock.calls[0][1]] : failure.mock.calls.length ? ['failure', failure.mock.calls[0][1]] : null;
    expect(shown).toEqual(toast);
    const recorded = stats().filter(([id, sub]) => id === 'ComAct_Share' && sub === '4');
    // Comparing whole lists also proves that a finished share is recorded once, not twice.
    expect(recorded.map((r) => r[2]['share_result'])).toEqual(outcome === null ? [] : [outcome]);
  });
});
