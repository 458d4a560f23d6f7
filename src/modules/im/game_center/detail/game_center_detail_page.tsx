/*
 * Lays out the detail page of one game: media on top, then an information card and a column of
 * sections, with a fixed bottom bar and floating navigation buttons. One page view model is
 * created here and passed to most sections, which read it while rendering and send taps back to
 * it. Several sections subscribe to a refresh signal of their own, so new gifts or news redraw
 * just that part, and they return nothing when they have nothing to show. The page gives the view
 * model its navigation, root element and friends sheet before starting its requests.
 */
import { GrowingList } from '@/common/widget/growing_list';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { BackChevron, TqAssetImage, TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqPageBase, afterPaint, showTqModalBottomSheet, useTqPageBaseState } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { ConstrainedRow } from '@/common/widget/constrained_row';
import { TQDashedLine } from '@/common/widget/dashed_line';
import { ExpandableText } from '@/common/widget/expandable_text';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameOfficialGroup } from '@/modules/community/officail_group/game_official_group';
import { BtnViewData, GameCenterBtn } from '../main/game_center_btn';
import { GameCenterNetImage, gameCenterScreenWidth } from '../main/game_center_game_item';
import { GameCenterDetailCarousel } from './game_center_detail_carousel';
import { GameCenterDetailInviteAptAct } from './game_center_detail_invite_apt_act';
import { GameCenterDetailMilestoneAptAct } from './game_center_detail_milestone_apt_act';
import { OperationLocation } from './game_center_detail_records';
import { GameCenterDetailViewModel, GameCenterDetailViewState as V, playingFriendsHeadCount, playingFriendsText } from './game_center_detail_view_model';
import { GameNewServerAppointment } from './game_new_server_appointment';

/**
 * The style helpers are functions so that skin values are read at each render; as constants they
 * would keep the values read when the module was loaded.
 */
const sectionTitle = (): CSSProperties => ({ ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle), margin: '0 0 10px' });
const box = (): CSSProperties => ({ borderRadius: 10, background: colorToCss(TqSkinManager.viewBgLevel1Color), padding: '10px 15px', boxSizing: 'border-box' });
/**
 * The colour comes after the spread text style, so the blue replaces whatever colour that style
 * brings.
 */
const link = (): CSSProperties => ({ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })), color: colorToCss(TqSkinManager.imageBlueColor) });
/**
 * The opacity argument lets the gift button look dimmed once the gift is taken. The text style is
 * spread last, so a key it shares with the ones above would win.
 */
const orangeBtn = (opacity = 1): CSSProperties => ({
  width: 75,
  height: 28,
  borderRadius: 14,
  border: 'none',
  cursor: 'pointer',
  flex: 'none',
  opacity,
  background: colorToCss(TqSkinManager.viewBgOrangeColor),
  ...textStyleToCss(OtherSkinManager.gameCenterBtnWhiteTextStyle),
});

