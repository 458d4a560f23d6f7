/*
 * Exercises the level feature at three depths: the JSON records, the rules that task rows derive
 * from them, and the store with its server calls against the community sandbox. The first two
 * groups build records straight from literals and share nothing. The store group clears the
 * singleton after each case, and the sandbox group resets the environment and the store before
 * each one, because LevelDataManager lives in a static field that outlasts a test. Callbacks are
 * mostly turned into promises there, and saves are polled for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTool, NotificationCenter, NotificationType } from 'tq_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { LevelBenefitData, LevelTaskData, LevelThemeTypeData, TaskBaseData, TaskRewardData } from './level_data';
import { LevelDataManager as Data } from './level_data_manager';
import { LevelHttpManager as Http } from './level_http_manager';
import { levelTaskNotifierProvider } from './level_task_notifier';
import { limitTipsText } from './level_limit_tips';
import { levelUpNeeded } from './level_home_page';

describe('level records', () => {
  it('read strict and lenient fields as their rules say, and write back the same map', () => {
    // 4.9 is truncated to 4 and the text '3' read as 3 because the two counts are lenient, while
    // the text '12' for a strict id and the number 5 for a text topic both end as null.
    const s = TaskBaseData.fromJson({ num: 4.9, task_id: '12', finished_num: '3', rule: { game_id: 311, wb_topic: 5 } });
    expect([s.num, s.taskId, s.finishedNum, s.gameId, s.wbTopic]).toEqual([4, null, 3, 311, null]);
    expect(TaskRewardData.fromJson({ preview_rank: '7' }).level).toBe(7);
    expect(TaskRewardData.fromJson({}).toJson()['preview_rank']).toBe(1);
    // Each key that toJson writes is spelled out, nulls included, since toEqual tells a null from
    // an absent key. The reward goes through fromJson and toJson first to gain its full key set.
    const json = {
      id: 3, task_version: 1, task_name: '限时点赞', show_type: 1, task_type: 2, is_limit: 1, finished_flag: 0, push_reward_flag: 0, task_log_id: 9,
      start_time: '2026-12-27 10:00:00', end_time: '2026-12-28 10:00:00',
      task_base_list: [{ task_id: 3, type: 3, num: 5, finished_num: 2, rule: { game_id: 311, wb_id: 88, wb_theme_type: null, wb_topic: null, tg_topic: null } }],
      task_reward_list: [TaskRewardData.fromJson({ id: 1, reward_name: '经验', reward_type: 1, num: 20, preview_rank: 2 }).toJson()],
      task_type_label: null,
    };
    expect(LevelTaskData.fromJson(json)?.toJson()).toEqual(json);
    expect(LevelTaskData.fromJson({ task_name: 5 })).toBeNull();
  });

  it('write their text forms for logs: class name, then the fields in order', () => {
    // Absent fields still print, as null, as an empty text after levelName, or as the 0 of
    // finishedNum, so a log line keeps the same columns whatever the reply left out.
    const t = LevelTaskData.fromJson({ id: 3, task_name: '点赞', task_base_list: [{ type: 3, num: 5 }], task_reward_list: [{ reward_name: '经验', preview_rank: 2 }], task_type_label: '每周' })!;
    expect(String(t)).toBe(
      'LevelTaskData{id: 3, taskVersion: null, taskName: 点赞, showType: null, taskType: null, isLimit: null, finishedFlag: null, pushRewardFlag: null, taskLogId: null, startTime: null, endTime: null, ' +
        'taskBaseList: [TaskBaseData{taskId: null, type: 3, num: 5, finishedNum: 0, gameId: null, wbId: null, wbThemeType: null, wbTopic: null, tgTopic: null}], ' +
        'taskRewardList: [TaskRewardData{id: null, rewardName: 经验, pcRewardIcon: null, mobileRewardIcon: null, rewardDescription: null, rewardType: null, rewardTypeRadix: null, rewardUseType: null, expiryDate: null, taskId: null, rewardId: null, num: null, tqGiftFirstType: null, tqGiftSecondType: null, levelName: , level: 2}], ' +
        'taskTypeLabel: 每周}',
    );
    expect(String(LevelBenefitData.fromJson({ id: 1, benefit_name: '称号', is_has: 1 }))).toBe('LevelBenefitData{id: 1, benefitName: 称号, benefitIcon: , benefitType: null, benefitDescription: , isHas: 1}');
    expect(String(LevelThemeTypeData.fromJson({ id: 2, desc: '攻略' }))).toBe('LevelThemeTypeData{id: 2, desc: 攻略}');
  });
});

describe('task rows and pills', () => {
  // A default text name goes in because fromJson gives null without one, and the assertion with !
  // would then hand null to the getters.
  const task = (json: Record<string, unknown>) => LevelTaskData.fromJson({ task_name: 't', ...json })!;

  // In the first row step one stands at 3/3, so the row moves on to the step at 1/4 and takes its
  // action from type 2. A finished task reports the full count, 5/5, though the step says 2.
  // Without steps a blank step gives 0/0, and type 12 has no action text.
  it.each([
    [{ task_base_list: [{ type: 1, num: 3, finished_num: 3 }, { type: 2, num: 4, finished_num: 1 }] }, '发布评论', '1/4'],
    [{ finished_flag: 1, task_base_list: [{ type: 2, num: 5, finished_num: 2 }] }, '已获得', '5/5'],
    [{ finished_flag: 1, push_reward_flag: 0, task_reward_list: [{ reward_use_type: 2 }] }, '领取奖励', '0/0'],
    [{ finished_flag: 1, push_reward_flag: 1, task_reward_list: [{ reward_use_type: 2 }] }, '已领取', '0/0'],
    [{ finished_flag: 1, task_reward_list: [{ reward_use_type: 2 }] }, '已领取', '0/0'],
    [{ task_base_list: [{ type: 12, num: 10, finished_num: 7 }] }, '', '7/10'],
  ])('%j: action %j, progress %s', (json, action, progress) => {
    const t = task(json);
    expect([t.taskActionName, `${t.finishedNum}/${t.showTaskBase.num}`]).toEqual([action, progress]);
  });

  it.each([
    ['no manual reward', { finished_flag: 1 }, true],
    ['a manual reward not handed out', { finished_flag: 1, push_reward_flag: 0, task_reward_list: [{ reward_use_type: 2 }] }, false],
    ['a manual reward whose flag is absent', { finished_flag: 1, task_reward_list: [{ reward_use_type: 2 }] }, true],
    ['a manual reward, not done', { finished_flag: 0, task_reward_list: [{ reward_use_type: 2 }] }, false],
  ])('%s: has its reward %s', (_n, json, want) => expect(task(json).hasReward).toBe(want));

  it.each([
    [{ reward_type: 1, num: 20, reward_name: '经验' }, '+20经验'],
    [{ reward_type: 2, expiry_date: 6, reward_name: '挂件' }, '挂件(90天)'],
    [{ reward_type: 2, expiry_date: 9, reward_name: '挂件' }, '挂件'],
  ])('reward %j reads %s', (json, want) => expect(TaskRewardData.fromJson(json).rewardNameDesc).toBe(want));

  // Whole days are rounded down and take over from exactly 86,400 s: 90,000 s is a day and an hour
  // and reads as one day, one second under a day reads 23:59:59, and 0 gives no text.
  it.each([
    [172_800, '限时任务 2天后结束'],
    [90_000, '限时任务 1天后结束'],
    [86_400, '限时任务 1天后结束'],
    [86_399, '限时任务 23:59:59后结束'],
    [3_661, '限时任务 01:01:01后结束'],
    [59, '限时任务 00:00:59后结束'],
    [0, ''],
  ])('%i s left: %j', (left, want) => expect(limitTipsText(1_000 + left, 1_000)).toBe(want));

  it('needs the points up to the next level, never fewer than none', () => {
    expect([levelUpNeeded(150, 600), levelUpNeeded(700, 600), levelUpNeeded(0, 0)]).toEqual([450, 0, 0]);
  });
});

describe('level store', () => {
  afterEach(() => {
    Data.clear();
    vi.restoreAllMocks();
  });

  it('lists limited tasks strictly inside their window first, then the others, each in store order', () => {
    // The clock stands at 12:00, so task 3 is an hour early. Task 2 drops out for its empty end,
    // while the unparsable start of task 4 sets no limit and its end is a day away. The bare 'x'
    // is skipped, and task 4 comes ahead of task 1 because limited tasks lead.
    const now = new Date('2026-12-27T12:00:00+08:00').getTime();
    vi.spyOn(DateTool, 'now').mockReturnValue(now);
    Data.setLevelTaskList([
      { id: 1, task_name: 'plain', show_type: 1 },
      { id: 2, task_name: 'empty end', show_type: 1, is_limit: 1, start_time: '2026-12-27 08:00:00', end_time: '' },
      { id: 3, task_name: 'starts in an hour', show_type: 1, is_limit: 1, start_time: '2026-12-27 13:00:00', end_time: '2026-12-28 12:00:00' },
      { id: 4, task_name: 'unparsable start', show_type: 1, is_limit: 1, start_time: 'soon', end_time: '2026-12-28 12:00:00' },
      { id: 5, task_name: 'reward', show_type: 2 },
      'x',
    ]);
    expect(Data.getDailyTaskList().map((t) => t.taskName)).toEqual(['unparsable start', 'plain']);
    expect(Data.getOtherTaskList().map((t) => t.taskName)).toEqual(['reward']);
  });

  it('a list with one task without a text name is unusable as a whole', () => {
    // null and the empty list differ: null says that the list could not be used, [] that there was
    // no list to read. setLevelTaskList turns both into an empty store.
    expect(Data.tasksOf([{ task_name: 'a' }, { task_name: 1 }])).toBeNull();
    expect(Data.tasksOf('x')).toEqual([]);
  });
});

describe('level calls on the sandbox', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => {
    // Each user's copy lives in their own store.
    TqCurrentUser.userDirectory = () => UserDataManager.userDirectory();
    return env.start();
  });
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    env.host.reply(nativeMethodChannelName, '100', 'web-token.10001');
    await env.post('/__test/level/reset');
    Data.clear();
  });
  afterEach(() => env.after());

  // Resolves on the success callback alone; after a failure the promise stays pending and the test
  // times out instead of going on with an empty store.
  const info = () => new Promise<void>((resolve) => void Http.requestLevelInfo(resolve));

  it('level info fills the lists, sets the own level from a user_info text, saves, and tells the my tab once', async () => {
    const changed = vi.fn();
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.myLevelChanged, changed);
    await info();
    NotificationCenter.instance.removeAllObserver(owner);
    expect([Data.instance.taskList.length, Data.instance.benefitList.length, UserDataManager.getUserData().level, changed.mock.calls.length]).toEqual([8, 4, 12, 1]);
    // saveLocalData does not wait for its writes, so the stored list is polled until it holds all
    // eight tasks.
    await env.until(async () => ((await StorageTool.getList(StorageKey.levelTaskList)) ?? []).length === 8, 'the tasks saved');
  });

  it('sends nothing for a visitor', async () => {
    UserDataManager.getUserData().digitId = 0;
    UserDataManager.getUserData().chatId = '';
    const done = vi.fn();
    // Awaited directly, as info() would hang here: its promise waits for a callback that a
    // visitor's call does not make.
    await Http.requestLevelInfo(done);
    await Http.requestUserBehaviorThemeTypeList();
    expect(done).not.toHaveBeenCalled();
  });

  it('a claim hands the reward out once; a second tap while one is on its way sends nothing; a refused one fails', async () => {
    // The failure callback comes before the success one here, the reverse of requestLevelInfo.
    // Both resolve, so a refusal shows up as a text to compare.
    const claim = (id: number) => new Promise<string>((resolve) => void Http.requestLevelTaskReward(id, (f) => resolve(`fail:${f.tip}`), () => resolve('ok')));
    // Not awaited yet, so it is still on its way when the second claim is made below.
    const first = claim(5005);
    const second = vi.fn();
    await Http.requestLevelTaskReward(5005, second, second);
    expect(await first).toBe('ok');
    expect(second).not.toHaveBeenCalled();
    expect(await claim(5005)).toBe('fail:奖励已领取');
    await env.post('/__test/level/fault', { path: 'tq/rank/reward/receive', fault: 'http' });
    expect((await claim(5006)).startsWith('fail:')).toBe(true);
    await info();
    expect(Data.instance.taskList.find((t) => t.taskLogId === 5005)?.pushRewardFlag).toBe(1);
  });

  it('theme types name the themes; a change of user leaves nothing of the previous user, and the new one reads their own copy', async () => {
    await Http.requestUserBehaviorThemeTypeList();
    await env.until(async () => Data.getThemeTypeDescById(3) === '攻略', 'theme types');
    await info();
    // The change of user runs the clear that LevelDataManager registered with UserDataClear, so
    // the three reads below already meet a new, empty instance.
    env.signIn(10002);
    expect([Data.instance.taskList, Data.instance.themeTypeList, Data.getThemeTypeDescById(3)]).toEqual([[], [], null]);
    await Data.loadLocalDataIfNeeded();
    // User 10002 has no stored copy, so the load leaves the list empty instead of bringing back
    // the tasks saved for the first user.
    expect(Data.instance.taskList).toEqual([]);
    // Two emits are two changes, each rebuilding the watchers.
    const watcher = vi.fn();
    const stop = levelTaskNotifierProvider.subscribe(watcher);
    levelTaskNotifierProvider.emit();
    levelTaskNotifierProvider.emit();
    stop();
    expect(watcher).toHaveBeenCalledTimes(2);
  });
});
