/*
 * Draws one player's achievements in one game: a title bar, two tiles for play time and last run,
 * and one section each for completed and uncompleted achievements. The lists live in
 * GameAchieveDataManager, not in React state; the page reads them again on each render, and a
 * version counter forces such a render once the stored data is loaded and again once the request
 * succeeds. The request goes out after the local load has resolved. The view model carries the two
 * ids and the navigation handle to the title bar, which has its own view state so that it can
 * redraw without the lists.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NotificationType, TqMediumColor, TqMediumFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, useViewState, type TqViewRef } from 'tq_framework';
import { BackChevron, TqAssetImage, TqPageBase, tqUserPage, TqWebImgErrorIcon, TqWebImgLoading, TqWidgetInit, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import type { GameAchieveData } from './game_achieve_data';
import { GameAchieveDataManager } from './game_achieve_data_manager';
import { GameAchieveHttpManager } from './game_achieve_http_manager';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * The parameter type is taken from textStyleToCss, so it follows that function's signature; the
 * cast lets the result be spread into a style prop.
 */
const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
const isHttp = (url: string | null | undefined): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** Parts of the achievement page that rebuild alone. */
export const GameAchieveViewState = { navi: 'GameAchieveViewState.navi' } as const;
/**
 * Shares its name with the const, so one import gives both the value and the union of its strings;
 * a new entry in the const widens the union by itself.
 */
export type GameAchieveViewState = (typeof GameAchieveViewState)[keyof typeof GameAchieveViewState];

/** The achievement page's data: whose achievements of which game. */
export class GameAchieveViewModel extends TqPageViewModel {
  /**
   * Null until GameAchieveForUser assigns it, which it does on each render.
   */
  nav: ReturnType<typeof usePageNavigation> | null = null;

  /**
   * The ids are parameter properties and readonly: they hold for the life of the instance, so
   * another game or user needs a new view model.
   */
  constructor(
    ref: TqViewRef,
    readonly gameId: number,
    readonly userId: number,
  ) {
    super(ref);
  }

  /**
   * Ties the game data notification to the navi key, the one GameAchieveNavi subscribes to with
   * useViewState. The name isn't carried along: the bar looks it up by gameId when it redraws.
   */
  override registerNotification(): void {
    // Game names that arrive late fill the title alone.
    this.addObserver(NotificationType.gameDataChanged, () => this.changeViewState(GameAchieveViewState.navi));
  }

  /**
   * Compared at each read and not stored, so the ranking button follows whoever is signed in when
   * the bar renders.
   */
  get isOwn(): boolean {
    return this.userId === UserDataManager.getUserId();
  }

  /**
   * Hands over the game but no user: the ranking is about the signed-in player, which is why the
   * button is drawn for isOwn alone.
   */
  onPressNaviRightBtn(): void {
    CommunityRoute.pushGameAchievePk(this.nav, this.gameId);
  }
}

/** A picture from the network only over http(s), with the loading and error marks. */
export function AchieveNetImage({ url, size, round = false, fallback }: { url: string; size: number; round?: boolean; fallback: ReactNode }) {
  // Leaves "loading" through the img's own load and error events.
  const [state, setState] = useState<'loading' | 'done' | 'error'>('loading');
  // The size is fixed and can't shrink, so a row doesn't shift when the loading mark, the picture
  // and the fallback trade places.
  const box: CSSProperties = { position: 'relative', width: size, height: size, flexShrink: 0, borderRadius: round ? '50%' : 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // Without a usable url no img is made and nothing is fetched. A picture that failed is unmounted
  // here too, and the fallback takes over in a box of the same size.
  if (!isHttp(url) || state === 'error') return <span style={box}>{fallback}</span>;
  // The img has to be mounted while still loading, since its load event is what ends that state;
  // until then the mark lies over it.
  return (
    <span style={box}>
      <img src={url} alt="" width={size} height={size} decoding="async" style={{ objectFit: 'cover' }} onLoad={() => setState('done')} onError={() => setState('error')} />
      {state === 'loading' ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TqWebImgLoading />
        </span>
      ) : null}
    </span>
  );
}

