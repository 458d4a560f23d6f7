/*
 * Draws the achievement level page: the level card with its benefits on top, and the daily and
 * reward tasks in two swipeable tabs below. Components read UserDataManager and LevelDataManager
 * while rendering, so a change in a store shows up at the next rebuild and not before.
 * LevelHomeViewModel drives those rebuilds on entry, loading the stored copy and then asking the
 * server, in that order. A task row either starts its task through startLevelTask or claims its
 * reward, and a successful claim fetches the level info again and emits on
 * levelTaskNotifierProvider, which redraws the page.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DateTool, StringTool, TqSkinManager, colorToCss, textStyleToCss, cssImageUrl } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { TqPageViewModel } from 'tq_framework';
import { domTextSize, TqActionAlert, TqAppBar, TqAssetImage, tqAssetUrl, TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqMenu, TqMenuDirection, TqPageBase, TqToast, tqUserPage, TqWebHeadImg, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { DeviceTool } from '@/common/tool/device_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityPostDataManager } from '@/modules/community/post/community_post_data_manager';
import { MedalPicture } from '@/modules/community/medal/medal_views';
import { CommunityLevelDataExtension, levelTypeOf } from '@/modules/community/main/community_level_data';
import type { LevelBenefitData, LevelTaskData, TaskRewardData } from './level_data';
import { LevelDataManager } from './level_data_manager';
import { LevelHttpManager } from './level_http_manager';
import { LevelLimitTips } from './level_limit_tips';
import { LevelTag } from './level_tag';
import { LevelStats } from './level_stats';
import { levelTaskNotifierProvider, useLevelTaskNotifier } from './level_task_notifier';
import { showFailureToast } from '@/services/http/failure_toast';
import { isUserChanged } from 'tq_http';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
const isHttp = (url: string | null | undefined): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** The rules alert's text. */
export const levelRulesText = [
  '一、Vorlen成就等级定义',
  'Vorlen成就等级是活跃度与成就的亮眼标识，提升Vorlen成就等级后解锁称号、奖励及权益。',
  '',
  '二、如何获取升级所需的成就点？',
  '完成Vorlen日常任务可获得升级所需的成就点。',
  '',
  '三、其他说明',
  '日常任务将在每日零点自动刷新。',
].join('\n');


/**
 * The drawn size of the 1170 × 2532 backdrop: drawn at the scale min(2532 / h, 1170 / w) / 1.1, that is
 * 1.1 times the size that covers the screen, so it always reaches both edges.
 */
export function levelBackdropSize(w: number, h: number): { width: number; height: number } {
  // The smaller ratio belongs to the side that needs more enlargement, so the other side
  // overshoots. At 390 × 844 both ratios are 3, the scale is 2.727 and the picture is 429 × 928.4;
  // at 800 × 600 the width decides with 1.4625, giving 880 × 1904.4.
  const scale = Math.min(2532 / h, 1170 / w) / 1.1;
  return { width: 1170 / scale, height: 2532 / scale };
}

/** The page's backdrop from the top centre, not fitted. */
function levelPageBackground(): CSSProperties {
  const url = tqAssetUrl('assets/images/level/level_bg.png');
  if (!url) return {};
  // || and not ??, so a screen size still at 0 also falls through to the window size and then to
  // 375 × 812; a 0 would otherwise reach the divisions in levelBackdropSize.
  const size = levelBackdropSize(DeviceTool._screenSize.width || globalThis.innerWidth || 375, DeviceTool._screenSize.height || globalThis.innerHeight || 812);
  return { backgroundImage: cssImageUrl(url), backgroundRepeat: 'no-repeat', backgroundPosition: 'top center', backgroundSize: `${size.width}px ${size.height}px` };
}

/** Points still needed for the next level, never below 0. */
export function levelUpNeeded(cur: number, need: number): number {
  return Math.max(0, need - cur);
}

