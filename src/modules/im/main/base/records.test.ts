/*
 * Checks how chat records store, read back and judge their data: enum lookups, the stored JSON of
 * people and multi-member chats, the limit on detail requests, mutes and invitation flags. Small
 * classes declared here give the shared base and the mixins something to run on. Round trips pass
 * through JSON text, so what is compared is what a stored row could hold. The request and mute
 * cases depend on the shared TimeManager, so they set its clock first and reset it afterwards.
 * Outgoing requests are read from a fake host bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { setHostBridge } from '@/common/tool/host_bridge';
import { TimeManager } from '@/common/tool/time_manager';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { ImDataBeInvitedAuthorityMixin } from '../im_data_mixin/im_data_be_invited_authority_mixin';
import { AccountPunishMixin, ImDataPunishMixin } from '../im_data_mixin/im_data_punish_mixin';
import { ChatRecord } from './chat_record';
import { MultiImDataBase } from './multi_im_data_base';
import { MultiMsgMode, MuteState, OnlineState, SexType, FriendType, onlineStateLabel } from '@/common/define/im_enums';
import { PlayerData } from './player_data';

/**
 * Its showName is the bare nick, without the detail request that PlayerData's getter makes when
 * the nick is empty.
 */
class GroupRecord extends MultiImDataBase {
  get showName(): string {
    return this.nick;
  }
}

/**
 * The account mixin sits on top of the chat punish mixin, so one object carries both the mute
 * state the tests set and isMuteInChat.
 */
class Account extends AccountPunishMixin(ImDataPunishMixin(ChatRecord)) {}
class Invitable extends ImDataBeInvitedAuthorityMixin(ChatRecord) {}

describe('enums', () => {
  // Numbers without a member fall back to a default that differs per enum: 9 reads as online
  // although 0 is offline, and 3 reads as the secret sex. The text '1' is not converted to a
  // number, so it reads as disable.
  it.each([
    ['OnlineState 9', OnlineState.fromValue(9), OnlineState.online],
    ['OnlineState 0', OnlineState.fromValue(0), OnlineState.offline],
    ['OnlineState 8', OnlineState.fromValue(8), OnlineState.invite],
    ['SexType 3', SexType.fromValue(3), SexType.secret],
    ['SexType 2', SexType.fromValue(2), SexType.woman],
    ['FriendType -1', FriendType.fromValue(-1), FriendType.stranger],
    ['MultiMsgMode 3', MultiMsgMode.fromValue(3), MultiMsgMode.remind],
    ['MultiMsgMode 4', MultiMsgMode.fromValue(4), MultiMsgMode.remindNotNotify],
    ['MultiMsgMode 5', MultiMsgMode.fromValue(5), MultiMsgMode.groupAssistant],
    ['MuteState text', MuteState.fromValue('1'), MuteState.disable],
  ])('%s', (_name, got, want) => {
    // Compares by identity: fromValue must hand out the shared member, because code elsewhere can
    // then compare members with ===.
    expect(got).toBe(want);
  });

  it('keep member names and give the online labels', () => {
    // Index and value part ways here because no mode has the value 3: groupAssistant has index 4
    // but value 5, so the two can't be swapped when storing.
    expect(MultiMsgMode.groupAssistant).toMatchObject({ name: 'groupAssistant', index: 4, value: 5 });
    expect(OnlineState.values.map((s) => s.name)).toEqual(['离线', '在线', '离开', '忙碌', '请勿打扰', '隐身', '游戏中', '全屏忙碌', '邀我开黑']);
    expect(OnlineState.values.map(onlineStateLabel)).toEqual(OnlineState.values.map((s) => s.name));
    expect(OnlineState.fromValue(4)).toMatchObject({ name: '请勿打扰', key: 'noDisturb', value: 4 });
    expect([OnlineState.fromValue(9), OnlineState.fromValue('1')]).toEqual([OnlineState.online, OnlineState.online]);
  });
});