/** The top bar: the game's name, and the ranking for one's own achievements. */
export function GameAchieveNavi({ vm }: { vm: GameAchieveViewModel }) {
  useSkinRebuild();
  useViewState(vm.viewStateProvider(GameAchieveViewState.navi));
  // Pushes the title below the status bar, so it is centred in the rest of the bar. The two
  // buttons need no such offset, as they hang from the bottom edge.
  const status = AppDataManager.statusBarHeight();
  return (
    <div data-testid="game-achieve-navi" style={{ position: 'relative', height: AppDataManager.appBarHeight(), background: colorToCss(TqSkinManager.navigationBgColor), borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, flexShrink: 0 }}>
      <button type="button" aria-label="返回" onClick={() => vm.nav?.pop()} style={{ position: 'absolute', left: 0, bottom: 0, width: 44, height: 44, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BackChevron color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
      </button>
      <div data-testid="game-achieve-title" style={{ position: 'absolute', left: 60, right: 60, top: status, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...css(TqSkinManager.semiboldStyle()) }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`《${GameDataManager.getGameNameById(vm.gameId)}》游戏成就`}</span>
      </div>
      {vm.isOwn ? (
        <button type="button" onClick={() => vm.onPressNaviRightBtn()} style={{ position: 'absolute', right: 0, bottom: 0, height: 44, padding: '0 12px', border: 'none', background: 'none', cursor: 'pointer', ...css(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 })) }}>
          好友比拼
        </button>
      ) : null}
    </div>
  );
}

/** Play time and the last run, two tiles. */
export function GameAchieveInfo({ gameId, userId }: { gameId: number; userId: number }) {
  useSkinRebuild();
  // A plain function called during render, not a component, so it must not use hooks. The picture
  // is absolute and comes first, the text box is relative and comes after it, so the text paints
  // on top. minWidth 0 lets a long value be cut with an ellipsis instead of widening its tile.
  const tile = (picture: string, label: string, value: string) => (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 58, borderRadius: 5, overflow: 'hidden' }}>
      <TqAssetImage path={picture} width="100%" height={58} style={{ position: 'absolute', inset: 0, objectFit: 'cover' }} />
      <div style={{ position: 'relative', padding: '13px 15px 0' }}>
        <div style={css(TqSkinManager.thinStyle({ font: TqThinFont.is12 }))}>{label}</div>
        <div style={{ ...css(OtherSkinManager.achieveInfoTimeStyle), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</div>
      </div>
    </div>
  );
  // Both values are fetched anew at each render and no copy is kept, so fresh figures appear with
  // the render that the page's version counter forces.
  return (
    <div data-testid="game-achieve-info" style={{ display: 'flex', gap: 15, padding: '15px 15px 0' }}>
      {tile('assets/images/game_achieve/total_time.png', '游戏时长', GameAchieveDataManager.getGameTime(userId, gameId))}
      {tile('assets/images/game_achieve/last_time.png', '最后运行时间', GameAchieveDataManager.getLastRunningTime(userId, gameId))}
    </div>
  );
}

/** The part of the track a progress fills: none without a need, never past the track. */
export function achieveProgressFraction(current: number | null, need: number | null): number {
  // A missing count or need is taken as 0, so data without progress draws an empty track.
  const c = current ?? 0;
  const n = need ?? 0;
  // A need below 1 ends here, so the division below doesn't meet a zero; so does a count of zero
  // or less, which keeps the width from going negative.
  if (n < 1 || c <= 0) return 0;
  // 3 of 12 gives 0.25, a quarter of the track; 15 of 12 would give 1.25 and is cut to 1.
  return Math.min(1, c / n);
}