/** Where the level info stands: until its answer, a store with no tasks is not yet known to be empty. */
/** The always-white of the skin, for the bar over the level picture. */
const onPicture = (): string => css(TqSkinManager.normalStyle({ color: 'alwaysWhite' })).color as string;

/**
 * 'loaded' also covers a user for whom no request can be made. 'loading' and 'failed' change the
 * lists just while the store holds no task; otherwise the held tasks stay on screen.
 */
export type LevelInfoState = 'loading' | 'loaded' | 'failed';

/**
 * Holds the request state of the page in a plain field, which React does not watch, so each change
 * of infoState has to be followed by rebuild().
 */
class LevelHomeViewModel extends TqPageViewModel {
  infoState: LevelInfoState = 'loading';
  private rebuild: () => void = () => undefined;

  /** The start after the first frame: stored copy first, then the server's, so the older never wins. */
  async start(rebuild: () => void): Promise<void> {
    this.rebuild = rebuild;
    // These two run alongside, and nothing below waits for them. The theme names are looked up
    // when a task is opened, and the user data is read again at the next render.
    void LevelHttpManager.requestUserBehaviorThemeTypeList();
    void UserHttpManager.requestUserData(UserDataManager.getUserId(), () => undefined);
    // Has to finish before requestInfo. The load tests for an empty list before its own wait and
    // assigns afterwards, so run side by side a stored list could overwrite the tasks the server
    // had just delivered.
    await LevelDataManager.loadLocalDataIfNeeded();
    if (!this.mounted) return;
    rebuild();
    this.requestInfo();
  }

  requestInfo(): void {
    // Without a usable user requestLevelInfo makes no callback, so the state would stay 'loading'
    // for good. 'loaded' lets the tabs show their empty texts instead.
    if (!LevelHttpManager.canRequest()) {
      this.infoState = 'loaded';
      return this.rebuild();
    }
    this.infoState = 'loading';
    this.rebuild();
    void LevelHttpManager.requestLevelInfo(
      () => this.setInfoState('loaded'),
      (f) => {
        // A call ended by a change of user shows nothing: the page is rebuilt for the next user.
        if (isUserChanged(f)) return;
        // Tasks held stay through a failed refresh, and the page says it failed; with none the failed view says it.
        if (this.mounted && LevelDataManager.instance.taskList.length > 0) showFailureToast(document.body, f);
        this.setInfoState('failed');
      },
    );
  }

  private setInfoState(s: LevelInfoState): void {
    // Answers can arrive after the page is gone; they are dropped here, so the callbacks need no
    // check of their own before calling.
    if (!this.mounted) return;
    this.infoState = s;
    this.rebuild();
  }
}

