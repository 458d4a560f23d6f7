/*
 * Checks the detail data manager and its records from parsing to storage. The first groups feed
 * raw JSON in and read it back through the static getters: round trips, lenient defaults, the gift
 * summary, news and the opening-time text. The later ones cover reservations and the stored maps,
 * including a reply that lands while a load is under way and a change of user. The tests share one
 * singleton and one storage layer, so each runs under its own path and user directory, and tests
 * that read storage back first flush the writes and reset the storage tools.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageKey, StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { GameCenterDetailDataManager as D } from './game_center_detail_data_manager';
import {
  GameAppointmentActData,
  GameAptJoinOfficialGroupData,
  GameCenterDetailGiftData,
  GameInviteActData,
  GameMilestoneAptActData,
  GameNewServerAppointmentData,
  GameNewsData,
  GameSignData,
  GameUpdateLogData,
  MilestoneBtnData,
  MilestoneBtnType,
  NewServerAptActivityType,
} from './game_center_detail_records';

/**
 * Goes into both the path and the user directory, so rows saved by one test are not found by the
 * next.
 */
let run = 0;
const useUser = (name: string) => {
  // The function reads run when it is called, not when it is set, so the directory follows the
  // counter.
  TqCurrentUser.userDirectory = () => `gcdd_${run}_${name}`;
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Raised before initPath and useUser, which build this test's names from it.
  run += 1;
  PathTool.reset();
  PathTool.initPath(`/gcdd_${run}`, '/tmp', '/bundle');
  GlobalStorageTool.resetForTest();
  StorageTool.reset();
  useUser('a');
  D.reset();
});
afterEach(async () => {
  // Flushed while run still has this test's value, so that late writes do not land in the next
  // test's directory.
  await SqlClient.instance.flush();
  D.reset();
  // One test below replaces Date; left in place, the fake clock would reach the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, since a reference kept from before a reset could point at an old
 * instance.
 */
const m = () => D.instance;

describe('detail records', () => {
  // The keys stand in the order toJson has to write them, which the round trip compares. In the
  // log, values such as language 'en', platform 3 and showtq false differ from the defaults 'ch',
  // 7 and true, so a field that was not read would show up as a mismatch.
  const full = {
    gift: { id: 3, giftIconList: ['http://a/1.png'], hadTokenGift: true },
    sign: { id: 1, game_id: 407, sign_name: '签到', reward_configs: [{ id: 1, sign_config_id: 2, prop_id: 3, prop_code: 'c', prop_name: 'n', prop_icon: 'i', prop_number: 4, day_num: 5, is_sign: 1 }] },
    news: { date: 9, summary: 's', color: 'ff0000', istop: true, title: 't', ishot: false, url: 'http://a' },
    log: { summary: 's', level: 1, endDate: 2, roll: true, language: 'en', allGrade: false, title: 't', type: 3, content: '#R甲', serverIds: '1,2', platform: 3, imgurl: 'u', endGrade: 9, showtq: false, hotimg: ['h'], startGrade: 1, startDate: 100 },
    server: {
      id: 7, gameId: 407, is_allow_push: 0, create_role_first_hint: 'h', news_cover: 'c', news_top_text_before: 'b', gameServerId: 3, advertise_type: 1, news_cover_v2: 'c2',
      news_top_text_progress: 'p', platform: 'android', isShow: 1, news_type: 1, activity_type: 2, gameServerName: 'n', time: 10, activity_end_time: 20, href: 'http://h',
      activity_data: [{ name: 'a', pcIcon: 'p', mobileIcon: 'm' }], is_top: 1, state: 1, create_role_first_time: 5, is_btn: 1, btn_name: 'b', tags: ['hot'], btn_link: 'http://l', Game: { name: '问道' },
    },
    milestone: {
      id: 1, game_id: 407, gw_activity_id: 9, is_appointment: 1, type: 0,
      data_json: {
        title: 't', reward_imgs: 'a,b', reward_names: 'x,,y', progress_show: '10,,30', progress_content: '甲', rule: 'r', score: 5,
        milestone_buttons: [{ status: 1, type: 4, enable_name: 'e', disabled_name: 'd', server_info: { server_id: 1, advertise_id: 2, server_name: 's' }, content: 'c', link: 'l' }],
      },
    },
    invite: {
      id: 2, game_id: 407, gw_activity_id: 8, is_appointment: 0, type: 1,
      data_json: { rule: 'r', btn_name: 'b', invite_desc: 'X', invite_progress: 5, invitation_count: 2, reward_imgs: 'a', reward_names: 'n', invite_mobile_btn: { share_types: '1', share_title: 't', share_content: 'c', share_img: 'i', share_link: 'l' } },
    },
    group: { in_official_group: 1, official_group_id: 88 },
  };

  it.each<[string, unknown, (j: unknown) => { toJson(): unknown }]>([
    ['GameCenterDetailGiftData', full.gift, (j) => GameCenterDetailGiftData.fromJson(j)],
    ['GameSignData', full.sign, (j) => GameSignData.fromJson(j)],
    ['GameNewsData', full.news, (j) => GameNewsData.fromJson(j)],
    ['GameUpdateLogData', full.log, (j) => GameUpdateLogData.fromJson(j)],
    ['GameNewServerAppointmentData', full.server, (j) => GameNewServerAppointmentData.fromJson(j)],
    ['GameAppointmentActData (milestone)', full.milestone, (j) => GameAppointmentActData.fromJson(j)],
    ['GameAppointmentActData (invite)', full.invite, (j) => GameAppointmentActData.fromJson(j)],
    ['GameAptJoinOfficialGroupData', full.group, (j) => GameAptJoinOfficialGroupData.fromJson(j)],
  ])('%s survives a round trip, keys in order', (_n, json, read) => {
    const out = read(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores the order of keys, so it is checked apart, for the top level only.
    expect(Object.keys(out as object)).toEqual(Object.keys(json as object));
  });

  it('reads defaults and lenient values', () => {
    const log = GameUpdateLogData.fromJson({});
    expect([log.language, log.serverIds, log.platform, log.showtq, log.startDate]).toEqual(['ch', '0', 7, true, 0]);
    // An unknown activity type becomes none, the element 3 is dropped from the activity data, a
    // boolean is accepted for is_top, and a missing is_allow_push means allowed.
    const server = GameNewServerAppointmentData.fromJson({ activity_type: 5, activity_data: [3, { name: 'a' }], is_top: true });
    expect([server.isAllowPush, server.activityType, server.activityData.length, server.isTop]).toEqual([true, NewServerAptActivityType.none, 1, true]);
    // The payload may also be JSON text, and the unknown type 9 is still read as a milestone; type
    // 2 on the next line yields no payload at all.
    expect(GameAppointmentActData.fromJson({ type: 9, data_json: '{"score":7}' }).milestoneData?.score).toBe(7);
    expect(GameAppointmentActData.fromJson({ type: 2, data_json: { score: 7 } }).dataJson).toBeNull();
    expect(MilestoneBtnData.fromJson({ type: 77 }).type).toBe(MilestoneBtnType.immediateAppointment);
    expect(GameInviteActData.fromJson({}).inviteMobileBtn.toJson()).toEqual({ share_types: '', share_title: '', share_content: '', share_img: '', share_link: '' });
    // The gap in '10,,30' is kept as an empty step so that the later steps hold their positions,
    // while an empty text gives no names. A plain split would give one empty name there.
    const ms = GameMilestoneAptActData.fromJson({ progress_show: '10,,30', reward_names: '' });
    expect([ms.progressList, ms.rewardNameList, ms.milestoneButtons]).toEqual([['10', '', '30'], [], []]);
  });
});

describe('GameCenterDetailDataManager gift summary', () => {
  // The status may come as text or as a number, and only an element carrying the first gift's code
  // counts. Malformed elements are passed over without ending the search.
  it.each([
    ['taken by the first code with "status" "3"', [{ gift_code: 'G', status: '3' }], true],
    ['not taken at 0.0', [{ gift_code: 'G', status: 0.0 }], false],
    ['another code ignored', [{ gift_code: 'H', status: 1 }], false],
    ['taken at 1.0 after a bad element', ['x', { gift_code: 'G', status: 1.0 }], true],
  ])('%s', (_n, status, taken) => {
    // Of the three content elements only the first gives an icon: the second has an empty address
    // and the third is not an object.
    m().setFirstGiftData(407, { gifts: [{ id: 5, gift_code: 'G', content: [{ image_uri: 'http://a/1.png' }, { image_uri: '' }, 3] }], available_status: status });
    expect(D.getFirstGiftData(407)?.toJson()).toEqual({ id: 5, giftIconList: ['http://a/1.png'], hadTokenGift: taken });
  });

  it('keeps the summary when the reply has no gifts', () => {
    m().setFirstGiftData(407, { gifts: [{ id: 5, gift_code: 'G' }] });
    // Neither reply holds a usable gift: one has no list, the other a list without any object.
    // Both must leave the summary with id 5 standing.
    m().setFirstGiftData(407, { available_status: [] });
    m().setFirstGiftData(407, { gifts: ['not a gift'] });
    expect(D.getFirstGiftData(407)?.id).toBe(5);
  });
});

describe('GameCenterDetailDataManager news', () => {
  // The log can arrive as JSON text. With a number or nothing in its place a log record is still
  // stored, with startDate 0, and the news beside it is kept; the 'x' among the news is dropped.
  it.each([
    ['a JSON text', { news: [{ date: 3 }, 'x'], update_log: '{"startDate":7,"title":"t"}' }, 1, 7],
    ['a number', { news: [], update_log: 5 }, 0, 0],
    ['missing', { news: [{ date: 1 }] }, 1, 0],
  ])('"update_log" as %s', (_n, reply, newsCount, startDate) => {
    m().setNewsAndUpdateLogData(407, reply);
    expect([D.getGameNewsData(407).length, D.getGameUpdateLogData(407)?.startDate]).toEqual([newsCount, startDate]);
  });
});

describe('GameCenterDetailDataManager new-server time', () => {
  // Takes the month from 1 and builds the instant in the time zone of the machine running the
  // test; Date counts months from 0, hence the subtraction.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
  // The description is asked for with the entry alone, so the entry has to name game 407, the one
  // whose clock the tests set.
  const entry = (json: Record<string, unknown>) => GameNewServerAppointmentData.fromJson({ gameId: 407, ...json });

  // On the same day hours round up: 40 minutes give 1 and 5 h 10 min give 6. Across midnight the
  // dates count, not the hours elapsed: 23:40 to 00:20 is also 40 minutes, yet gives 1 day, and 71
  // hours from the 5th to the 8th give 3. Once open, or when not reserved, the text is the date,
  // with the month and day unpadded and the time padded.
  it.each([
    ['reserved, 40 min ahead the same Beijing day', at(2026, 3, 5, 10, 0), { state: 1, time: at(2026, 3, 5, 10, 40) }, '距离开服：1小时'],
    ['reserved, 5 h 10 min ahead', at(2026, 3, 5, 10, 0), { state: 1, time: at(2026, 3, 5, 15, 10) }, '距离开服：6小时'],
    ['now 23:40, opening 00:20 the next day', at(2026, 3, 5, 23, 40), { state: 1, time: at(2026, 3, 6, 0, 20) }, '距离开服：1天'],
    ['reserved, three days ahead', at(2026, 3, 5, 9, 0), { state: 1, time: at(2026, 3, 8, 8, 0) }, '距离开服：3天'],
    ['reserved but already open', at(2026, 3, 5, 10, 0), { state: 1, time: at(2026, 3, 5, 9, 30) }, '3月5日 09:30'],
    ['not reserved', at(2026, 3, 5, 10, 0), { state: 0, time: at(2026, 3, 7, 20, 5) }, '3月7日 20:05'],
  ])('%s', (_n, now, json, text) => {
    m().setNewServerAppointmentNowTime(407, now, { saveToDb: false });
    expect(D.getTimeDescWithServerAppointmentData(entry(json))).toBe(text);
  });

  it('a stored clock of 0 or less is the device clock', () => {
    // Only Date is faked; real timers keep running, so nothing that waits on them stalls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 3, 5, 10, 0));
    for (const clock of [0, -5]) {
      m().setNewServerAppointmentNowTime(407, clock, { saveToDb: false });
      expect(D.getNewServerAppointmentNowTime(407)).toBe(at(2026, 3, 5, 10, 0));
      expect(D.getTimeDescWithServerAppointmentData(entry({ state: 1, time: at(2026, 3, 5, 10, 40) }))).toBe('距离开服：1小时');
    }
    // An opening time an hour in the past counts as delayed only while push is not allowed; the
    // same time with is_allow_push 1 does not.
    expect(D.isDelayOpenServer(entry({ time: at(2026, 3, 5, 9, 0), is_allow_push: 0 }))).toBe(true);
    expect(D.isDelayOpenServer(entry({ time: at(2026, 3, 5, 9, 0), is_allow_push: 1 }))).toBe(false);
  });
});

describe('GameCenterDetailDataManager reminders', () => {
  beforeEach(() => {
    // Both entries sit on server 1, so only the entry id can tell them apart. A match by server
    // would mark both.
    m().setNewServerAppointmentData(407, [
      { id: 7001, gameServerId: 1 },
      { id: 7002, gameServerId: 1 },
    ]);
    // The third button names entry 7001 like the first but has type 0, so it shows that a matching
    // id alone does not mark a button as done.
    m().setMilestoneAptActData(407, {
      type: 0,
      data_json: {
        milestone_buttons: [
          { type: 4, server_info: { server_id: 1, advertise_id: 7001 } },
          { type: 4, server_info: { server_id: 1, advertise_id: 7002 } },
          { type: 0, server_info: { server_id: 1, advertise_id: 7001 } },
        ],
      },
    });
  });

  // Puts the reserved flags of the servers beside the statuses of the buttons, so one comparison
  // also catches a change to an entry that should have stayed as it was.
  const state = () => [D.getNewServerAppointmentData(407).map((e) => e.state), D.getMilestoneAptActBtnList(407).map((b) => b.status)];

  it('marks the matching entry reserved and its buttons done, saving both maps', async () => {
    D.updateServerAppointAddRemind(7001, 407, 1);
    D.updateMilestoneAptActBtnStatus(7001, 407, 1);
    expect(state()).toEqual([
      [true, false],
      [1, 0, 0],
    ]);
    // The writes are flushed and the storage tool reset before reading, so that the maps below
    // reflect what was saved and not what was held in memory.
    await SqlClient.instance.flush();
    StorageTool.reset();
    const servers = await StorageTool.getMap(StorageKey.gameNewServerAppointmentDataMap);
    const milestone = await StorageTool.getMap(StorageKey.gameMilestoneAptActDataMap);
    // In memory the state is a boolean, but it is stored as a number: [true, false] comes back as
    // [1, 0].
    expect([(servers?.['407'] as { state: number }[]).map((e) => e.state), JSON.stringify(milestone).includes('"status":1')]).toEqual([[1, 0], true]);
  });

  it('a reservation made between the stored lists\' read and their refill stays reserved', async () => {
    await SqlClient.instance.flush();
    StorageTool.reset();
    // Bound before the spy is installed; the mock calls it for the real read and would otherwise
    // call itself.
    const read = StorageTool.getMap.bind(StorageTool);
    // A promise runs its executor at once, so the resolver is assigned before anything can call
    // it; the "!" tells TypeScript so.
    let serversRead!: () => void;
    const serversIn = new Promise<void>((resolve) => (serversRead = resolve));
    let releaseClock!: () => void;
    const clockHeld = new Promise<void>((resolve) => (releaseClock = resolve));
    // The stored servers come back first; the load's last read is still on its way when the reservation answers.
    vi.spyOn(StorageTool, 'getMap').mockImplementation(async (k) => {
      // The value is read before the gate, so what the load receives is the state from before the
      // reservation.
      const v = await read(k);
      if (k === StorageKey.gameNewServerAppointmentDataMap) serversRead();
      if (k === StorageKey.gameNewServerAppointmentNowTimeMap) await clockHeld;
      return v;
    });
    // Not awaited here: the load cannot finish until releaseClock is called, so waiting for it at
    // this point would hang the test.
    const load = m().loadUserData();
    await serversIn;
    // At this moment the load already holds the old list, with 7001 not reserved. Refilling from
    // it blindly would undo the reservation.
    D.updateServerAppointAddRemind(7001, 407, 1);
    releaseClock();
    await load;
    expect(state()[0]).toEqual([true, false]);
  });

  it('the right server with another entry id changes neither', () => {
    // No entry or button carries 7009, so the update must find nothing, even though the game is
    // right and its entries share one server.
    D.updateServerAppointAddRemind(7009, 407, 1);
    D.updateMilestoneAptActBtnStatus(7009, 407, 1);
    expect(state()).toEqual([
      [false, false],
      [0, 0, 0],
    ]);
  });
});

describe('GameCenterDetailDataManager stores', () => {
  it('loads the stored maps of the right shape; a reply during the load keeps its entry', async () => {
    // Key '5' holds the wrong shape in each of the three maps: text for a record, text for a
    // number and an object for a list. Each is to be skipped without losing its neighbour 407.
    await StorageTool.saveMap(StorageKey.gameSignDataMap, { '407': { sign_name: '旧' }, '5': 'bad' });
    await StorageTool.saveMap(StorageKey.gameNewServerAppointmentNowTimeMap, { '407': 123, '5': 'x' });
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameNewsDataMap, { '407': [{ date: 1 }, 'x'], '5': {} });
    await SqlClient.instance.flush();
    StorageTool.reset();
    GlobalStorageTool.resetForTest();
    m().loadLocalDataIfNeeded();
    // Set right after the load is started and before any wait, so the stored '旧' arrives second
    // and must not replace '新'.
    m().setGameSignData(407, { sign_name: '新' });
    // The news lies in the global storage and the clock in the user's, so each is waited for
    // before the final check.
    await vi.waitFor(() => expect(D.getGameNewsData(407).length).toBe(1));
    await vi.waitFor(() => expect(m().newServerAppointmentNowTime.get('407')).toBe(123));
    expect([D.getGameSignData(407)?.signName, m().signData.has('5'), m().newsData.has('5'), m().newServerAppointmentNowTime.has('5')]).toEqual(['新', false, false, false]);
  });

  it("drops A's maps at a change of user and loads B's stored lists", async () => {
    m().loadLocalDataIfNeeded();
    // Waiting for the load keeps it from mixing with the values set below.
    await vi.waitFor(() => expect(m().isLoaded).toBe(true));
    m().setIsFollowPublicAccount(407, true);
    m().setJoinOfficialGroupData(407, new GameAptJoinOfficialGroupData(true, 88));
    m().setNewServerAppointmentData(407, [{ id: 1, state: 1 }]);
    m().setNewsAndUpdateLogData(407, { news: [{ date: 1 }] });
    await SqlClient.instance.flush();

    UserDataClear.clear();
    StorageTool.reset();
    useUser('b');
    // News is kept in the global storage and survives the change of user, hence the 1; the other
    // three belong to the user and fall back to false, null and an empty list.
    expect([D.getIsFollowPublicAccount(407), D.getJoinOfficialGroupData(407), D.getNewServerAppointmentData(407), D.getGameNewsData(407).length]).toEqual([false, null, [], 1]);
    // Saved after useUser('b'), so it goes to B's directory; the notification below then makes the
    // manager load it.
    await StorageTool.saveMap(StorageKey.gameNewServerAppointmentDataMap, { '311': [{ id: 9 }] });
    await SqlClient.instance.flush();
    StorageTool.reset();
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
    await vi.waitFor(() => expect(D.getNewServerAppointmentData(311).map((e) => e.id)).toEqual([9]));
    // Game 407 was in A's list only, so B must see nothing for it even after the load.
    expect(D.getNewServerAppointmentData(407)).toEqual([]);
  });
});
