/*
 * Delivers hand-built packets for the discussion notices and compares the records in memory, the
 * stored rows, the log lines and the posts with what each should leave behind. A packet is a list
 * of type and value pairs in the order its handler reads them, so a handler that reads too much or
 * too little shows up as wrong values in later fields. Chat ids carry a prefix: discussion 41 is
 * '3_41', user 5001 is '1_5001'.
 */
import { describe, expect, it } from 'vitest';
import { NotificationType } from 'tq_tool';
import { CommunityTeamDataManager, type TeamInviteResult } from '@/modules/community/team/community_team_data_manager';
import { MultiImJoinState, MultiMsgMode, MuteState } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { DiscussType } from '@/modules/im/main/discuss/discuss_type';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { deliver, json, type Field } from '../testing/packet_fields';

const env = setupImTestEnv();

/**
 * Returns the first column of each stored row. The flush comes first because handlers start a save
 * without waiting for it, so a row could otherwise still be missing.
 */
async function storedIds(): Promise<string[]> {
  await env.flush();
  return ((await DiscussDataManager.instance.table.selectAll()) as unknown[][]).map((r) => r[0] as string);
}

/**
 * One member entry in the layout skipMemberEntries reads. With its one-letter strings it takes 4 +
 * 3 + 3 + 2 + 3 + 1 = 16 bytes, above the minimum of 13.
 */
const member = (n: number): Field[] => [['u32', n], ['str', 'a'], ['str', 'b'], ['u16', 1], ['str', 'c'], ['u8', 0]];

describe('0x361 discussion information', () => {
  it('skips exactly the members it announces and reads the fields after them', async () => {
    // Three members are announced and three sent, so 5001 right after them must come out as the
    // manager. One entry skipped too few or too many would shift every field after it.
    deliver(0x361, [
      ['u32', 41], ['str', '周末开黑'], ['u32', 5000], ['u32', 1600], ['u32', 3], ...member(1), ...member(2), ...member(3),
      ['u32', 5001], ['str', 'team'], ['u32', 311], ['u32', 2], ['u32', 9], ['u16', 7], ['u8', 1], ['u8', 1],
    ]);
    const d = DiscussDataManager.getDiscussData('3_41')!;
    expect([d.showName, d.adminId, d.gameId, d.nameModified, d.discussType, d.joinState]).toEqual(['周末开黑', '1_5001', 311, true, DiscussType.teamTools, MultiImJoinState.isIn]);
    expect(await storedIds()).toEqual(['3_41']);
  });

  it('a member name that is not UTF-8 reads as "" and the fields after the members are still read', () => {
    // 0xe7 opens a three-byte character, but 0x41 cannot be its last byte, so the name does not
    // decode. Only the name may suffer; the later fields must keep their places.
    const bad: Field[] = [['u32', 2], ['bytes', [0xe7, 0xbe, 0x41]], ['str', 'b'], ['u16', 1], ['str', 'c'], ['u8', 0]];
    deliver(0x361, [['u32', 43], ['str', 't'], ['u32', 1], ['u32', 1], ['u32', 3], ...member(1), ...bad, ...member(3), ['u32', 5001], ['str', 'team'], ['u32', 311], ['u32', 2], ['u32', 9], ['u16', 7], ['u8', 1], ['u8', 1]]);
    const d = DiscussDataManager.getDiscussData('3_43')!;
    expect([d.adminId, d.gameId, d.discussType]).toEqual(['1_5001', 311, DiscussType.teamTools]);
    // 865 is 0x361 in decimal.
    expect(env.logs.warnings()).toEqual([expect.stringMatching(/^unpackStr protocl:865 err:/)]);
  });

  it('a member count larger than the packet stops at its end', () => {
    // 100000 members are announced and one is sent. After that one nothing is left, so the skip
    // stops and the manager reads as 0, which gives '1_0'.
    deliver(0x361, [['u32', 42], ['str', 't'], ['u32', 1], ['u32', 1], ['u32', 100000], ...member(1)]);
    expect(DiscussDataManager.getDiscussData('3_42')?.adminId).toBe('1_0');
    expect(env.errors).toEqual([]);
  });
});