/**
 * The title is used twice, as the visible heading and as the section's accessible name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '15px 15px 0' }}>
      <h2 style={sectionTitle()}>{title}</h2>
      {children}
    </section>
  );
}

export function GameCenterDetailGameInfo({ vm }: { vm: GameCenterDetailViewModel }) {
  const labels = vm.getGameLabelList();
  // Equal flex shares give the three facts the same width however long their texts are, and a long
  // value wraps into balanced lines.
  const cell = (caption: string, value: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={textStyleToCss(TqSkinManager.thinStyle({ font: 12 }))}>{caption}</div>
      <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })), fontWeight: 700, marginTop: 4, textWrapStyle: 'balance' }}>{value}</div>
    </div>
  );
  const sep = <div style={{ width: 1, height: 24, background: colorToCss(TqSkinManager.separatorBgColor) }} />;
  const framed = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ height: 22, padding: '0 8px', borderRadius: 11, cursor: 'pointer', whiteSpace: 'nowrap', background: 'transparent', border: `0.5px solid ${colorToCss(TqSkinManager.viewBgOrangeColor)}`, color: colorToCss(TqSkinManager.viewBgOrangeColor), fontSize: 11 }}>
      {text}
    </button>
  );
  // The negative top margin pulls the card 15 up over the bottom of the media above, matching its
  // corner radius, so the picture shows behind the rounded corners. The relative position makes
  // the card paint over the media and also anchors the buttons in its top right corner.
  return (
    <div style={{ ...box(), borderRadius: '15px 15px 0 0', margin: '-15px 0 0', position: 'relative' }} data-testid="game-center-detail-info">
      <div style={{ position: 'absolute', top: 12, right: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        {framed('前往官网', () => vm.onPressToGovWebBtn())}
        {vm.showCustomJumpBtn ? framed(vm.customJumpBtnName, () => vm.onPressCustomJumpBtn()) : null}
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <GameCenterNetImage url={vm.getGameIcon()} width={65} height={65} radius={12} fallback="assets/images/common/load_error.png" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ ...textStyleToCss(OtherSkinManager.gameCenterGameNameTextStyle), fontSize: 17 }}>{vm.getGameName()}</div>
          {labels.length > 0 ? (
            <ConstrainedRow width={Math.max(0, gameCenterScreenWidth() - 100)}>
              {labels.map((l, i) => (
                <span key={`${l}_${i}`} style={{ height: 16, padding: '0 6px', marginRight: 5, borderRadius: 3, fontSize: 11, display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', background: colorToCss(TqSkinManager.viewBgVeryLightColor) }}>
                  {l}
                </span>
              ))}
            </ConstrainedRow>
          ) : null}
          <div style={textStyleToCss(OtherSkinManager.gameCenterGamePublicityTextStyle)}>{vm.gamePublicity}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
        {cell('游戏大小', vm.getGameAppSize())}
        {sep}
        {cell('游戏类型', vm.getGameType())}
        {sep}
        {cell('系统要求', vm.getSystemRequire())}
      </div>
    </div>
  );
}

export function GameCenterDetailGameDesc({ vm }: { vm: GameCenterDetailViewModel }) {
  const intro = vm.gameIntroduce;
  // Returning early drops the heading too, so an empty introduction leaves no bare title.
  if (intro === '') return null;
  return (
    <Section title="游戏简介">
      <ExpandableText text={intro} maxLines={4} style={TqSkinManager.normalStyle({ font: 14 })} />
    </Section>
  );
}

export function GameCenterDetailPCDownloadLink({ vm }: { vm: GameCenterDetailViewModel }) {
  // The whole row depends on the link, because its one action is about that link.
  if (vm.pcDownloadLink === '') return null;
  return (
    <div style={{ ...box(), margin: '15px 15px 0', height: 40, padding: '0 15px', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 5, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) }}>
        <TqAssetImage path="assets/images/game_center/pc.png" width={15} height={15} />
        本游戏支持PC版
      </div>
      <div style={{ width: 1, height: 14, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      <div style={{ flex: 1, textAlign: 'right' }}>
        <button type="button" style={link()} onClick={() => vm.onPressPcDownloadLinkBtn()}>
          复制链接去电脑下载
        </button>
      </div>
    </div>
  );
}

export function GameCenterDetailGameGift({ vm }: { vm: GameCenterDetailViewModel }) {
  // The subscription stands before the early return for two reasons: hooks must run in the same
  // order on each render, and a hidden section still has to hear the refresh that makes it appear.
  useViewState(vm.viewStateProvider(V.refreshGameGift));
  if (!vm.isShowGameGift) return null;
  // A taken gift changes the button's text and dims it to 0.6, but the button still passes taps on
  // to the view model.
  const taken = vm.hadTokenGift;
  // The 145 taken off the icon row is what stands beside it: 30 of section padding, 30 of box
  // padding, the 75 wide button and the 10 gap. At a screen width of 390 the icons get 245.
  return (
    <Section title="游戏礼包">
      <div style={{ ...box(), display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ConstrainedRow width={Math.max(0, gameCenterScreenWidth() - 145)}>
            {vm.giftIconList.map((u, i) => (
              <span key={`${u}_${i}`} style={{ marginRight: 8 }}>
                <GameCenterNetImage url={u} width={40} height={40} radius={5} fallback="assets/images/common/load_error.png" />
              </span>
            ))}
          </ConstrainedRow>
        </div>
        <button type="button" style={orangeBtn(taken ? 0.6 : 1)} onClick={() => vm.onPressTakeGiftBtn()}>
          {taken ? '已领取' : '立即领取'}
        </button>
      </div>
    </Section>
  );
}

export function GameCenterDetailGameSign({ vm }: { vm: GameCenterDetailViewModel }) {
  // Subscribed before the early return, as in the gift section, so the section can appear later.
  useViewState(vm.viewStateProvider(V.refreshGameSign));
  if (!vm.isShowGameSign) return null;
  // The reward key joins the id with the index, so two rewards with the same id still get
  // different keys. The row width follows the same sum as in the gift section.
  return (
    <Section title="游戏签到">
      <div style={{ ...box(), display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ConstrainedRow width={Math.max(0, gameCenterScreenWidth() - 145)}>
            {vm.getGameSignRewardConfig().map((r, i) => (
              <span key={`${r.id}_${i}`} style={{ padding: '0 5px' }}>
                <GameCenterNetImage url={r.propIcon} width={40} height={40} radius={5} fallback="assets/images/common/load_error.png" />
              </span>
            ))}
          </ConstrainedRow>
        </div>
        <button type="button" style={orangeBtn()} onClick={() => vm.onPressSignBtn()}>
          立即签到
        </button>
      </div>
    </Section>
  );
}

export function GameCenterDetailPlayingFriends({ vm }: { vm: GameCenterDetailViewModel }) {
  // The friends list can arrive after the first render, so the section listens even while it is
  // hidden.
  useViewState(vm.viewStateProvider(V.refreshPlayingFriends));
  const friends = vm.getFriendInfoList();
  if (friends.length === 0) return null;
  // The number of heads is limited by the screen width as well as by the number of friends; the
  // text beside them receives both numbers.
  const k = Math.min(friends.length, playingFriendsHeadCount(gameCenterScreenWidth()));
  const shown = friends.slice(0, k);
  // Heads are 34 wide but placed 27 apart, so each covers 7 of the one before it. Three heads need
  // 2 × 27 + 34 = 88, which is the width reserved for them. With room for none, the head block is
  // left out and the text and button remain.
  return (
    <Section title="在玩好友">
      <div style={{ ...box(), display: 'flex', alignItems: 'center', gap: 10 }}>
        {k > 0 ? (
          <span data-testid="game-center-detail-heads" style={{ position: 'relative', width: (k - 1) * 27 + 34, height: 34, flex: 'none' }}>
            {shown.map((f, i) => (
              <span key={`${f.uid}_${i}`} style={{ position: 'absolute', left: 27 * i, top: 0 }}>
                <GameCenterNetImage url={f.smartIcon} width={34} height={34} radius="50%" fallback="assets/images/head/default/person.png" />
              </span>
            ))}
          </span>
        ) : null}
        <span style={{ flex: 1, ...textStyleToCss(TqSkinManager.thinStyle({ font: 13 })) }}>{playingFriendsText(k, friends.length)}</span>
        <button type="button" style={link()} onClick={() => vm.onPressLookFriendsDetail()}>
          查看详情
        </button>
      </div>
    </Section>
  );
}

/** All playing friends in a bottom sheet; "查看" closes it, then opens the friend's user centre. */
export const GameCenterDetailPlayingFriendsSheet = {
  show(context: Element | null, vm: GameCenterDetailViewModel): void {
    // Nothing opens once the page has gone, whether the view model is unmounted or the element is
    // out of the document. A null context passes this check and is handed on as it is.
    if (!vm.mounted || (context && !context.isConnected)) return;
    // The list is read once, when the sheet opens, and the builder below keeps using that result.
    const friends = vm.getFriendInfoList();
    // Falls back to a fixed height where there is no window to measure.
    const h = typeof window === 'undefined' ? 812 : window.innerHeight;
    // The list takes at least half the window height and at most the height less 150, then
    // scrolls: 400 to 650 for a window of 800. The separator's left offset of 75 is the 15
    // padding, the 50 head and the 10 gap, so it begins under the name.
    showTqModalBottomSheet(
      context,
      (entry) => (
        <div data-testid="game-center-detail-friends-sheet" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: '15px 15px 0 0', padding: '15px 0 10px' }}>
          <div style={{ ...sectionTitle(), padding: '0 15px' }}>在玩好友</div>
          <div style={{ minHeight: h / 2, maxHeight: h - 150, overflowY: 'auto' }}>
            <GrowingList items={friends} itemKey={(f) => f.uid}>
              {(f) => (
              <div style={{ position: 'relative', height: 70, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px' }}>
                <GameCenterNetImage url={f.smartIcon} width={50} height={50} radius="50%" fallback="assets/images/head/default/person.png" />
                <span data-testid="game-center-detail-friend-separator" style={{ position: 'absolute', left: 75, right: 0, bottom: 0, height: 0.5, background: colorToCss(TqSkinManager.separatorBgColor) }} />
                <span style={{ flex: 1, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })) }}>{f.nick}</span>
                <button
                  type="button"
                  onClick={() => {
                    entry.pop(null);
                    // Opening the user centre waits for the next animation frame, so the sheet's
                    // closing is already under way before navigation starts.
                    requestAnimationFrame(() => vm.onPressLookFriendBtn(f.uid));
                  }}
                  style={{ width: 80, height: 30, borderRadius: 15, cursor: 'pointer', border: `1px solid ${colorToCss(TqSkinManager.viewBgOrangeColor)}`, background: 'transparent', color: colorToCss(TqSkinManager.viewBgOrangeColor) }}
                >
                  查看
                </button>
              </div>
              )}
            </GrowingList>
          </div>
        </div>
      ),
      { isScrollControlled: true, name: 'GameCenterDetailPlayingFriendsSheet' },
    );
  },
};

