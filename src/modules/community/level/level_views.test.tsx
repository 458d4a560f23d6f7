// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTool, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqFailureData } from 'tq_http';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { LevelBenefitData, LevelTaskData } from './level_data';
import { LevelDataManager } from './level_data_manager';
import { LevelHome, LevelHomeTabView, LevelHomeTopView, LevelTaskCell, levelBackdropSize, startLevelTask } from './level_home_page';
import { LevelHttpManager } from './level_http_manager';
import { LevelLimitTips } from './level_limit_tips';
import { levelTaskNotifierProvider } from './level_task_notifier';
import { LevelTag } from './level_tag';
import { TqMenu, TqToast } from 'tq_widget';

// Unmounting comes first, while the fake clock is still installed, so a pill clears its interval
// on the same clock that started it. Only then do the real timers return and the spies come off.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the limited-task pill over time', () => {
  beforeEach(() => {
    // `Date` is faked with the timers, so advancing the clock moves the current time and the
    // interval together. The animation frame functions are listed because the cases step to the
    // next frame before they look at the pill.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    // The explicit +08:00 offset makes this the same instant on a machine in any time zone.
    vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
  });

  it('counts down from 2 s; at the end one emit per tick, the last text kept', () => {
    const emits = vi.fn();
    const stop = levelTaskNotifierProvider.subscribe(emits);
    // The end time is in whole seconds, so adding 2 puts it two seconds ahead of the frozen clock.
    const pill = render(<LevelLimitTips endTime={DateTool.getTime() + 2} />);
    act(() => void vi.advanceTimersToNextFrame());
    expect(pill.getByTestId('level-limit-tips').textContent).toBe('限时任务 00:00:02后结束');
    act(() => void vi.advanceTimersByTime(1000));
    // One second before the end the text has moved on, and nothing has been emitted yet.
    expect([pill.getByTestId('level-limit-tips').textContent, emits.mock.calls.length]).toEqual(['限时任务 00:00:01后结束', 0]);
    act(() => void vi.advanceTimersByTime(1000));
    // The tick that reaches the end emits instead of writing 00:00:00, so the text stays at
    // 00:00:01 while the count goes from 0 to 1.
    expect([pill.getByTestId('level-limit-tips').textContent, emits.mock.calls.length]).toEqual(['限时任务 00:00:01后结束', 1]);
    // The notifier is one object for the whole module, so a listener left on it would go on
    // counting emits from later cases.
    stop();
  });

  it('a label with an end time shows the label, in the white thin 11 style, and runs no timer', () => {
    const pill = render(<LevelLimitTips label="每周" endTime={DateTool.getTime() + 100} />);
    act(() => void vi.advanceTimersToNextFrame());
    // The label wins over the end time even though 100 seconds remain, and a timer count of 0
    // shows that no interval was started for it.
    expect([pill.getByTestId('level-limit-tips').textContent, vi.getTimerCount()]).toEqual(['每周', 0]);
    const style = pill.getByTestId('level-limit-tips').style;
    // The expected look goes through the skin and the same conversion to CSS, so a change in the
    // skin's own values does not break this case.
    const thin = textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' }));
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([`${thin.fontSize}px`, String(thin.fontWeight), thin.color]);
  });

  it('a pill whose page goes away stops its timer', () => {
    const pill = render(<LevelLimitTips endTime={DateTool.getTime() + 100} />);
    act(() => void vi.advanceTimersToNextFrame());
    expect(vi.getTimerCount()).toBe(1);
    pill.unmount();
    // The explicit unmount lets the count be checked here; the shared cleanup would run only after
    // the assertions.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('starting a task', () => {
  // Builds a task with a single unfinished step (0 of 3), so only the step's type and rule differ
  // between the rows below.
  const task = (type: number, rule: Record<string, unknown>) => LevelTaskData.fromJson({ task_name: 't', task_base_list: [{ task_id: 1, type, num: 3, finished_num: 0, rule }] })!;
  let calls: unknown[][] = [];
  beforeEach(() => {
    calls = [];
    // Each replaced route logs a tag and its arguments instead of navigating. All four share one
    // log, so a wrong route shows up as clearly as a wrong argument.
    vi.spyOn(CommunityRoute, 'pushPostPage').mockImplementation((...a: unknown[]) => void calls.push(['post', ...a]));
    vi.spyOn(NativePageTool, 'enterCommunityShareGameSelect').mockImplementation((a) => (calls.push(['chooser', a]), Promise.resolve()));
    vi.spyOn(NativePageTool, 'enterCommunityWbDetail').mockImplementation((...a) => (calls.push(['detail', ...a]), Promise.resolve()));
    vi.spyOn(NativePageTool, 'jumpToCommunity').mockImplementation((a) => (calls.push(['community', a]), Promise.resolve()));
    // Only theme type 3 has a name here; the rows with `wb_theme_type` 3 must therefore arrive
    // with 攻略, looked up from the number.
    vi.spyOn(LevelDataManager, 'getThemeTypeDescById').mockImplementation((id) => (id === 3 ? '攻略' : null));
  });

  // Each row gives the step type, its rule and the one call expected. With a game id, type 1 opens
  // the post page for game 311; without one it opens the game chooser with `shareType` 4, while
  // the like of type 2 uses 5. The nulls in the first row matter, since `toEqual` overlooks
  // undefined properties but not null ones.
  it.each([
    ['a post in game 311', 1, { game_id: 311, wb_topic: '新版本' }, ['post', 4, 311, { topicName: '新版本', themeId: null, themeName: null }]],
    ['a post without game or theme', 1, { wb_topic: '新版本' }, ['chooser', { topicName: '新版本', shareType: 4 }]],
    ['a comment on post 88', 3, { wb_id: 88 }, ['detail', 88, { autoShowKeyboard: true }]],
    ['a like in game 311 without a post', 5, { game_id: 311, wb_theme_type: 3 }, ['community', { gameId: 311, tabType: 2, themeName: '攻略' }]],
    ['a like without game or post', 2, { wb_theme_type: 3 }, ['chooser', { themeName: '攻略', shareType: 5 }]],
    ['a contribution', 4, { game_id: 311, tg_topic: '投稿' }, ['post', 4, 311, { contributeThemeName: '投稿' }]],
  ])('%s', (_n, type, rule, want) => {
    startLevelTask(task(type, rule));
    // Comparing the whole log with a list of one also proves that no second route was opened.
    expect(calls).toEqual([want]);
  });
});