describe('discussion notices', () => {
  it('0x362: the user leaving by himself or removed is out, not saved, nothing posted; another member changes nothing', async () => {
    UserDataManager.getUserData().chatId = '1_7';
    // Each pair is target and kicker: 7, 7 is the user leaving by himself, 7, 9 the user removed
    // by someone else.
    for (const [target, kicker] of [[7, 7], [7, 9]]) {
      const d = DiscussDataManager.getOrCreateDiscussData('3_41');
      d.joinState = MultiImJoinState.isIn;
      deliver(0x362, [['u32', 41], ['u32', target], ['u32', kicker]]);
      expect(d.joinState).toBe(MultiImJoinState.out);
    }
    // Set back to in, so that a wrong change by the packet about member 8 would show.
    DiscussDataManager.getDiscussData('3_41')!.joinState = MultiImJoinState.isIn;
    deliver(0x362, [['u32', 41], ['u32', 8], ['u32', 7]]);
    expect(DiscussDataManager.getDiscussData('3_41')?.joinState).toBe(MultiImJoinState.isIn);
    expect(env.logs.texts().filter((t) => t.startsWith('0x362'))).toEqual(['0x362 自己退出讨论组 gId=41 targetId=7 kickerId=7', '0x362 被T出讨论组 gId=41 targetId=7 kickerId=9', '0x362 其他成员被T出讨论组 gId=41 targetId=8 kickerId=7']);
    expect([env.notes.posts, await storedIds()]).toEqual([[], []]);
  });

  it('0x363 result 0 renames and posts; result 2 reads the reason and changes nothing', async () => {
    const d = DiscussDataManager.getOrCreateDiscussData('3_41');
    // With result 2 a reason string stands between the result and the last byte; with result 0
    // that string is absent.
    deliver(0x363, [['u32', 41], ['str', '新标题'], ['u8', 2], ['str', '含敏感词'], ['u8', 1]]);
    expect(d.showName).toBe('讨论组');
    expect(env.logs.texts()).toContain('0x363 讨论标题改变 gId=41 title=新标题 result=2 modifyName=1');
    deliver(0x363, [['u32', 41], ['str', '新标题'], ['u8', 0], ['u8', 1]]);
    expect(d.showName).toBe('新标题');
    // Two packets were delivered but only the successful one posts, hence a single payload.
    expect(env.notes.postsOf(NotificationType.discussInfoChanged).map((p) => p.payload)).toEqual([['3_41']]);
    expect(await storedIds()).toEqual(['3_41']);
  });

  // A row holds its name, the packet's tail, the expected result and, if needed, its own member
  // block. Without that block one ordinary member is sent.
  it.each<[string, Field[], TeamInviteResult, Field[]?]>([
    ['an error object', [['u8', 5], json({ code: 9 })], { resultId: 5, errorJosn: { code: 9 } }],
    ['an error text that is no object', [['u8', 5], ['str', '[1]']], { resultId: 5, errorJosn: {} }],
    ['success, no error read', [['u8', 0]], { resultId: 0, errorJosn: {} }],
    ['a refusal after a member name that is not UTF-8', [['u8', 5], json({ code: 9 })], { resultId: 5, errorJosn: { code: 9 } }, [['u16', 2], ['u32', 1], ['bytes', [0xff]], ['str', 'b'], ['u16', 1], ['str', 'c'], ['u8', 0], ...member(2)]],
  ])('0x364 with %s emits its result on the invitation stream, after the packet is handled', async (_n, tail, want, members: Field[] = [['u16', 1], ...member(1)]) => {
    const got: TeamInviteResult[] = [];
    const stop = CommunityTeamDataManager.getInviteSteamController().listen((e) => got.push(e));
    deliver(0x364, [['u32', 0], ...members, ...tail]);
    // Nothing may have arrived when deliver returns; the event comes one microtask later.
    expect(got).toEqual([]);
    await Promise.resolve();
    stop();
    expect(got).toEqual([want]);
  });

  it('0x365 sends a known discussion out; 0x367 sets the message mode and posts; 0x368 sets the manager', async () => {
    const d = DiscussDataManager.getOrCreateDiscussData('3_41');
    d.joinState = MultiImJoinState.isIn;
    deliver(0x365, [['u32', 41]]);
    // Discussion 99 is unknown, and its dismissal must not create a record.
    deliver(0x365, [['u32', 99]]);
    expect([d.joinState, DiscussDataManager.getDiscussData('3_99')]).toEqual([MultiImJoinState.out, null]);
    deliver(0x367, [['u32', 41], json({ msg_prompt_status: 2 })]);
    expect(d.msgMode).toBe(MultiMsgMode.noReceive);
    expect(env.notes.postsOf(NotificationType.discussInfoChanged).map((p) => p.payload)).toEqual([['3_41']]);
    deliver(0x368, [['u32', 45], ['u32', 6000]]);
    expect(DiscussDataManager.getDiscussData('3_45')?.adminId).toBe('1_6000');
    // 41 was stored by the mode change and 45 by the manager change, which also created it.
    // Sorting makes the check independent of row order.
    expect((await storedIds()).sort()).toEqual(['3_41', '3_45']);
  });

  it('0x370 enable mutes with its times and logs "MuteState.enable"; disable reads nothing more and clears them', () => {
    const d = DiscussDataManager.getOrCreateDiscussData('3_41');
    deliver(0x370, [['u32', 41], ['u8', 1], ['u32', 10], ['u32', 20], ['str', '刷屏']]);
    expect([d.muteState, d.startMuteTime, d.endMuteTime, d.muteReason]).toEqual([MuteState.enable, 10, 20, '刷屏']);
    expect(env.logs.texts()).toContain('0x370 讨论组禁言: 41, MuteState.enable, 10, 20, 刷屏');
    // This packet ends after the state byte, so the times and the reason must be reset without
    // being read.
    deliver(0x370, [['u32', 41], ['u8', 0]]);
    expect([d.muteState, d.startMuteTime, d.endMuteTime, d.muteReason]).toEqual([MuteState.disable, 0, 0, '']);
    expect(env.logs.texts()).toContain('0x370 讨论组解除禁言: 41, MuteState.disable');
  });
});
