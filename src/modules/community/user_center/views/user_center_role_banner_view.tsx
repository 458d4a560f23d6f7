/*
 * Draws the user's played games as a swipeable row of cards with pagination, and computes the
 * height such a banner takes without drawing it. Both the view and the height take their games and
 * their visibility from the same two helpers, so a hidden banner yields null and height 0
 * together. In the view, the games become ready-made card elements handed to the carousel, which
 * keeps just the active index and its own measuring state. Each card looks up the user's role for
 * its game and shows role facts or a no-role face over a network background.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { LogDebug } from 'tq_log';
import { TqMediumColor, TqMediumFont, TqNormalColor, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { TqAssetImage, TqSkeletonView, TqWebImgErrorIcon, tqAssetUrl } from 'tq_widget';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityUserDataManager } from '../community_user_data_manager';
import { CommunityUserPlayedGameData, type CommunityUserRoleInfoData, type CommunityUserRoleShowFieldInfo } from '../community_user_role_info_data';
import { UserCenterRoute } from '../user_center_route';
import { UserCenterStats } from '../user_center_stats';
import type { UserCenterViewModel } from '../user_center_view_model';
import { UserCenterGamePagination } from './user_center_game_pagination';
import { isWebUrl, screenWidth } from './user_center_view_tools';

/** A card's height: a 345 : 150 card across the screen less 23. */
export const userCenterRoleCardHeight = (width: number) => ((width - 23) * 150) / 345;

/** A network picture: `whileLoading` shows until it has loaded, `fallback` when it fails or is no http(s) one. */
function WebImage({ src, fallback, whileLoading = null, style }: { src: string; fallback: ReactNode; whileLoading?: ReactNode; style: CSSProperties }): ReactNode {
  // Keyed by the address: a new address loads afresh.
  const [settled, setSettled] = useState<{ src: string; ok: boolean } | null>(null);
  // The state is derived, not stored, so a changed address needs no reset: after `a` settles and
  // `src` becomes `b`, `settled.src` still says `a`, which reads as loading until `b` reports. A
  // late event is harmless too, since each handler records the address it was created with. While
  // loading, the img must stay mounted, merely transparent, or its load event would never come. On
  // error it is removed, so the same address is not tried again while it stays the source.
  const state = !isWebUrl(src) ? 'error' : settled?.src !== src ? 'loading' : settled.ok ? 'done' : 'error';
  if (state === 'error') return <>{fallback}</>;
  return (
    <>
      {state === 'loading' ? whileLoading : null}
      <img src={src} alt="" data-state={state} style={{ ...style, opacity: state === 'done' ? 1 : 0 }} onLoad={() => setSettled({ src, ok: true })} onError={() => setSettled({ src, ok: false })} />
    </>
  );
}

/**
 * One fact of a role, with its value above its label. A value beginning with `http` is taken for a
 * picture and the rest for text. The prefix check is loose: a value like `http-1` also goes to
 * WebImage, whose own address check decides whether to load it or show the error icon.
 */
function FactItem({ fact }: { fact: CommunityUserRoleShowFieldInfo }): ReactNode {
  const label = <span style={textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.alwaysWhite }))}>{fact.fieldText}</span>;
  const picture = fact.fieldValue.startsWith('http');
  return (
    <span data-testid="user-center-role-fact" data-kind={picture ? 'picture' : 'text'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, minWidth: 0 }}>
      {picture ? (
        <WebImage src={fact.fieldValue} fallback={<TqWebImgErrorIcon />} style={{ width: 42, height: 42, objectFit: 'cover' }} />
      ) : (
        <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: TqNormalColor.alwaysWhite })), whiteSpace: 'nowrap' }}>{fact.fieldValue}</span>
      )}
      {label}
    </span>
  );
}

/**
 * A role's face on the card. The whole card is one button that opens the role detail, so
 * everything inside is a span: HTML allows no block elements within a button.
 */
function RoleInfo({ vm, role }: { vm: UserCenterViewModel; role: CommunityUserRoleInfoData }): ReactNode {
  // The role's own fields win over the defaults as a set; the two are not merged. With two own
  // fields, those two facts and the base info line appear; with none, `defaultShowInfo` fills the
  // row and the base line is left out. The index in the fact keys below keeps two facts with the
  // same `fieldName` apart.
  const own = role.showFieldInfos.length > 0;
  const facts = own ? role.showFieldInfos : role.defaultShowInfo;
  const person = tqAssetUrl('assets/images/head/default/person.png');
  return (
    <button
      type="button"
      data-testid="user-center-role-info"
      onClick={() => UserCenterRoute.openRoleFriendDetail(vm.handles.navigation(), role, vm.isUserSelf, vm.userId)}
      style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', justifyContent: 'space-around', cursor: 'pointer', textAlign: 'left' }}
    >
      <span style={{ height: 44, display: 'flex', alignItems: 'center', gap: 13, paddingLeft: 15, paddingTop: 2 }}>
        <span style={{ width: 42, height: 42, borderRadius: 21, overflow: 'hidden', flex: 'none', display: 'flex' }}>
          <WebImage src={role.roleIconUrl} fallback={person ? <img src={person} alt="" style={{ width: 42, height: 42 }} /> : null} style={{ width: 42, height: 42, objectFit: 'cover' }} />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
          <span data-testid="user-center-role-nick" style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.alwaysWhite }))}>
            {role.nick}
          </span>
          {own ? (
            <span data-testid="user-center-role-base" style={textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is12, color: TqThinColor.alwaysWhite }))}>
              {role.roleBaseInfoStr}
            </span>
          ) : null}
        </span>
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}>
        {facts.map((f, i) => (
          <FactItem key={`${f.fieldName}_${i}`} fact={f} />
        ))}
      </span>
    </button>
  );
}

