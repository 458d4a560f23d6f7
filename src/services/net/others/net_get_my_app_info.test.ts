/*
 * Checks that a "my apps" answer is applied only when the signed-in user is the one who asked. The
 * ask is marked for the user of that moment, and after a change of user the late answer must leave
 * both the entry list and the red-dot tree untouched. The real receiver is driven through
 * delivered packets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { freshUserDatabase } from '@/modules/im/main/testing/per_user_sql';
import { MyAppDataManager } from '@/modules/im/my_tab/my_app_data_manager';
import { MyTabRedDotTreeManager } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import { resetSendChannel } from '../protocol_send_channel';
import { deliverPacket } from '../testing/deliver_packet';
import { NetGetMyAppInfo } from './net_get_my_app_info';

const now = 1766000000;
/**
 * An entry whose red point was raised 100 seconds before the server time set below.
 */
const litEntry = (id: number) => ({ id, entrance_name: `e${id}`, red_point: 3, red_point_uptime: now - 100, end_time: 0, action_id: id * 10 });
const signIn = (uid: number) => {
  UserDataManager.getUserData().chatId = ClientId.friendId(uid);
  UserDataManager.getUserData().digitId = uid;
};

beforeEach(() => {
  freshUserDatabase();
  new FakeHostBridge().install();
  resetSendChannel();
  UserDataClear.clear();
  signIn(10001);
  TimeManager.instance.updateServerTime(now);
});
// Queued SQL work ends while the fake bridge is still installed.
afterEach(async () => {
  await SqlClient.instance.flush();
  TimeManager.reset();
  setHostBridge(null);
  vi.restoreAllMocks();
});

describe('0x828 my apps', () => {
  it("drops the previous user's answer that comes after the change: no entry, no lit node for the next user; his own ask is answered", () => {
    NetGetMyAppInfo.requestInfo();
    UserDataClear.clear();
    signIn(10002);
    // This answers user 10001's ask, but 10002 is signed in by now.
    deliverPacket(0x828, ['u32', 5], ['json', [litEntry(1)]]);
    expect([MyAppDataManager.getMyAppDataList().length, MyTabRedDotTreeManager.getMyTabRedPointType(1)]).toEqual([0, 0]);
    NetGetMyAppInfo.requestInfo();
    deliverPacket(0x828, ['u32', 6], ['json', [litEntry(2)]]);
    // Just id 2: entry 1 was dropped, not held back and merged later.
    expect(MyAppDataManager.getMyAppDataList().map((e) => e.id)).toEqual([2]);
    expect(MyTabRedDotTreeManager.getMyTabRedPointType(2)).not.toBe(0);
  });
});