describe('level pictures', () => {
  it('the badge draws the tier picture under its number', () => {
    const tag = render(<LevelTag level={12} rankName="新秀" />);
    // Level 12 falls in the tier drawn with the levelThree picture; the text is the rank name
    // followed directly by the number.
    expect(tag.container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/community/level/rankIconSmall_levelThree.png');
    expect(tag.getByTestId('level-tag').textContent).toBe('新秀12');
  });
});

describe('task rows, empty lists and benefits as drawn', () => {
  // The case's fields are spread last, so they override the defaults. The log id 7 is the value a
  // claim is expected to send.
  const task = (json: Record<string, unknown>) => LevelTaskData.fromJson({ task_name: '发帖', show_type: 1, task_log_id: 7, ...json })!;
  // The views read a shared manager, so lists written by one case must be emptied before the next.
  afterEach(() => LevelDataManager.clear());

  // All three tasks are finished and have nothing left to claim. A reward with `reward_use_type` 2
  // counts as handed out when its flag is 1 and also when the flag is absent; only an explicit 0,
  // in the next case, offers the claim.
  it.each([
    ['an automatic reward', { finished_flag: 1 }],
    ['a manual reward handed out', { finished_flag: 1, push_reward_flag: 1, task_reward_list: [{ reward_use_type: 2 }] }],
    ['a manual reward whose flag is absent', { finished_flag: 1, task_reward_list: [{ reward_use_type: 2 }] }],
  ])('%s shows the finished stamp, a picture without text, and claims nothing on a tap', (_n, json) => {
    const send = vi.spyOn(LevelHttpManager, 'requestLevelTaskReward').mockResolvedValue(undefined);
    const row = render(<LevelTaskCell task={task(json)} />);
    const stamp = row.getByTestId('level-task-done');
    const img = stamp.querySelector('img');
    expect([img?.getAttribute('data-asset'), img?.getAttribute('width'), img?.getAttribute('height'), stamp.textContent]).toEqual(['assets/images/level/task_finished.png', '80', '60', '']);
    expect(row.queryByTestId('level-task-action')).toBeNull();
    // The click bubbles from the stamp up through the row, so a claim handler on either of them
    // would be caught.
    fireEvent.click(stamp);
    expect(send).not.toHaveBeenCalled();
  });

  it('a manual reward not yet handed out offers the claim, and a tap sends it', () => {
    const send = vi.spyOn(LevelHttpManager, 'requestLevelTaskReward').mockResolvedValue(undefined);
    const row = render(<LevelTaskCell task={task({ finished_flag: 1, push_reward_flag: 0, task_reward_list: [{ reward_use_type: 2 }] })} />);
    fireEvent.click(row.getByRole('button', { name: '领取奖励' }));
    expect(send.mock.calls[0]?.[0]).toBe(7);
  });

  // The expected styles are functions, so they are worked out when the case runs and not while the
  // table is being built. The last row has a step type without an action, and its claim button
  // takes the plain white 14 style instead of the level button style.
  it.each([
    ['a claim', { finished_flag: 1, push_reward_flag: 0, task_reward_list: [{ reward_use_type: 2 }] }, '领取奖励', () => textStyleToCss(OtherSkinManager.levelBtnTextStyle)],
    ['a task to start', { task_base_list: [{ type: 1, num: 1 }] }, '发布帖子', () => textStyleToCss(OtherSkinManager.levelBtnTextStyle)],
    ['a manual reward of a task without an action', { task_base_list: [{ type: 9, num: 1 }], task_reward_list: [{ reward_use_type: 2 }] }, '领取奖励', () => textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'alwaysWhite' }))],
  ])('the button of %s is drawn in its named style', (_n, json, text, want) => {
    const row = render(<LevelTaskCell task={task(json)} />);
    const btn = row.getByRole('button', { name: text });
    const w = want();
    expect([btn.style.color, btn.style.fontSize, btn.style.fontWeight]).toEqual([w.color, `${w.fontSize}px`, String(w.fontWeight)]);
  });

  it('a reward preview draws its title in the deep colour and the head with its loading and failed pictures', () => {
    vi.spyOn(UserDataManager.getUserData(), 'getIconUrl').mockReturnValue('https://img.example.com/head.png');
    // The menu is not opened; its second argument is the preview's content, which is rendered on
    // its own below.
    const menu = vi.spyOn(TqMenu, 'showMenu').mockReturnValue(true);
    const row = render(<LevelTaskCell task={task({ task_reward_list: [{ reward_type: 2, reward_name: '挂件', mobile_reward_icon: 'https://img.example.com/r.png' }] })} />);
    fireEvent.click(row.getByTestId('level-reward-line'));
    const preview = render(<>{menu.mock.calls[0]?.[1]}</>);
    const title = preview.getByText('效果预览');
    expect(title.style.color).toBe(textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deep' })).color);
    const head = preview.getByTestId('level-preview-head');
    // No load or error event has reached the picture yet, so the head must still be in its loading
    // state.
    expect([head.dataset.state, head.querySelector('[role="progressbar"]') !== null]).toEqual(['loading', true]);
    // Firing the error by hand makes the failure immediate; the head then falls back to the
    // bundled default person picture.
    fireEvent.error(head.querySelector('img')!);
    expect([head.dataset.state, head.querySelector('img[data-asset="assets/images/head/default/person.png"]') !== null]).toEqual(['error', true]);
  });

  it('each empty list shows the empty picture above its own text', () => {
    const tabs = render(<LevelHomeTabView state="loaded" onRetry={() => undefined} />);
    // Both lists are in the tree at the same time, daily first and reward second, so one query
    // finds both empty views in that order.
    const empties = tabs.getAllByTestId('level-empty');
    expect(empties.map((e) => [e.querySelector('img')?.getAttribute('data-asset'), e.querySelector('img')?.getAttribute('width'), e.querySelector('img')?.getAttribute('height'), e.textContent])).toEqual([
      ['assets/images/common/search_empty.png', '145', '90', '暂无日常任务'],
      ['assets/images/common/search_empty.png', '145', '90', '暂无奖励任务'],
    ]);
  });

  it('a benefit icon shows the loading mark while it loads and the error icon when it fails, and stays tappable', () => {
    // The benefit is stored before the render because the view takes its list from the manager
    // when it draws.
    LevelDataManager.instance.benefitList = [LevelBenefitData.fromJson({ id: 1, benefit_name: '头像框', benefit_icon: 'https://img.example.com/b.png', benefit_description: '专属', is_has: 1 })];
    const top = render(<LevelHomeTopView />);
    const item = top.getByTestId('level-benefit');
    expect(item.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.error(top.getByTestId('level-benefit-icon'));
    // The same item is checked again after the error: the loading mark has to go as well as the
    // error picture appear.
    expect([item.querySelector('[role="progressbar"]'), item.querySelector('img[data-asset="assets/images/common/load_error.png"]') !== null]).toEqual([null, true]);
  });

  it.each([false, true])('the benefits write their title and names in the always-white styles (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    try {
      LevelDataManager.instance.benefitList = [LevelBenefitData.fromJson({ id: 1, benefit_name: '头像框', benefit_icon: 'https://img.example.com/b.png', is_has: 1 })];
      const top = render(<LevelHomeTopView />);
      const look = (e: HTMLElement) => [e.style.color, e.style.fontSize, e.style.fontWeight];
      // Brings a skin style to the same three strings that `look` reads from an element, so the
      // two can be compared directly.
      const want = (st: Parameters<typeof textStyleToCss>[0]) => {
        const c = textStyleToCss(st);
        return [c.color, `${c.fontSize}px`, `${c.fontWeight}`];
      };
      expect([look(top.getByText('头像框')), look(top.getByText('等级权益'))]).toEqual([want(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })), want(TqSkinManager.normalStyle({ font: 14, color: 'alwaysWhite' }))]);
    } finally {
      // Dark mode is a global switch, so it is reset in `finally`; a failed assertion would
      // otherwise leave the later cases dark.
      TqSkinManager.setDarkMode(false);
      LevelDataManager.clear();
    }
  });

  // The picture keeps its 1170 to 2532 shape, so the tighter side decides. At 375 × 812 the height
  // rules: 812 × 1.1 = 893.2, about 412.7 wide against the 412.5 needed. At 768 × 1024 a height of
  // 1126.4 would be only about 520 wide, so the width of 844.8 rules and gives 1828.2.
  it.each([
    [375, 812, 893.2],
    [768, 1024, 1828.2],
    [375, 1200, 1320],
  ])('on a %i × %i screen the backdrop covers it at 1.1 times', (w, h, height) => {
    const size = levelBackdropSize(w, h);
    expect(size.height).toBeCloseTo(height, 1);
    expect(size.width).toBeCloseTo((height * 1170) / 2532, 1);
    // The 1e-9 absorbs floating-point error on the side that fits exactly.
    expect(size.width >= w * 1.1 - 1e-9 && size.height >= h * 1.1 - 1e-9).toBe(true);
  });
});