/**
 * The card's face without a role. Another user's card gets a still picture with nothing to tap,
 * while the user's own card offers a button to add a role.
 */
function NoneRoleInfo({ vm }: { vm: UserCenterViewModel }): ReactNode {
  if (!vm.isUserSelf) {
    return <TqAssetImage path="assets/images/user_center/noRole.png" width="100%" height="100%" style={{ position: 'absolute', inset: 0, objectFit: 'cover' }} />;
  }
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label="添加角色"
        data-testid="user-center-add-role"
        onClick={() => {
          // Opening the role selection and recording the tap are separate calls; the navigation
          // result is not looked at, so the tap is counted whatever is chosen there.
          UserCenterRoute.openRoleSelectPage(vm.handles.navigation());
          UserCenterStats.clickRoleCard(true);
        }}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <TqAssetImage path="assets/images/user_center/addRole.png" width={176} height={39} />
      </button>
    </div>
  );
}

/**
 * One game's card. The 56 top margin lies outside `height`, and the carousel adds the same 56 (47
 * + 9) to its own box, so changing one means changing the other and the banner's height sum.
 */
function Card({ vm, game, height }: { vm: UserCenterViewModel; game: CommunityUserPlayedGameData; height: number }): ReactNode {
  const role = CommunityUserDataManager.getOrCreateUserData(vm.userId).communityRoleDataByGameId(game.gameId);
  // A game with `closed` equal to 1 shows the no-role face even when a role is stored for it. Keep
  // this a const: TypeScript narrows `role` to non-null through it where RoleInfo is rendered
  // below.
  const noRole = game.closed === 1 || role === null;
  // The same picture serves while the background loads and after it fails, so a failing address
  // causes no visible change.
  const fallback = <TqAssetImage path="assets/images/user_center/bgView.png" width="100%" height="100%" style={{ position: 'absolute', inset: 0, objectFit: 'cover' }} />;
  return (
    <div data-testid="user-center-role-card" data-game-id={game.gameId} data-role={noRole ? 'none' : 'role'} style={{ position: 'relative', margin: '56px 4px 0', height, borderRadius: 6, overflow: 'hidden' }}>
      <WebImage src={game.cardBgp} fallback={fallback} whileLoading={fallback} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      {noRole ? <NoneRoleInfo vm={vm} /> : <RoleInfo vm={vm} role={role} />}
    </div>
  );
}

/**
 * The cards come built by the banner (`cards`): the carousel's own changes (its handle once it starts, the
 * card it settles on) leave them as they are, and only the banner's builds build them again.
 */