/**
 * The item is given an index, not a news object: date, title and tap are all looked up in the view
 * model by it. The index must therefore match the position in the list that the section below
 * iterates over.
 */
export function GameCenterDetailGameNewsItem({ vm, index }: { vm: GameCenterDetailViewModel; index: number }) {
  // The dot's centre lies 5 from the item's left edge: a margin of 1 plus half of its width of 8.
  // The section's dashed line is placed to match, so a change to the dot or the margin needs a
  // change there too.
  return (
    <div data-testid="game-center-detail-news-item" style={{ position: 'relative', padding: '6px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: colorToCss(TqSkinManager.viewBgOrangeColor), marginLeft: 1 }} />
        <span style={textStyleToCss(TqSkinManager.thinStyle({ font: 12 }))}>{vm.getGameNewsItemDate(index)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingLeft: 30, marginTop: 4 }}>
        <span style={{ flex: 1, minWidth: 0, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) }}>{vm.getGameNewsItemTitle(index)}</span>
        <button type="button" style={link()} onClick={() => vm.onPressSeeGameNewsDetailBtn(index)}>
          查看
        </button>
      </div>
    </div>
  );
}

export function GameCenterDetailGameNews({ vm }: { vm: GameCenterDetailViewModel }) {
  // Subscribed before the early return, so news that arrives later can bring the section in.
  useViewState(vm.viewStateProvider(V.refreshGameNews));
  if (!vm.isShowGameNews) return null;
  // With the box padding of 15 the dots are centred at 20, and the line starts at 19.25 to run
  // through them. It is inset by 14 at the top and bottom to stay within the box. The items are
  // positioned and come after the line, so the dots paint over it.
  return (
    <Section title="活动与公告">
      <div style={{ ...box(), position: 'relative' }}>
        <div data-testid="game-center-detail-news-line" style={{ position: 'absolute', left: 19.25, top: 14, bottom: 14 }}>
          <TQDashedLine color={TqSkinManager.separatorBgColor} />
        </div>
        <GrowingList items={vm.newsList}>{(_n, i) => <GameCenterDetailGameNewsItem vm={vm} index={i} />}</GrowingList>
      </div>
    </Section>
  );
}

