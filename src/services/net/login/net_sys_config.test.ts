/*
 * Tests the receivers of the configuration packets 0x936, 0x53c, 0x234, 0x20a and 0x44a by
 * delivering encoded fields and checking the settings, user data, sent bytes and table writes that
 * result. The state under test lives in statics and singletons, so beforeEach rebuilds it with a
 * fake host and a fake user table, and afterEach puts the hooks back. Receiver errors are
 * collected in a list, which lets a test count them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserSetting } from '@/services/storage/user_setting';
import { CommunityRedDotTreeManager } from '@/modules/community/home/community_red_dot_tree_manager';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import { SqlUserTable } from '@/modules/im/main/user/sql_user';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NativeProtocolTool } from '../native_protocol_tool';
import { resetSendChannel } from '../protocol_send_channel';
import { deliver, type Field } from '../testing/deliver';
import { captureLogs, toHex } from '../testing/log_capture';

let host: FakeHostBridge;
let logs: ReturnType<typeof captureLogs>;
let errors: unknown[];
let table: FakeSqlTable;
const prevOnError = NativeProtocolTool.onReceiverError;
/**
 * An identity to register observers under, so that afterEach removes those of this suite and no
 * others.
 */
const owner = {};
/**
 * A function, so that each call sees the packets sent up to then; only the first argument, the
 * packet's bytes, is turned into hex.
 */
const sent = () => host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]));

beforeEach(() => {
  host = new FakeHostBridge().install();
  resetSendChannel();
  UserDataManager.clearInstance();
  UserDataManager.getUserData().chatId = '1_10001';
  CommunityRedDotTreeManager.destroyTree();
  // The entry switches outlive a test; each one starts with both entries shown.
  UserSetting.openAllSpecialEntry();
  table = new FakeSqlTable();
  vi.spyOn(SqlUserTable, 'open').mockReturnValue(table);
  // Pins the app version that the 0x936 cases use as their JSON key.
  vi.spyOn(AppDataManager, 'getBundleShortVersion').mockReturnValue('5.2.0');
  logs = captureLogs();
  errors = [];
  NativeProtocolTool.onReceiverError = (e) => errors.push(e);
});

afterEach(() => {
  logs.restore();
  NativeProtocolTool.onReceiverError = prevOnError;
  NotificationCenter.instance.removeAllObserver(owner);
  setHostBridge(null);
  vi.restoreAllMocks();
});

describe('0x936 special entries', () => {
  // The columns after the JSON are the expected assistant entry, public entry and number of
  // notifications. Code 1 hides the assistant and code 2 the public entry.
  it.each<[string, string, boolean, boolean, number]>([
    ['both codes hide both, posting once', '{"5.2.0": ["1", "2"]}', false, false, 1],
    ['another version shows both', '{"5.2.1": ["2"]}', true, true, 0],
    ['an empty list shows both', '{"5.2.0": []}', true, true, 0],
    ['the assistant only', '{"5.2.0": ["1", "3"]}', false, true, 0],
  ])('%s', (_n, json, nubo, publicEntry, posts) => {
    // Both start hidden, so an expected true proves that the packet showed the entry again.
    UserSetting.setNeedShowNubo(false);
    UserSetting.setNeedPublicAccountEntry(false);
    let n = 0;
    NotificationCenter.instance.addObserver(owner, NotificationType.gamePublicEntryControlChanged, () => (n += 1));
    deliver(0x936, ['str', json]);
    expect([UserSetting.needShowNubo, UserSetting.needPublicAccountEntry, n]).toEqual([nubo, publicEntry, posts]);
  });

  it('a value that is not a list changes nothing', () => {
    UserSetting.setNeedShowNubo(false);
    deliver(0x936, ['str', '{"5.2.0": "2"}']);
    expect([UserSetting.needShowNubo, UserSetting.needPublicAccountEntry, errors.length]).toEqual([false, true, 1]);
  });

  // Traced: both entries are shown, "1" hides the assistant, 5 raises the one error, and "2" is
  // never reached, so the public entry stays visible.
  it('shows both entries, then applies the codes in order up to one that is not a text', () => {
    UserSetting.setNeedPublicAccountEntry(false);
    deliver(0x936, ['str', '{"5.2.0": ["1", 5, "2"]}']);
    expect([UserSetting.needShowNubo, UserSetting.needPublicAccountEntry, errors.length]).toEqual([false, true, 1]);
  });
});