describe('PlayerData', () => {
  it('round-trips every stored key through toJson and fromJson', () => {
    const p = new PlayerData('1_42');
    Object.assign(p, { digitId: 42, nick: '小明', iconId: 3, iconFile: 'h.png', nickId: 9, sig: '签名', spareNumber: 1, sex: SexType.woman, account: 'a@b.c' });
    // 0x22 is 0x20 | 0x2, which sets the official and the interviewer bit at once; both getters
    // are checked at the end.
    Object.assign(p, { accountEmail: 'e@x', detailCode: 255, score: 7, flag1: 0x22, gmLevel: 2, ipPlace: '广东', identityIds: [5, '6'], spareText: 's', spareMap: { k: 1 } });
    Object.assign(p, { level: 4, lvlCurExp: 10, lvlUpNeedExp: 20 });
    const json = JSON.parse(JSON.stringify(p.toJson())) as Record<string, unknown>;
    expect(Object.keys(json).sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '3', '4', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22']);
    // Key '9' is written from sex.index but read with SexType.fromValue, so index and value must
    // agree; for woman both are 2.
    expect(json['9']).toBe(2);
    const back = PlayerData.fromJson(json, '1_42');
    // toJson writes a null account or ipPlace as '', so this comparison can't tell null from ''.
    // Both hold real texts here.
    expect(back.toJson()).toEqual(p.toJson());
    expect([back.isOfficialUser, back.isInterviewer, back.hasAnyAuthority]).toEqual([true, true, true]);
  });

  it('writes absent texts as "" and reads mistyped keys leniently', () => {
    expect(new PlayerData(null).toJson()['2']).toBe('');
    // Numeric text is converted ('12' to 12), other text gives 0, a fraction is cut (3.9 to 3),
    // and JSON text is parsed into its list or map. The sex 7 falls back to secret, and a number
    // is not accepted as a nick.
    const p = PlayerData.fromJson({ '1': '12', '3': 'x', '6': 3.9, '17': '[1,2]', '19': '{"a":1}', '9': 7, '2': 5 });
    expect([p.digitId, p.iconId, p.nickId, p.identityIds, p.spareMap, p.sex, p.nick]).toEqual([12, 0, 3, [1, 2], { a: 1 }, SexType.secret, '']);
  });

  it('keeps lists it reads apart from the shared defaults', () => {
    const a = PlayerData.fromJson({});
    // SqlDict.list copies what the reader returns. Without that copy this push would land in the
    // shared default list, and the next record would start with a 1 in it.
    a.identityIds.push(1);
    expect(PlayerData.fromJson({}).identityIds).toEqual([]);
  });
});

describe('person detail throttle', () => {
  let host: FakeHostBridge;
  beforeEach(() => {
    host = new FakeHostBridge().install();
    NativeProtocolTool.reset();
    // Only Date is faked; advancing the timers moves the clock that the throttle reads, while real
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    TimeManager.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    setHostBridge(null);
    TimeManager.reset();
  });
  // Each send is the packet's bytes and a flag telling whether it waits for login.
  const sends = () => host.callsOf('module.send.protocol.channel', '1').map((c) => c.args as [Uint8Array, boolean]);

  it('a person without nick shows its number and is asked at most once per 11 seconds, held until login', () => {
    const p = PlayerData.fromJson({ '1': 5012 }, '1_5012');
    expect(p.showName).toBe('5012');
    vi.advanceTimersByTime(5000);
    expect(p.showName).toBe('5012');
    expect(sends()).toHaveLength(1);
    const [bytes, afterLogin] = sends()[0];
    // The last four bytes are the person's number, high byte first: 0x1394 is 5012.
    expect([...bytes]).toEqual([0, 8, 0x04, 0xa0, 0, 0, 0x13, 0x94]);
    expect(afterLogin).toBe(true);
    // 5 + 6 = 11 seconds since the first request. The gap test is "<= 10", so a request at exactly
    // 10 seconds would still be dropped.
    vi.advanceTimersByTime(6000);
    void p.showName;
    expect(sends()).toHaveLength(2);
  });

  it('never asks for the official assistant, nor for a person with a nick', () => {
    // This record has no nick either, so only the isNubo check in updateDataFromServer keeps it
    // from sending.
    void PlayerData.fromJson({ '1': 1002 }, '1_1002').showName;
    expect(PlayerData.fromJson({ '2': '阿花' }, '1_7').showName).toBe('阿花');
    expect(sends()).toHaveLength(0);
  });
});

describe('mute', () => {
  beforeEach(() => TimeManager.instance.updateServerTime(150));
  afterEach(() => TimeManager.reset());

  // The server time is 150. Equal start and end times mean a mute without end, so 100 to 100 still
  // holds at 150, and so does 0 to 0. With different times the end counts: 200 is still ahead, 140
  // has passed.
  it.each([
    ['disabled', MuteState.disable, 100, 0, false],
    ['without end', MuteState.enable, 100, 100, true],
    ['own account without end', MuteState.enable, 0, 0, true],
    ['before its end', MuteState.enable, 100, 200, true],
    ['after its end', MuteState.enable, 100, 140, false],
  ])('a chat mute %s', (_name, state, start, end, muted) => {
    const g = new GroupRecord('2_1');
    Object.assign(g, { muteState: state, startMuteTime: start, endMuteTime: end });
    expect(g.isMuted).toBe(muted);
  });

  // The end is exclusive: the last muted second is 199.
  it('ends exactly at its end time', () => {
    const g = new GroupRecord('2_1');
    Object.assign(g, { muteState: MuteState.enable, startMuteTime: 100, endMuteTime: 200 });
    TimeManager.instance.updateServerTime(199);
    expect(g.isMuted).toBe(true);
    TimeManager.instance.updateServerTime(200);
    expect(g.isMuted).toBe(false);
  });

  // The scope is a set of bits, and the first part of the chat id picks the bit: 1 for "2_", 2 for
  // "1_", 4 for "7_", 8 for "6_". The "102_" chat needs no bit and is muted even with scope 0.
  it.each([
    [2, '1_77', true],
    [2, '2_5', false],
    [1, '2_5', true],
    [4, '7_1_2_3', true],
    [8, '6_311_1_9', true],
    [0, '102_9999', true],
  ])('an account muted with scope %i in chat %s: %s', (scope, chatId, muted) => {
    const a = new Account('1_3');
    Object.assign(a, { muteState: MuteState.enable, muteScope: scope });
    expect(a.isMuteInChat(chatId)).toBe(muted);
  });

  it('an account that is not muted is muted nowhere', () => {
    const a = new Account('1_3');
    // 15 sets all four scope bits used above, yet the mute state decides first; even the "102_"
    // chat, which ignores the scope, stays open.
    a.muteScope = 15;
    expect(a.isMuteInChat('102_9999')).toBe(false);
  });
});

describe('invitation flags', () => {
  // Bit 4 grants nothing for multi-chat, unlike for voice calls below; bit 2 alone is enough to
  // make the record invitable.
  it.each([
    [4, { multiChatInvite1: false, multiChatInvite2: false, multiChatInvitable: false }],
    [2, { multiChatInvite1: false, multiChatInvite2: true, multiChatInvitable: true }],
  ])('multi-chat bits %i', (bits, want) => {
    const r = new Invitable();
    r.updateMultiChatInvitedAuthority(bits);
    expect(r).toMatchObject(want);
  });

  // Only the low three bits count as input, and 8 is added to the stored number when one of them
  // is set: 4 becomes 0xc, 3 becomes 0xb. An incoming 8 on its own is dropped and leaves 0.
  it.each([
    [4, { voiceCallInvite1: false, voiceCallInvite2: false, voiceCallInvite4: true, voiceCallInvitable: true }, 0xc],
    [8, { voiceCallInvite1: false, voiceCallInvite2: false, voiceCallInvite4: false, voiceCallInvitable: false }, 0],
    [3, { voiceCallInvite1: true, voiceCallInvite2: true, voiceCallInvite4: false, voiceCallInvitable: true }, 0xb],
  ])('voice-call bits %i', (bits, want, stored) => {
    const r = new Invitable();
    r.updateVoiceCallInvitedAuthority(bits);
    expect(r).toMatchObject(want);
    expect(r.voiceCallInvitedAuthority).toBe(stored);
  });

  it('reads the add-me settings, true when missing', () => {
    const r = new Invitable();
    // The QR code key is left out and reads as true; the number 0 counts as false just like a real
    // false.
    r.updateAddSettingByDict({ addme_by_card: false, seek_by_email: 0 });
    expect([r.addmeByQrcode, r.addmeByCard, r.seekByEmail]).toEqual([true, false, false]);
  });
});

describe('MultiImDataBase', () => {
  // Modes are stored by value, so groupAssistant gives 5 and not its index 4. It shares its image
  // with noRemind, while remind and remindNotNotify show none.
  it.each([
    [MultiMsgMode.remindNotNotify, 4, null],
    [MultiMsgMode.groupAssistant, 5, 'assets/images/im/chat/butis.png'],
    [MultiMsgMode.noRemind, 1, 'assets/images/im/chat/butis.png'],
    [MultiMsgMode.noReceive, 2, 'assets/images/im/chat/bujies.png'],
    [MultiMsgMode.remind, 0, null],
  ])('stores %o by value (%i) and reads it back', (mode, stored, image) => {
    const g = new GroupRecord('2_9');
    g.msgMode = mode;
    const json = g.toJson();
    expect(json['12']).toBe(stored);
    const back = new GroupRecord('2_9');
    back.setBySqlDict(JSON.parse(JSON.stringify(json)));
    expect(back.msgMode).toBe(mode);
    expect(back.msgModeImage).toBe(image);
  });

  it('round-trips its keys and keeps only text member ids', () => {
    const g = new GroupRecord('2_9');
    Object.assign(g, { digitId: 9, ownerId: '1_4', createTime: 100, ownerNick: 'o', muteState: MuteState.enable, startMuteTime: 1, endMuteTime: 2, muteReason: 'r', translateLang: 'en', memberIds: ['1_1'], nick: '群', iconId: 3, iconFile: 'f' });
    const back = new GroupRecord('2_9');
    back.setBySqlDict(JSON.parse(JSON.stringify(g.toJson())));
    expect(back.toJson()).toEqual(g.toJson());
    // The same record is read again, so old members must be replaced rather than added to; 3 and
    // null are dropped from the list. Mode 3 belongs to no member and reads as remind.
    back.setBySqlDict({ '11': ['1_2', 3, null], '12': 3 });
    expect(back.memberIds).toEqual(['1_2']);
    expect(back.msgMode).toBe(MultiMsgMode.remind);
    // Key '9' is the mute reason in this record, not the sex as in PlayerData; a null reason is
    // stored as ''.
    back.muteReason = null;
    expect(back.toJson()['9']).toBe('');
  });
});