function Carousel({ vm, games, firstGames, height, cards }: { vm: UserCenterViewModel; games: CommunityUserPlayedGameData[]; firstGames: readonly CommunityUserPlayedGameData[]; height: number; cards: ReactNode }): ReactNode {
  const n = games.length;
  // Looping needs at least two cards. The banner gives each slide 90% of the width from two games
  // on, so with centre alignment about 5% of a neighbour shows at either side; a single game takes
  // the full 100% and does not loop.
  const [emblaRef, embla] = useEmblaCarousel({ loop: n >= 2, align: 'center', duration: 25 });
  const [active, setActive] = useState(0);
  // Set once the initial card has been handled. The effect below can run again when its
  // dependencies change, and without this flag it would pull the user back to the initial card.
  const placed = useRef(false);
  useEffect(() => {
    // Embla gives no handle until its viewport element is mounted, so the first run ends here and
    // the effect runs again once `embla` arrives.
    if (!embla) return;
    const onSelect = () => {
      const i = embla.selectedScrollSnap();
      LogDebug(`onChangeRoleCard onIndexChanged: ${i}`);
      setActive(i);
    };
    embla.on('select', onSelect);
    if (!placed.current) {
      placed.current = true;
      // With first games 10, 20, 30 and an initial id of 30, `at` is 2: the carousel jumps there
      // without animation and the pagination is set to match.
      const at = firstGames.findIndex((g) => g.gameId === vm.props.initialGameId);
      // Neither case excluded here needs a move: -1 means the initial game is not in the list, and
      // 0 is where the carousel starts.
      if (at > 0) {
        embla.scrollTo(at, true);
        setActive(at);
      }
    }
    // Removes the very function that was registered, so a rerun of the effect does not leave two
    // listeners setting the index.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, vm, firstGames]);
  // A new count of cards measures them anew; a carousel just started has measured the cards it has.
  const measuredCount = useRef(n);
  // Until the carousel starts, the ref just follows the count, so its start finds equal numbers
  // and measures nothing twice. Later, going from 1 card to 3 finds 1 in the ref, stores 3 and
  // calls `reInit`. A change of games that keeps the count passes without one.
  useEffect(() => {
    if (!embla) {
      measuredCount.current = n;
      return;
    }
    if (measuredCount.current === n) return;
    measuredCount.current = n;
    embla.reInit();
  }, [embla, n]);
  return (
    <div style={{ position: 'relative', height: height + 47 + 9 }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '100%' }}>
        {cards}
      </div>
      <UserCenterGamePagination games={games} activeIndex={active} moveTo={(i) => embla?.scrollTo(i)} onTap={() => undefined} />
    </div>
  );
}

/**
 * The games to lay out. The skeleton replaces the real list by a single placeholder even when data
 * is already there; otherwise a null list counts as empty, which hides the banner.
 */
const bannerGames = (vm: UserCenterViewModel, isShowSkeleton: boolean) =>
  isShowSkeleton ? [CommunityUserPlayedGameData.skeletonData()] : (CommunityUserDataManager.getOrCreateUserData(vm.userId).userPlayedGameData ?? []);

/**
 * Decides whether the banner appears at all: there must be a game, and an official user's banner
 * is shown to that user alone. View and height both ask here, so a new condition belongs in this
 * function and not in one of them.
 */
function userCenterRoleBannerShown(vm: UserCenterViewModel, games: readonly CommunityUserPlayedGameData[]): boolean {
  return games.length > 0 && (vm.isUserSelf || !vm.isOfficialUser);
}

/** The role banner's height, 0 when it is not shown: a card, its pagination, the title row and the margins. */
export function userCenterRoleBannerHeight(vm: UserCenterViewModel, isShowSkeleton: boolean): number {
  // The sum must follow the layout below: 9 top margin, 44 title row, the card, 47 + 9 above the
  // card within the carousel, 15 bottom padding. On a screen 368 wide the card is (368 - 23) * 150
  // / 345 = 150 high and the banner 274.
  return userCenterRoleBannerShown(vm, bannerGames(vm, isShowSkeleton)) ? 9 + 44 + userCenterRoleCardHeight(screenWidth()) + 47 + 9 + 15 : 0;
}

/** The games the user plays, one card each, under "在玩游戏". */
export function UserCenterRoleBannerView({ vm, isShowSkeleton }: { vm: UserCenterViewModel; isShowSkeleton: boolean }): ReactNode {
  // The returned state is not used; the games are read afresh from the data manager on each build.
  useViewState(vm.roleBannerProvider);
  const games = bannerGames(vm, isShowSkeleton);
  // Only the games of the first build choose the initial card: a placeholder first means the first card.
  const firstGames = useRef(games);
  // This return has to stay below the hooks: the banner can go from hidden to shown between
  // builds, and React needs the same hooks called in the same order each time.
  if (!userCenterRoleBannerShown(vm, games)) return null;
  const h = userCenterRoleCardHeight(screenWidth());
  return (
    <div data-testid="user-center-role-banner" style={{ position: 'relative', overflow: 'hidden', marginTop: 9, paddingBottom: 15, background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingLeft: 15, height: 44 }}>
        <span style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.deep }))}>在玩游戏</span>
        <button
          type="button"
          data-testid="user-center-manage-games"
          onClick={() => {
            // The recorded number is that of the cards listed, closed games included, since
            // nothing filters them out. While the skeleton is shown its overlay lies above this
            // button and takes the taps.
            CommunityRoute.pushRoleSelect(vm.handles.navigation());
            UserCenterStats.managePlayingGame(games.length);
          }}
          style={{ border: 'none', background: 'transparent', padding: '0 12px', display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: TqNormalColor.gray })) }}
        >
          管理
          <svg width={11} height={11} viewBox="0 0 11 11" aria-hidden="true">
            <path d="M4 2l3.5 3.5L4 9" fill="none" stroke={colorToCss(TqSkinManager.viewBgGrayColor)} strokeWidth={1.5} />
          </svg>
        </button>
      </div>
      <Carousel
        vm={vm}
        games={games}
        firstGames={firstGames.current}
        height={h}
        cards={
          <div style={{ display: 'flex', height: '100%' }}>
            {games.map((g, i) => (
              <div key={`${g.gameId}_${i}`} style={{ flex: `0 0 ${games.length >= 2 ? 90 : 100}%`, minWidth: 0 }}>
                <Card vm={vm} game={g} height={h} />
              </div>
            ))}
          </div>
        }
      />
      {isShowSkeleton && (
        // The placeholder card keeps the banner's size under the skeleton's shading.
        <div data-testid="user-center-role-banner-skeleton" aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <TqSkeletonView height="100%" radius={12} />
        </div>
      )}
    </div>
  );
}