describe('0x53c feature grey release', () => {
  // The fields of a grey release packet: 603 is the product id and 9 the grey id, and both come
  // back in the acknowledgement.
  const gray = (key: string): Field[] => [['u8', 6], ['u32', 603], ['u8', 1], ['u32', 0], ['u32', 9], ['str', JSON.stringify({ key })]];

  it('adds the key and acknowledges it; an empty key or another sub-command sends nothing', () => {
    deliver(0x53c, ...gray('newTab'));
    deliver(0x53c, ...gray(''));
    deliver(0x53c, ['u8', 5], ['u32', 603]);
    expect(UserDataManager.instance.funcGrayKeys).toEqual(['newTab']);
    // Length 12, id 0x531, then 603 (0x25B) and 9 as u32 values. A single entry shows that the
    // other two packets were not answered.
    expect(sent()).toEqual(['00 0C 05 31 00 00 02 5B 00 00 00 09']);
    expect(logs.texts()).toContain('0x531 NetGrayUpdate c2nsGrayFinish productId:603, grayId:9');
  });
});

describe('user configuration', () => {
  // Builds a whole 0x234 packet in wire order with zero or empty fillers; only the two JSON texts
  // vary.
  function other(userConfig: string, serverControl = '{"communtity_upload_video":2}'): Field[] {
    const f: Field[] = [];
    for (let i = 0; i < 9; i++) f.push(['u8', 0]);
    f.push(['str', ''], ['str', ''], ['str', ''], ['str', serverControl], ['u8', 0], ['u8', 0], ['u16', 0], ['u32', 0], ['str', ''], ['u8', 0], ['str', userConfig]);
    return f;
  }

  it('0x234 sets the four user fields in memory and writes no row', () => {
    // control_switch_infos is itself a JSON text inside the JSON, hence the escaped quotes. The 2
    // expected for the video limit comes from the default serverControl.
    deliver(0x234, ...other('{"role_login_interval_hiderole":3,"overseas_mobile_restriction":1,"control_switch_infos":"{\\"identity_binding_verification\\":true}"}'));
    const u = UserDataManager.getUserData();
    expect([u.roleLoginIntervalHideRole, u.overseasMobileRestriction, u.identityBindingVerificationEnable, u.communityVideoLimit]).toEqual([3, 1, true, 2]);
    expect(table.writes()).toEqual([]);
    // Texts that are not JSON reset the fields to 0 and empty objects instead of keeping the
    // earlier values.
    deliver(0x234, ...other('nope', 'nope'));
    expect([u.roleLoginIntervalHideRole, u.controlSwitchInfos, u.serverControl]).toEqual([0, {}, {}]);
  });

  it('0x20a with bad JSON logs and applies nothing; valid, it saves the user and builds the tree once', async () => {
    deliver(0x20a, ['str', '{bad']);
    expect([logs.texts().filter((t) => t.startsWith('----------')), CommunityRedDotTreeManager.instance.buildCount, errors.length]).toEqual([[], 0, 1]);
    deliver(0x20a, ['str', '{"338": 2}']);
    // The receiver does not await its save, so the test has to wait for the row.
    await vi.waitFor(() => expect(table.writes()).toHaveLength(1));
    expect([UserDataManager.getUserData().hideRareRoles, CommunityRedDotTreeManager.instance.buildCount]).toEqual([2, 1]);
  });

  it('0x44a reads leniently and saves the user', async () => {
    deliver(0x44a, ['str', '{"296": 1}']);
    deliver(0x44a, ['str', 'nope']);
    // The unreadable text is saved as well, giving two writes, yet it raises no error and leaves
    // the value 1 in place.
    await vi.waitFor(() => expect(table.writes()).toHaveLength(2));
    expect([UserDataManager.getUserData().noNotifyGuide, errors]).toEqual([1, []]);
  });
});
