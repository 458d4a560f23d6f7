/*
 * Draws one row of a game list, with its picture, name, tags, labels, friends or slogan, and
 * button. The row asks a small view model, which passes each question on to the catalogue and the
 * game data at the moment of drawing. Nothing here subscribes to changes, so new data appears when
 * the parent draws the row again. The network picture is the one part with changing state of its
 * own, and it is used for both the game icon and the friends' heads.
 */
import { useState } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqWebImgLoading, tqDefaultHeadPath } from 'tq_widget';
import { ConstrainedRow } from '@/common/widget/constrained_row';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { DeviceTool } from '@/common/tool/device_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { BtnViewData, GameCenterBtn } from './game_center_btn';
import { GameCenterDataManager as D } from './game_center_data_manager';
import type { GameCenterGameFriendInfo } from './game_center_records';
import './game_center.css';

/** The screen's width in logical pixels. */
export function gameCenterScreenWidth(): number {
  // A width of 0 counts as not yet known and falls through to the window; where there is no window
  // at all, 375 is used.
  return DeviceTool._screenSize.width || (typeof window === 'undefined' ? 375 : window.innerWidth);
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/**
 * A network picture from http(s) only: the loading view while it loads (a head shows its default picture then),
 * the placeholder when it fails or is not allowed. `data-state` says which.
 */
export function GameCenterNetImage({ url, width, height, radius = 0, fallback }: { url: string; width: number | string; height: number; radius?: number | string; fallback: string }) {
  // Keyed by the address: a new address loads afresh.
  const [settled, setSettled] = useState<{ url: string; ok: boolean } | null>(null);
  const usable = isWeb(url);
  // The outcome is stored with its address, so a changed url reads as loading in the very same
  // draw, without an effect to reset it. If A has loaded and the url becomes B, the stored A no
  // longer matches. An address that failed stays in error for as long as it is the last one
  // settled.
  const state = !usable ? 'error' : settled?.url !== url ? 'loading' : settled.ok ? 'done' : 'error';
  const headLike = fallback === tqDefaultHeadPath;
  // The img is already mounted while loading, only transparent, because its own load and error
  // events are what settle the state. In the error state it is taken out and the placeholder
  // stands alone.
  return (
    <span data-testid="game-center-net-image" data-state={state} className="gc-net-image" style={{ width, height, borderRadius: radius }}>
      {state === 'error' || (state === 'loading' && headLike) ? <TqAssetImage path={fallback} width={width} height={height} className="gc-fill" style={{ width: '100%', height: '100%' }} /> : null}
      {state === 'loading' && !headLike ? (
        <span className="gc-fill-centre">
          <TqWebImgLoading />
        </span>
      ) : null}
      {usable && state !== 'error' ? (
        <img
          src={url}
          alt=""
          decoding="async"
          className="gc-fill"
          style={{ objectFit: 'cover', opacity: state === 'done' ? 1 : 0 }}
          onLoad={() => setSettled({ url, ok: true })}
          onError={() => setSettled({ url, ok: false })}
        />
      ) : null}
    </span>
  );
}

/** The row's readers of the catalogue. */
export class GameCenterGameItemViewModel {
  /**
   * Holds nothing but the id: every reader asks again at each call, so no answer here can grow
   * stale.
   */
  constructor(readonly gameId: number) {}

  getGameName(): string {
    return GameDataManager.getGameNameById(this.gameId);
  }

  getGameIcon(): string {
    return GameDataManager.getGameIconUrlById(this.gameId);
  }

  getGameTag(): number {
    return D.getGameTag(this.gameId);
  }

  isShowGiftTag(): boolean {
    // Only the value 1 shows the gift; a game without a configuration reads as 0 and shows none.
    return D.getGiftTag(this.gameId) === 1;
  }

  isShowPcGameTag(): boolean {
    return D.isPcGame(this.gameId);
  }

  getGameLabelList(): string[] {
    return D.getGameLabelList(this.gameId);
  }

  getGamePublicity(): string {
    return D.getGamePublicity(this.gameId);
  }

  getFriendInfoList(): GameCenterGameFriendInfo[] {
    return D.getFriendInfoList(this.gameId);
  }
}

/** "n位好友在玩", or "等n位好友在玩" from four friends on. */
export function friendsPlayingText(n: number): string {
  // 3 gives "3位好友在玩" and 4 gives "等4位好友在玩". The number is that of all friends, even when fewer
  // heads are drawn.
  return n <= 3 ? `${n}位好友在玩` : `等${n}位好友在玩`;
}

/**
 * Colours and styles are functions so that they are read from the skin at each draw; plain values
 * would be fixed when the module loads and miss a later change of skin.
 */
const tags: Record<number, { text: string; bg: () => unknown; style: () => ReturnType<typeof textStyleToCss> }> = {
  1: { text: '热门', bg: () => TqSkinManager.tagBgLightRedSemiTransColor, style: () => textStyleToCss(OtherSkinManager.gameCenterRedTagTextStyle) },
  2: { text: '新游', bg: () => TqSkinManager.tagBgLightGreenSemiTransColor, style: () => textStyleToCss(OtherSkinManager.gameCenterGreenTagTextStyle) },
  3: { text: '测试', bg: () => TqSkinManager.tagBgLightBlueSemiTransColor, style: () => textStyleToCss(OtherSkinManager.gameCenterBlueTagTextStyle) },
  4: { text: '推荐', bg: () => TqSkinManager.tagBgLightYellowSemiTransColor, style: () => textStyleToCss(OtherSkinManager.gameCenterYellowTagTextStyle) },
};

/** The word tag behind a game's name ("flag" 1–4); nothing for other values. */
export function GameCenterTextTag({ flag }: { flag: number }) {
  // A flag outside the table, such as the 0 that stands for a missing configuration, finds no
  // entry.
  const t = tags[flag];
  if (!t) return null;
  return (
    <span className="gc-tag" style={{ background: colorToCss(t.bg() as never), ...t.style() }}>
      {t.text}
    </span>
  );
}

/** The most heads a row draws: those past the screen's width are never seen. */
export function friendHeadsMax(screenWidth: number): number {
  // Each head takes up 15 pixels of the row, so a width of 375 allows 25. At least one is kept,
  // even for a width below 15.
  return Math.max(1, Math.floor(screenWidth / 15));
}

function Heads({ friends: all }: { friends: GameCenterGameFriendInfo[] }) {
  // Cut before anything is drawn: each head is a picture with its own request, and a popular game
  // can have a long list.
  const friends = all.slice(0, friendHeadsMax(gameCenterScreenWidth()));
  // Heads are 20 wide but stand 15 apart, so neighbours overlap by 5 and only the last shows its
  // full width: three heads need 2 * 15 + 20 = 50. Expects at least one friend, which the row
  // ensures by showing the slogan otherwise.
  const width = (friends.length - 1) * 15 + 20;
  return (
    <span className="gc-heads" style={{ width }}>
      {friends.map((f, i) => (
        <span key={`${f.uid}_${i}`} data-testid="game-center-friend-head" className="gc-head" style={{ left: i * 15 }}>
          <GameCenterNetImage url={f.smartIcon} width={20} height={20} radius="50%" fallback="assets/images/head/default/person.png" />
        </span>
      ))}
    </span>
  );
}

/** One game in the game centre's lists: icon, name and tags, labels, friends or slogan, and its button. */
export function GameCenterGameItem({ gameId, isShowPublicity = false, isLast = false, onPress }: { gameId: number; isShowPublicity?: boolean; isLast?: boolean; onPress: () => void }) {
  // Made once per mounted row and kept across redraws, with the id of the first draw. A list
  // should therefore key its rows by game, so that another game gets a new row.
  const [vm] = useState(() => new GameCenterGameItemViewModel(gameId));
  // The catalogue keeps the empty pieces of the tag text; here they are dropped, so "a,,b" draws
  // two labels and a tag of commas alone draws no label line.
  const labels = vm.getGameLabelList().filter((l) => l !== '');
  const friends = vm.getFriendInfoList();
  // The slogan takes the place of the friends when the caller asks for it, and also when there is
  // no friend to show, so the bottom line has one or the other.
  const showSlogan = isShowPublicity || friends.length === 0;
  // The labels get the screen's width less 205, which is 170 on a screen of 375, and never less
  // than 0. The button receives the same onPress for its look-at-the-detail case, so both ways
  // lead to the same place.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="game-center-game-item"
      data-game-id={gameId}
      onClick={onPress}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired by hand for keyboard users.
        if (e.key === 'Enter') onPress();
      }}
      className="gc-item"
      style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}
    >
      <GameCenterNetImage url={vm.getGameIcon()} width={60} height={60} radius={10} fallback="assets/images/common/load_error.png" />
      <div className="gc-item-texts">
        <div className="gc-item-name-row">
          <span className="gc-one-line" style={textStyleToCss(OtherSkinManager.gameCenterGameNameTextStyle)}>{vm.getGameName()}</span>
          <GameCenterTextTag flag={vm.getGameTag()} />
          {vm.isShowGiftTag() ? <TqAssetImage path="assets/images/game_center/gift.png" width={15} height={15} style={{ marginLeft: 8, flex: 'none' }} /> : null}
          {vm.isShowPcGameTag() ? <TqAssetImage path="assets/images/game_center/pc.png" width={15} height={15} style={{ marginLeft: 8, flex: 'none' }} /> : null}
        </div>
        {labels.length > 0 ? (
          <div className="gc-item-labels" data-testid="game-center-labels">
            <ConstrainedRow width={Math.max(0, gameCenterScreenWidth() - 205)}>
              {labels.map((l, i) => (
                <span key={`${l}_${i}`} className="gc-item-label" style={{ background: colorToCss(TqSkinManager.viewBgVeryLightColor), ...textStyleToCss(OtherSkinManager.communityBtnNumStyle) }}>
                  {l}
                </span>
              ))}
            </ConstrainedRow>
          </div>
        ) : null}
        <div className="gc-item-bottom">
          {showSlogan ? (
            <span className="gc-one-line" style={textStyleToCss(OtherSkinManager.gameCenterGamePublicityTextStyle)}>{vm.getGamePublicity()}</span>
          ) : (
            <span className="gc-item-friends">
              <Heads friends={friends} />
              <span className="gc-one-line" style={textStyleToCss(OtherSkinManager.gameCenterGamePublicityTextStyle)}>{friendsPlayingText(friends.length)}</span>
            </span>
          )}
        </div>
      </div>
      <GameCenterBtn viewData={new BtnViewData(gameId, { onPressLookDetail: onPress })} />
      {isLast ? null : <div data-testid="game-center-separator" className="gc-item-separator" style={{ background: colorToCss(TqSkinManager.separatorBgColor) }} />}
    </div>
  );
}