/** The bottom bar: the community entry and the game's first two shown buttons, the first on the right. */
export function GameCenterDetailBottom({ vm }: { vm: GameCenterDetailViewModel }) {
  // The buttons are drawn from left to right in the order in which the view model returns them.
  const buttons = vm.getShowBtnDataList();
  // This flag picks between two layouts: a small community entry at the left with the buttons
  // beside it, or no small entry and the community as a full button.
  const communityOnly = vm.isShowGoToCommunityBtn;
  // Type 4 is the button that opens the community. It is dropped while the small entry is shown,
  // so the bar does not offer the community twice.
  const slots = buttons.filter((b) => b.buttonType !== 4 || communityOnly);
  // From the screen width come off the 30 of side margins, 70 for the small entry (55 plus its 15
  // gap) and 15 between neighbours. At 390 with the small entry, one button gets 290 and two get
  // 137.5 each. The inner limits keep an empty list from dividing by zero, and no width falls
  // below 60.
  const slotWidth = Math.max(60, (gameCenterScreenWidth() - 30 - (communityOnly ? 0 : 70) - 15 * Math.max(0, slots.length - 1)) / Math.max(1, slots.length));
  return (
    <div data-testid="game-center-detail-bottom" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, borderTop: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <div style={{ height: 60, margin: '0 15px', display: 'flex', alignItems: 'center', gap: 15 }}>
        {communityOnly ? null : (
          <button type="button" onClick={() => vm.onPressGoToCommunityBtn()} style={{ width: 55, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', ...textStyleToCss(TqSkinManager.thinStyle({ font: 12 })) }}>
            <TqAssetImage path="assets/images/game_center/detail/community.png" width={22} height={22} />
            社区
          </button>
        )}
        {slots.map((b, i) =>
          b.buttonType === 4 ? (
            <button key={i} type="button" onClick={() => vm.onPressGoToCommunityBtn()} style={{ flex: 1, height: 36, borderRadius: 18, border: 'none', cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgOrangeColor), ...textStyleToCss(OtherSkinManager.gameCenterBtnWhiteTextStyle) }}>
              前往社区
            </button>
          ) : (
            <div key={i} style={{ flex: 1, display: 'flex' }} data-btn-type={b.buttonType}>
              <GameCenterBtn viewData={new BtnViewData(vm.gameId, { btnData: b, width: slotWidth, height: 36, borderRadius: 18, showAppSize: b.buttonType === 0, pageType: 2 })} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** The game detail page: media, the information card and its sections, and the bottom bar. */
export function GameCenterDetailPage({ gameId }: { gameId: number }) {
  // The game id is set inside the factory, so the view model has it before any render reads from
  // it.
  const page = useTqPageBaseState((ref) => {
    const vm = new GameCenterDetailViewModel(ref);
    vm.gameId = gameId;
    return vm;
  });
  const vm = page.viewModel;
  // Renewed on each render, so taps use the navigation of the current render.
  vm.navigation = usePageNavigation();
  useViewState(vm.viewStateProvider(V.refresh));
  const body = useRef<HTMLDivElement>(null);
  // The root element exists only after the first commit, so context and sheet opener are set here,
  // ahead of startPage. The opener reads the ref when it is called, not when it is assigned. What
  // afterPaint returns becomes the effect's cleanup.
  useEffect(() => {
    vm.context = body.current;
    vm.showFriendsSheet = () => GameCenterDetailPlayingFriendsSheet.show(body.current, vm);
    // Its requests start once the first frame is on screen: started from a frame callback they held that frame up.
    return afterPaint(() => vm.startPage());
  }, [vm]);
  // Shared by the two navigation buttons. The strip that holds them ignores pointers, and each
  // button turns them back on for itself, so touches between the buttons reach the media
  // underneath.
  const round: CSSProperties = { width: 26, height: 26, borderRadius: 13, border: 'none', background: 'rgba(0, 0, 0, 0.45)', color: '#ffffff', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 };
  // The body shows one of three states, and a failed configuration is tested before a loading one,
  // so the retry view wins if both are set. The sections and the bottom bar are mounted only in
  // the third state, which means the milestone activity sends its requests after the configuration
  // is there, and again if the page returns from a retry. The root element with the ref stays in
  // all three. The 60 high block at the end lets the last section scroll clear of the 60 high
  // bottom bar.
  return (
    <TqPageBase
      buildAppBar={() => (
        <div
          data-testid="game-center-detail-navi"
          style={{ position: 'absolute', top: AppDataManager.statusBarHeight(), left: 0, right: 0, zIndex: 2, height: 48, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}
        >
          <button type="button" aria-label="返回" style={{ ...round, pointerEvents: 'auto' }} onClick={() => vm.onPressNaviLeft()}>
            <BackChevron color="#ffffff" size={20} />
          </button>
          <button type="button" aria-label="分享" style={{ ...round, pointerEvents: 'auto' }} onClick={() => vm.onPressShareBtn()}>
            <TqAssetImage path="assets/images/game_center/detail/share.png" width={16} height={16} />
          </button>
        </div>
      )}
      extendBehindAppBar
      buildBody={() => (
        <div ref={body} data-testid="game-center-detail" style={{ position: 'relative', height: '100%' }}>
          {vm.configFailed || vm.configLoading ? (
            <div style={{ height: '100%', paddingTop: AppDataManager.appBarHeight(), boxSizing: 'border-box' }}>
              {vm.configFailed ? <TqLoadFailedView height={400} onRetry={() => vm.retry()} /> : <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />}
            </div>
          ) : (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <GameCenterDetailCarousel gameId={gameId} />
            <GameCenterDetailGameInfo vm={vm} />
            <GameCenterDetailGameDesc vm={vm} />
            <GameCenterDetailPCDownloadLink vm={vm} />
            <GameNewServerAppointment gameId={gameId} operationLocation={OperationLocation.gameCenterDetail} showTitle />
            <GameCenterDetailMilestoneAptAct gameId={gameId} />
            <GameCenterDetailInviteAptAct vm={vm} />
            <GameOfficialGroup gameId={gameId} />
            <GameCenterDetailGameGift vm={vm} />
            <GameCenterDetailGameSign vm={vm} />
            <GameCenterDetailPlayingFriends vm={vm} />
            <GameCenterDetailGameNews vm={vm} />
            <div data-testid="game-center-detail-end" style={{ height: 60 }} />
          </div>
          )}
          {vm.configFailed || vm.configLoading ? null : <GameCenterDetailBottom vm={vm} />}
        </div>
      )}
    />
  );
}