describe('the level home as its level info answers', () => {
  beforeEach(() => {
    // Local loading resolves without filling anything, so each case decides what the manager holds
    // before the home is drawn.
    vi.spyOn(LevelDataManager, 'loadLocalDataIfNeeded').mockResolvedValue(undefined);
    vi.spyOn(LevelHttpManager, 'requestUserBehaviorThemeTypeList').mockResolvedValue(undefined);
    vi.spyOn(UserHttpManager, 'requestUserData').mockResolvedValue(undefined);
    vi.spyOn(LevelHttpManager, 'canRequest').mockReturnValue(true);
  });
  afterEach(() => LevelDataManager.clear());

  it('with nothing stored, a failed load shows the failed view on both pages, and a tap asks again', async () => {
    // The requests are held here unanswered, as pairs of success and failure callbacks, so the
    // case chooses when and how each one ends.
    const answers: [() => void, (f: TqFailureData) => void][] = [];
    vi.spyOn(LevelHttpManager, 'requestLevelInfo').mockImplementation(async (ok, fail) => void answers.push([ok, fail!]));
    const page = render(<LevelHome />);
    await waitFor(() => expect(answers).toHaveLength(1));
    // While the first request is open the lists must not claim to be empty.
    expect(page.queryAllByText(/暂无日常任务|暂无奖励任务/)).toEqual([]);
    act(() => answers[0][1](new TqFailureData()));
    // Both tab pages are mounted, so one failed request shows two failed views.
    expect([page.getAllByTestId('tq-load-failed').length, page.queryAllByText(/暂无日常任务|暂无奖励任务/).length]).toEqual([2, 0]);
    fireEvent.click(page.getAllByTestId('tq-load-failed')[0]);
    expect(answers).toHaveLength(2);
    // The success callback carries no data; the home reads the manager, so the list must be filled
    // before the callback runs. The task has `show_type` 1 and lands in the daily list, which
    // leaves only the reward list empty.
    LevelDataManager.instance.taskList = [LevelTaskData.fromJson({ task_name: '发帖', show_type: 1 })!];
    act(() => answers[1][0]());
    expect([page.queryAllByTestId('tq-load-failed').length, page.getAllByTestId('level-empty').map((e) => e.textContent)]).toEqual([0, ['暂无奖励任务']]);
  });

  // A change of user is reported through the failure callback too, but it must stay silent, so its
  // expected toast list is empty.
  it.each<[string, TqFailureData, string[]]>([
    ['fails', new TqFailureData({ tip: '网络异常' }), ['网络异常']],
    ['ends at a change of user', TqFailureData.userChanged(), []],
  ])('over tasks held, a refresh that %s keeps them; a failure says so by one toast', async (_n, f, toasts) => {
    LevelDataManager.instance.taskList = [LevelTaskData.fromJson({ task_name: '发帖', show_type: 1 })!];
    const shown: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void shown.push(String(t)));
    const answers: ((f: TqFailureData) => void)[] = [];
    vi.spyOn(LevelHttpManager, 'requestLevelInfo').mockImplementation(async (_ok, fail) => void answers.push(fail!));
    const page = render(<LevelHome />);
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers[0](f));
    // The held task is still drawn in the daily list and no failed view replaces it.
    expect([shown, page.queryAllByTestId('tq-load-failed').length, page.getByTestId('level-daily').textContent?.includes('发帖')]).toEqual([toasts, 0, true]);
  });

  it('the selected tab label is the bold deep level style, the other the normal one', () => {
    const tabs = render(<LevelHomeTabView state="loaded" onRetry={() => undefined} />);
    // The tabs come in page order, and the daily one is selected at the start.
    const [daily, reward] = tabs.getAllByRole('tab');
    const want = textStyleToCss(OtherSkinManager.levelTabBlodStyle);
    expect([daily.style.color, daily.style.fontWeight]).toEqual([want.color, String(want.fontWeight)]);
    expect(reward.style.color).toBe(textStyleToCss(TqSkinManager.normalStyle({ font: 14 })).color);
  });
});