/** One achievement: its picture, name, description, progress or completion, and the share that has it. */
export function GameAchieveCell({ data, completed, last }: { data: GameAchieveData; completed: boolean; last: boolean }) {
  useSkinRebuild();
  const local = completed ? 'assets/images/completed.png' : 'assets/images/uncompleted.png';
  // A string shorter than 10 characters counts as no picture and gets the bundled one. A longer
  // string that isn't http(s) still goes to AchieveNetImage, which shows the error icon: null
  // gives the local picture, "images/a.png" with its 12 characters the icon.
  const usesNet = typeof data.picture === 'string' && data.picture.length >= 10;
  // Sets the width of the bar alone. The label prints the raw numbers, so 15 of 12 reads "15/12"
  // over a full bar.
  const fraction = achieveProgressFraction(data.currentProgress, data.process);
  // In the progress bar the label is a sibling of the fill, not its child; inside it, the fill's
  // hidden overflow would clip the text at a low fraction.
  return (
    <div
      data-testid="game-achieve-cell"
      data-last={last ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: last ? '0 0 10px 10px' : 0 }}
    >
      {usesNet ? <AchieveNetImage url={data.picture!} size={50} fallback={<TqWebImgErrorIcon />} /> : <TqAssetImage path={local} width={50} height={50} />}
      <span style={{ width: 12 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={css(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 }))}>{data.name ?? ''}</div>
        <div style={{ height: 3 }} />
        <div style={css(TqSkinManager.thinStyle({ font: TqThinFont.is12 }))}>{data.desc ?? ''}</div>
        {completed ? null : (
          <div data-testid="game-achieve-progress" style={{ position: 'relative', marginTop: 7, height: 10, borderRadius: 5, background: colorToCss(TqSkinManager.disableButtonBgColor) }}>
            <div data-testid="game-achieve-fill" data-fraction={fraction} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, borderRadius: '5px 0 0 5px', overflow: 'hidden' }}>
              <TqAssetImage path="assets/images/game_achieve/progress_achieve.png" width="100%" height={10} style={{ objectFit: 'cover' }} />
            </div>
            <span style={{ position: 'absolute', left: 10, top: -3, lineHeight: '13px', ...css(TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.alwaysWhite })) }}>{`${data.currentProgress ?? 0}/${data.process ?? 0}`}</span>
          </div>
        )}
      </div>
      <span style={{ width: 5 }} />
      {completed ? <TqAssetImage path="assets/images/game_achieve/completed_achieve.png" width={50} height={30} /> : null}
      <span style={{ width: 3 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={css(TqSkinManager.mediumStyle({ font: TqMediumFont.is15, color: TqMediumColor.orange }))}>{data.completePercent ?? ''}</span>
        <span style={{ height: 3 }} />
        <span style={css(TqSkinManager.thinStyle({ font: TqThinFont.is12 }))}>玩家已完成</span>
      </div>
    </div>
  );
}

/** A section: title, the first three rows or all, and "查看更多" until it opens. */
function AchieveSection({ name, counts, entries, completed, expanded, whole, onMore }: { name: string; counts: [number, number]; entries: GameAchieveData[]; completed: boolean; expanded: boolean; whole: boolean; onMore: () => void }) {
  // The heading goes too, so a player with nothing completed sees no completed section at all.
  if (entries.length === 0) return null;
  // expanded decides how many rows are drawn, whole decides whether the button is; the caller
  // works out both. Of 7 entries a closed section draws indexes 0 to 2; of 2 entries slice simply
  // returns both.
  const shown = expanded ? entries : entries.slice(0, 3);
  // The round bottom corners belong to whatever comes last: the final row when whole is true,
  // otherwise the button. The index in the key keeps rows apart that share a name or have none.
  return (
    <section data-testid={completed ? 'game-achieve-completed' : 'game-achieve-uncompleted'} style={{ padding: '15px 15px 0' }}>
      <div style={{ padding: '15px 15px 5px', borderRadius: '10px 10px 0 0', background: colorToCss(TqSkinManager.viewBgLevel1Color), ...css(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })) }}>{`${name} (${counts[0]}/${counts[1]})`}</div>
      {shown.map((a, i) => (
        <GameAchieveCell key={`${a.name ?? ''}:${i}`} data={a} completed={completed} last={whole && i === shown.length - 1} />
      ))}
      {whole ? null : (
        <button
          type="button"
          onClick={onMore}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%', height: 44, border: 'none', cursor: 'pointer', borderRadius: '0 0 10px 10px', background: colorToCss(TqSkinManager.viewBgLevel1Color), ...css(TqSkinManager.normalStyle({ font: 14, color: 'gray' })) }}
        >
          查看更多
          <TqAssetImage path="assets/images/game_achieve/more_achieve.png" width={12} height={12} />
        </button>
      )}
    </section>
  );
}