/** The preview of a reward in a bubble above its line: a level badge, or the reward icon over the user's head. */
function showRewardPreview(anchor: HTMLElement, reward: TaskRewardData): void {
  if (!reward.canPress) return;
  const title = <div style={{ marginTop: 5, ...css(TqSkinManager.normalStyle({ font: 13, color: 'deep' })) }}>效果预览</div>;
  // The same pair that canPress tests. A badge is drawn from level and levelName and skips the
  // icon check below; other rewards need a web address for their icon.
  const badge = reward.tqGiftFirstType === 1 && reward.tqGiftSecondType === 5;
  if (!badge && !isHttp(reward.mobileRewardIcon)) return;
  const head = UserDataManager.getUserData().getIconUrl();
  const content = badge ? (
    <div data-testid="level-reward-preview" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {title}
      <span style={{ marginTop: 15, marginLeft: -3 }}>
        <LevelTag level={reward.level} rankName={reward.levelName} />
      </span>
    </div>
  ) : (
    <div data-testid="level-reward-preview" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {title}
      <span style={{ position: 'relative', marginTop: 10, width: 104.5, height: 104.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TqWebHeadImg url={head} size={76} loadingMark testId="level-preview-head" />
        <img src={reward.mobileRewardIcon ?? ''} alt="" style={{ position: 'absolute', inset: 0, width: 104.5, height: 104.5, borderRadius: '50%', objectFit: 'cover' }} />
      </span>
    </div>
  );
  TqMenu.showMenu(anchor, content, badge ? { width: 140, height: 90 } : { width: 140, height: 140 }, { direction: TqMenuDirection.above });
}

function RewardLine({ reward }: { reward: TaskRewardData }): ReactNode {
  return (
    <div style={{ marginTop: 2 }}>
      <button
        type="button"
        data-testid="level-reward-line"
        onClick={(e) => showRewardPreview(e.currentTarget, reward)}
        style={{ border: 'none', background: 'none', padding: 0, cursor: reward.canPress ? 'pointer' : 'default', ...css(OtherSkinManager.levelRewardTextStyle) }}
      >
        {reward.rewardNameDesc}
      </button>
    </div>
  );
}

/** Opens what starts the task: the composer, the post, or the community. */
export function startLevelTask(task: LevelTaskData): void {
  // The same step that gives the row its progress and button text, so a tap leads to what the
  // button names. With steps at 3/3 and 1/4 it opens the target of the second.
  const b = task.showTaskBase;
  // Stays null while the theme types are not loaded or the step names no known theme; the calls
  // below then go without a theme name.
  const desc = LevelDataManager.getThemeTypeDescById(b.wbThemeType ?? 0);
  const drop = (m: Record<string, unknown>) => Object.fromEntries(Object.entries(m).filter(([, v]) => v !== null && v !== undefined));
  switch (b.type) {
    case 1:
      // A game id of 1 or more goes straight to the composer. An absent one or 0 first sends the
      // user to choose a game.
      if ((b.gameId ?? 0) >= 1) {
        // The theme is found by its name within the game, since the step carries a theme type and
        // not the game's own theme id. With no match themeId is null and the name still goes
        // along.
        const theme = CommunityPostDataManager.getPostThemeDataWithName(b.gameId!, desc ?? '');
        CommunityRoute.pushPostPage(4, b.gameId!, { topicName: b.wbTopic, themeId: theme?.themeId ?? null, themeName: desc });
      } else void NativePageTool.enterCommunityShareGameSelect(drop({ topicName: b.wbTopic, themeName: desc, shareType: 4 }));
      return;
    case 2:
    case 3:
    case 5:
      // A post beats a game: a step with wbId 88 and gameId 311 opens post 88. With neither id the
      // user chooses a game, and with a game alone its community opens, the theme name passed
      // along.
      if ((b.wbId ?? 0) >= 1) void NativePageTool.enterCommunityWbDetail(b.wbId!, { autoShowKeyboard: true });
      else if ((b.gameId ?? 0) < 1) void NativePageTool.enterCommunityShareGameSelect(drop({ themeName: desc, shareType: 5 }));
      else void NativePageTool.jumpToCommunity(drop({ gameId: b.gameId, tabType: 2, themeName: desc }));
      return;
    case 4:
      CommunityRoute.pushPostPage(4, b.gameId ?? 0, { contributeThemeName: b.tgTopic ?? '' });
      return;
    default:
      TqToast.showText(document.body, '完成任务可获得奖励');
  }
}

function claim(task: LevelTaskData, el: Element | null): void {
  // Taken before the request, so the result is counted for the user who tapped even if another one
  // is signed in by the time the answer comes.
  const userId = UserDataManager.getUserId();
  void LevelHttpManager.requestLevelTaskReward(
    task.taskLogId,
    (f) => {
      LevelStats.rankRewardResult(userId);
      showFailureToast(el, f, 'text', '领取失败');
    },
    () => {
      LevelStats.rankRewardResult(userId);
      TqToast.showText(el, '领取成功，可前往PC端Vorlen-Vorlen成就等级-我的奖励内查看');
      // Fetches the tasks again so that the row gets its new pushRewardFlag from the server. The
      // emit waits for that answer; sent earlier, it would redraw the rows from the old list.
      void LevelHttpManager.requestLevelInfo(() => levelTaskNotifierProvider.emit());
    },
  );
}

/** One level task: name, rewards, progress, its action and its corner pill. */
export function LevelTaskCell({ task }: { task: LevelTaskData }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const base = task.showTaskBase;
  // A target of 0 would divide to NaN and a count past the target would overflow the bar, hence
  // both bounds. 1 of 4 gives 0.25, drawn as 25%; 6 of 5 is held at 100%.
  const fraction = base.num < 1 ? 0 : Math.min(1, task.finishedNum / base.num);
  const orange = colorToCss(TqSkinManager.buttonLightOrangeColor);
  const button = (text: string, bg: string, onClick: () => void, textStyle: CSSProperties = css(OtherSkinManager.levelBtnTextStyle)) => (
    <button type="button" data-testid="level-task-action" onClick={onClick} style={{ width: 80, height: 28, borderRadius: 14, border: 'none', padding: 0, background: bg, ...textStyle, cursor: 'pointer', flexShrink: 0 }}>
      {text}
    </button>
  );
  let action: ReactNode;
  // The order of the branches matters. hasReward comes first, so a finished task that gets past it
  // is one whose manual reward is still open, and it gets the claim button. Next come types 1 to
  // 5, which can be started; then unfinished manual tasks, whose button just shows a hint; and
  // last a blank of the button's size, which keeps the rows aligned.
  if (task.hasReward) {
    action = (
      <span data-testid="level-task-done" style={{ display: 'inline-flex', width: 80, height: 60, flexShrink: 0 }}>
        <TqAssetImage path="assets/images/level/task_finished.png" width={80} height={60} style={{ objectFit: 'contain' }} />
      </span>
    );
  }
  else if (task.finishedFlag === 1) action = button('领取奖励', orange, () => claim(task, ref.current));
  else if ((base.type ?? 0) >= 1 && (base.type ?? 0) <= 5) action = button(task.taskActionName, orange, () => startLevelTask(task));
  else if (task.rewardHasManual) action = button('领取奖励', colorToCss(TqSkinManager.viewBgLevel4Color), () => TqToast.showText(ref.current, '完成任务可获得奖励'), css(TqSkinManager.normalStyle({ font: 14, color: 'alwaysWhite' })));
  else action = <span style={{ width: 80, height: 28, flexShrink: 0 }} />;
  const limited = task.isLimit === 1 && task.finishedFlag !== 1;
  // One pill at most: the countdown wins over the label. An empty label gives null, which also
  // removes the extra top padding of the action.
  const pill = limited ? <LevelLimitTips endTime={task.endTime ? DateTool.getTime({ dateStr: task.endTime }) : null} /> : task.taskTypeLabel ? <LevelLimitTips label={task.taskTypeLabel} /> : null;
  return (
    <div ref={ref} data-testid="level-task-cell" style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>{pill}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 20, padding: '8px 23px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={css(TqSkinManager.normalStyle({ font: 13 }))}>{task.taskName}</div>
          {task.taskRewardList.map((r, i) => (
            <RewardLine key={i} reward={r} />
          ))}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 4 }}>
            <div style={{ flex: 1, height: 6, borderRadius: 3, background: colorToCss(TqSkinManager.indicatorBgGrayColor), overflow: 'hidden' }}>
              <div style={{ width: `${fraction * 100}%`, height: '100%', background: colorToCss(TqSkinManager.textLightGrayColor) }} />
            </div>
            <span data-testid="level-task-progress" style={css(TqSkinManager.thinStyle({ font: 12 }))}>{`${task.finishedNum}/${base.num}${base.type === 12 ? '级' : '次'}`}</span>
          </div>
        </div>
        {/* Below the corner pill (18 high) with a little air: the pill never covers the button. */}
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', flexShrink: 0, paddingTop: pill ? 14 : 0 }}>{action}</div>
      </div>
      <div style={{ height: 1, margin: '0 23px', background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/**
 * The size of a benefit's bubble: its description at most ten "我" wide, inset 5 all round. Measured in the
 * page's fonts where it can be, so the box fits what is drawn; by the text metrics otherwise.
 */
export function levelBenefitBubbleSize(text: string, anchor: HTMLElement | null = null): { width: number; height: number } {
  const style = OtherSkinManager.levelBenefitTextStyle;
  const cssStyle = css(style);
  // Ten times the drawn width of one character sets the widest line. The limit of 10,000 keeps
  // that one character from wrapping. Without an anchor, or where the page cannot measure, unit is
  // null and the text metrics take over.
  const unit = anchor ? domTextSize(anchor, '我', cssStyle, 10_000) : null;
  const max = unit ? unit.width * 10 : StringTool.getWidthForLength(style);
  // Wraps the text at that width. If a character is 12 wide, max is 120, so a text of 25 such
  // characters takes three lines and the box becomes 130 wide.
  const size = (anchor ? domTextSize(anchor, text, cssStyle, max) : null) ?? StringTool.getSize(text, style, { maxWidth: max });
  // The 10 is the bubble's padding of 5 on both sides; showBenefitBubble uses border-box sizing,
  // so the two must change together.
  return { width: size.width + 10, height: size.height + 10 };
}

/** Shows the benefit's description in a bubble above its item. */
function showBenefitBubble(anchor: HTMLElement, benefit: LevelBenefitData): void {
  const text = benefit.benefitDescription;
  TqMenu.showMenu(
    anchor,
    <div data-testid="level-benefit-bubble" style={{ boxSizing: 'border-box', height: '100%', padding: 5, textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-all', ...css(OtherSkinManager.levelBenefitTextStyle) }}>
      {text}
    </div>,
    levelBenefitBubbleSize(text, anchor),
    { direction: TqMenuDirection.above, offsetY: 4 },
  );
}

/**
 * Benefits not held are faded to 0.3 but can still be tapped for their description. Anything but 1
 * in isHas, null included, counts as not held.
 */
function BenefitItem({ benefit }: { benefit: LevelBenefitData }): ReactNode {
  return (
    <button type="button" data-testid="level-benefit" onClick={(e) => showBenefitBubble(e.currentTarget, benefit)} style={{ position: 'relative', width: 89, height: 100, marginLeft: 23, flexShrink: 0, border: 'none', background: 'none', padding: 0, opacity: benefit.isHas === 1 ? 1 : 0.3, cursor: 'pointer' }}>
      <MedalPicture url={benefit.benefitIcon} size={60} testId="level-benefit-icon" />
      <span style={{ marginTop: 4, ...css(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{benefit.benefitName}</span>
    </button>
  );
}

/** The level card and the benefits. */
export function LevelHomeTopView(): ReactNode {
  // No subscription here: the card is current because the whole page renders again after a rebuild
  // or an emit.
  const user = UserDataManager.getUserData();
  const need = levelUpNeeded(user.lvlCurExp, user.lvlUpNeedExp);
  // A need below 1 gives an empty bar instead of a division by 0. 150 of 600 points fill 25%, and
  // the line above the bar then reads 450.
  const fraction = user.lvlUpNeedExp < 1 ? 0 : Math.min(1, user.lvlCurExp / user.lvlUpNeedExp);
  const tier = levelTypeOf(user.level);
  const num = colorToCss(OtherSkinManager.levelNumColor(tier));
  const name = colorToCss(OtherSkinManager.levelNameColor(tier));
  const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top, whiteSpace: 'nowrap' });
  return (
    <div data-testid="level-home-top" style={{ position: 'relative', height: 320, flexShrink: 0 }}>
      <div style={{ position: 'relative', width: 358, maxWidth: 'calc(100% - 16px)', height: 178, margin: '0 auto' }}>
        <TqAssetImage path={CommunityLevelDataExtension.levelBgPath(user.level)} width="100%" height={178} style={{ position: 'absolute', inset: 0, objectFit: 'fill' }} />
        <span style={{ ...at(9, 6), width: 60, height: 18, lineHeight: '18px', textAlign: 'center', background: '#fff', borderRadius: '8px 0 8px 0', ...css(OtherSkinManager.currentLevelTextStyle) }}>当前等级</span>
        <span style={{ ...at(29, 53), fontSize: 14, color: num }}>等级 </span>
        <span data-testid="level-home-level" style={{ ...at(62, 43), ...css(OtherSkinManager.levelBgNumTextStyle), color: num }}>
          {user.level}
        </span>
        <span style={{ ...at(29, 76), fontSize: 14, color: name }}>{LevelDataManager.getUserLevelName()}</span>
        <span data-testid="level-home-need" style={{ ...at(29, 121), ...css(OtherSkinManager.levelUpTextStyle) }}>
          升级还需: <span style={css(OtherSkinManager.levelRewardTextStyle)}>{need}</span>成就点
        </span>
        <div style={{ position: 'absolute', left: 29, right: 29, top: 140, height: 6, borderRadius: 3, background: colorToCss(TqSkinManager.indicatorBgOpacityGrayColor), overflow: 'hidden' }}>
          <div data-testid="level-home-progress" style={{ width: `${fraction * 100}%`, height: '100%', background: colorToCss(OtherSkinManager.levelProgressColor(tier)) }} />
        </div>
        <TqAssetImage path={CommunityLevelDataExtension.levelShadowPath(user.level)} width={80} height={12} style={{ ...at(231, 116) }} />
        <TqAssetImage path={CommunityLevelDataExtension.levelImgPath(user.level)} width={118} height={118} style={{ position: 'absolute', right: 28, top: -2 }} />
      </div>
      <div style={{ height: 20, marginTop: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...css(TqSkinManager.normalStyle({ font: 14, color: 'alwaysWhite' })) }}>
        <TqAssetImage path="assets/images/level/benefit_left.png" width={69} height={20} />
        等级权益
        <TqAssetImage path="assets/images/level/benefit_right.png" width={69} height={20} />
      </div>
      <div style={{ height: 98, marginTop: 10, display: 'flex', overflowX: 'auto', paddingRight: 23, paddingTop: 0 }}>
        {LevelDataManager.instance.benefitList.map((b, i) => (
          <BenefitItem key={`${b.id ?? 'x'}-${i}`} benefit={b} />
        ))}
      </div>
    </div>
  );
}

function EmptyTasks({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="level-empty" style={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 18 }}>
      <TqAssetImage path="assets/images/common/search_empty.png" width={145} height={90} />
      <span style={css(TqSkinManager.emptyViewTextStyle)}>{text}</span>
    </div>
  );
}

/** The two task lists under their tabs; a tap switches at once, a swipe follows the nearest page. */
export function LevelHomeTabView({ state, onRetry }: { state: LevelInfoState; onRetry: () => void }): ReactNode {
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Marks the tab first and then jumps. The scroll handler runs after the jump and computes the
  // same index, so the two agree. A smooth scroll would pass through positions that round to the
  // old tab and make the mark flick back.
  const select = (i: number) => {
    setTab(i);
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  };
  // Rebuilt at each render, since the time window of a limited task is tested against the current
  // clock. The check for unknown lists below looks at the whole store, so with reward tasks alone
  // the daily tab shows its empty text even during loading.
  const lists: [LevelTaskData[], string][] = [
    [LevelDataManager.getDailyTaskList(), '暂无日常任务'],
    [LevelDataManager.getOtherTaskList(), '暂无奖励任务'],
  ];
  const bg = colorToCss(TqSkinManager.viewBgLevel1Color);
  // Empty lists are the server's word only once it answered, or when a stored copy was there.
  const unknown = state !== 'loaded' && LevelDataManager.instance.taskList.length === 0;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: bg, borderRadius: '10px 10px 0 0' }}>
      <div role="tablist" style={{ display: 'flex', height: 52, borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, flexShrink: 0 }}>
        {['日常任务', '奖励任务'].map((name, i) => (
          <button key={name} type="button" role="tab" aria-selected={tab === i} onClick={() => select(i)} style={{ position: 'relative', flex: 1, border: 'none', background: 'none', cursor: 'pointer', ...css(tab === i ? OtherSkinManager.levelTabBlodStyle : TqSkinManager.normalStyle({ font: 14 })) }}>
            {name}
            {tab === i ? <span style={{ position: 'absolute', left: 15, right: 15, top: 38, height: 4, borderRadius: 1.5, background: colorToCss(TqSkinManager.viewBgOrangeColor) }} /> : null}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        data-testid="level-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: at a width of 375, a scroll of 180 gives 0 and one of 190 gives
          // 1. A hidden pager has width 0, and 0 / 0 would be NaN and leave no tab selected.
          if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {lists.map(([list, empty], i) => (
          <div key={i} data-testid={i === 0 ? 'level-daily' : 'level-reward'} style={{ flex: '0 0 100%', overflowY: 'auto', scrollSnapAlign: 'start' }}>
            {list.length > 0 ? (
              list.map((t, j) => <LevelTaskCell key={`${t.id ?? 'x'}-${j}`} task={t} />)
            ) : unknown && state === 'failed' ? (
              <TqLoadFailedView onRetry={onRetry} />
            ) : unknown ? (
              <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />
            ) : (
              <EmptyTasks text={empty} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "Vorlen成就等级": the user's level, its benefits and the daily and reward tasks. */
function LevelHomeForUser(): ReactNode {
  useSkinRebuild();
  useLevelTaskNotifier();
  const page = useTqPageBaseState((ref) => new LevelHomeViewModel(ref));
  const vm = page.viewModel;
  // A counter whose value is never read; raising it is how the view model forces a render.
  const [, setVersion] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The updater form counts from the latest value, so rebuilds that follow closely on each
    // other, as in start(), still each raise it. Leaving before the frame cancels the start; once
    // it runs, the checks of mounted take over.
    const frame = requestAnimationFrame(() => void vm.start(() => setVersion((v) => v + 1)));
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  const rules = () => {
    LevelStats.rankVisitRule(UserDataManager.getUserId());
    void TqActionAlert.show(body.current, { title: '成就等级规则说明', message: levelRulesText, hideCancel: true, hideConfirm: true, showClose: true });
  };
  const rulesButton = (
    <button key="rules" type="button" onClick={rules} style={{ display: 'inline-flex', alignItems: 'center', gap: 3, border: 'none', background: 'none', cursor: 'pointer', ...css(TqSkinManager.normalStyle({ font: 13, color: 'alwaysWhite' })) }}>
      <TqAssetImage path="assets/images/level/help.png" width={12} height={12} />
      规则说明
    </button>
  );
  // The body runs behind the transparent bar so that the backdrop reaches the top edge, and its
  // top padding of one bar height keeps the level card clear of the title.
  return (
    <TqPageBase
      extendBehindAppBar
      backgroundColor={TqSkinManager.viewBgLevel4Color}
      buildAppBar={() => <TqAppBar title="Vorlen成就等级" titleColor={onPicture()} backIconColor={onPicture()} backgroundColor="transparent" rightBars={[rulesButton]} />}
      buildBody={() => (
        <div ref={body} data-testid="level-home" style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: AppDataManager.appBarHeight(), ...levelPageBackground() }}>
          <LevelHomeTopView />
          <LevelHomeTabView state={vm.infoState} onRetry={() => vm.requestInfo()} />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const LevelHome = tqUserPage(LevelHomeForUser, 'LevelHome');