/** One player's achievements in one game. */
function GameAchieveForUser({ gameId, userId }: { gameId: number; userId: number }) {
  const page = useTqPageBaseState((ref) => new GameAchieveViewModel(ref, gameId, userId));
  const vm = page.viewModel;
  // Refreshed on each render, so a press on the back or ranking button uses the latest handle.
  vm.nav = usePageNavigation();
  // The number itself is not read. Raising it makes the component render, and with that read the
  // lists again from the data manager, which lives outside React.
  const [, setVersion] = useState(0);
  // One flag per section, so opening one leaves the other as it is. Nothing sets a flag back, so
  // an opened section stays open while the page is mounted.
  const [open, setOpen] = useState({ completed: false, uncompleted: false });
  // Gives the failure toast an element of this page to attach to.
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    // Puts the load off to the next animation frame; if the page goes before that, the cleanup
    // cancels it and nothing is loaded.
    const frame = requestAnimationFrame(() => {
      void GameAchieveDataManager.loadLocalDataIfNeeded().then(() => {
        // A page left during the local load neither redraws nor sends the request.
        if (!live) return;
        setVersion((v) => v + 1);
        // The call is not aborted when the page goes, so both callbacks test live for themselves.
        void GameAchieveHttpManager.requestGameAchieve(
          userId,
          gameId,
          (f) => {
            if (live) showFailureToast(body.current, f, 'text');
          },
          () => {
            // The callback brings no list; the render it causes picks the new one up from the data
            // manager.
            if (live) setVersion((v) => v + 1);
          },
        );
      });
    });
    // The flag stops steps already under way, the cancel stops the frame that hasn't run yet; both
    // are needed.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [gameId, userId]);
  // These three reads are left without useMemo on purpose of freshness: a memo keyed by the ids
  // would miss new data stored under the same ids.
  const data = GameAchieveDataManager.getAchieveUserData(userId, gameId);
  const done = GameAchieveDataManager.getCompletedList(userId, gameId);
  const todo = GameAchieveDataManager.getUncompletedList(userId, gameId);
  // Without a record both numbers fall to 0, and the button test below then sees nothing more to
  // show.
  const total = data?.total ?? 0;
  const completedNumber = data?.completedNumber ?? 0;
  // The completed section takes its number and its button test from the record's completedNumber,
  // the other one from the length of its own list. With 8 completed of 20 the heading reads
  // (8/20), three rows show, and the button stays until pressed.
  return (
    <TqPageBase
      buildAppBar={() => <GameAchieveNavi vm={vm} />}
      buildBody={() => (
        <div ref={body} data-testid="game-achieve" style={{ height: '100%', overflowY: 'scroll' }}>
          <GameAchieveInfo gameId={gameId} userId={userId} />
          <AchieveSection name="已完成成就" counts={[completedNumber, total]} entries={done} completed expanded={open.completed} whole={open.completed || completedNumber <= 3} onMore={() => setOpen((o) => ({ ...o, completed: true }))} />
          <AchieveSection name="未完成成就" counts={[todo.length, total]} entries={todo} completed={false} expanded={open.uncompleted} whole={open.uncompleted || todo.length <= 3} onMore={() => setOpen((o) => ({ ...o, uncompleted: true }))} />
          <div style={{ height: TqWidgetInit.bottomInset() }} />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const GameAchieve = tqUserPage(GameAchieveForUser, 'GameAchieve');
