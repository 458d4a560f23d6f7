/*
 * Draws the invite activity of a game's detail page from the values its view model supplies. The
 * component redraws on the refreshInviteAptActivity state and leaves an empty placeholder while
 * there is no activity to show. One helper splits the description to colour the invitation count,
 * the other derives the reward size from the number of rewards and the screen width. Presses on
 * the rule and invite buttons go back to the view model, so nothing is kept here.
 */
import type { ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { gameCenterScreenWidth } from '../main/game_center_game_item';
import { RewardStatus } from './game_center_detail_records';
import { GameCenterAptActTitle, GameCenterAptRewardPicture } from './game_center_detail_milestone_apt_act';
import { GameCenterDetailViewState, type GameCenterDetailViewModel } from './game_center_detail_view_model';

/** The description with every "X" replaced by the invitation count in orange. */
export function inviteDescSpans(desc: string, times: number): ReactNode[] {
  // With no text there is nothing to colour, so the two skin styles are not looked up.
  if (desc === '') return [];
  const deep = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' })).color;
  const orange = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'orange' })).color;
  const out: ReactNode[] = [];
  // Each gap between pieces stands for one "X". "Invite X, get X" with 3 splits into "Invite ", ",
  // get " and "", which gives text, 3, text, 3. Empty pieces are dropped, and the prefixes x and t
  // keep the keys of a count and a text with the same index apart. The match is on the capital
  // letter, so an "X" inside a word is replaced too.
  desc.split('X').forEach((piece, i) => {
    if (i > 0)
      out.push(
        <span key={`x${i}`} data-invite-times="" style={{ color: orange }}>
          {times}
        </span>,
      );
    if (piece !== '')
      out.push(
        <span key={`t${i}`} style={{ color: deep }}>
          {piece}
        </span>,
      );
  });
  return out;
}

/** Reward item size: the width of one of at least four, less the margins; 1.41 times as high. */
export function inviteRewardItemSize(n: number, screenWidth: number): { width: number; height: number; largeText: boolean } {
  // The 30 is the section's side margins of 15 each and the 20 is the item's margins of 10 each,
  // so these numbers must change together with the styles below. At width 390, three rewards are
  // sized as four: 360 / 4 - 20 = 70 wide and about 98.7 high. Five give 360 / 5 - 20 = 52 and set
  // largeText. The minimum of 4 also avoids a division by zero for an empty list.
  const width = (screenWidth - 30) / Math.max(n, 4) - 20;
  return { width, height: 1.41 * width, largeText: n >= 5 };
}

/** The invite activity: the description, the rewards (all reached or all open) and the invite button. */
export function GameCenterDetailInviteAptAct({ vm }: { vm: GameCenterDetailViewModel }) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, whether or not the activity is shown.
  useViewState(vm.viewStateProvider(GameCenterDetailViewState.refreshInviteAptActivity));
  // The page asks for the activity when it starts (once for both).
  if (!vm.showInviteAct) return <div data-testid="game-center-detail-invite" data-game-id={vm.gameId} />;
  // The names decide how many rewards are drawn. Pictures are matched by index, and a name without
  // one gets an empty url.
  const names = vm.getInviteRewardNameList();
  const imgs = vm.getInviteRewardImgList();
  // One status holds for the whole set, so backgrounds, pictures and name styles switch together.
  const reached = vm.getInviteRewardStatus() === RewardStatus.alreadyToken;
  const size = inviteRewardItemSize(names.length, gameCenterScreenWidth());
  LogDebug(`GameCenterDetailInviteAptAct reward item ${size.width} x ${size.height}`);
  const nameStyle = textStyleToCss(OtherSkinManager.gameCenterDetailAptActRewardTextStyle(size.largeText, reached));
  // The width also serves as the top offset of the name. At 70 wide the name starts 70 down and
  // has the remaining 28.7 or so of the height, which is why it is clamped to two lines.
  const w = size.width;
  return (
    <section data-testid="game-center-detail-invite" data-game-id={vm.gameId} aria-label="邀请活动" style={{ margin: '10px 15px' }}>
      <GameCenterAptActTitle title="邀请活动" showRule={vm.getInviteActRule() !== ''} onPressRule={() => vm.onPressInviteAptActRuleBtn()} />
      <div style={{ height: 10 }} />
      <div style={{ background: colorToCss(OtherSkinManager.gameCenterDetailAptActBgColor), borderRadius: 8, paddingBottom: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="game-center-invite-desc" style={{ alignSelf: 'stretch', margin: 10, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) }}>
          {inviteDescSpans(vm.getInviteDesc(), vm.getInviteTimes())}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {names.map((name, i) => (
            <div key={i} data-testid="game-center-invite-reward" data-reached={reached ? 'true' : 'false'} style={{ position: 'relative', margin: '0 10px', width: w, height: size.height }}>
              <TqAssetImage path={reached ? 'assets/images/game_center/detail/taken_bg.png' : 'assets/images/game_center/detail/un_taken_bg.png'} width={w} height={size.height} style={{ objectFit: 'fill' }} />
              <GameCenterAptRewardPicture url={imgs[i] ?? ''} w={w} reached={reached} />
              <div style={{ position: 'absolute', left: 0, top: w, width: w, padding: '0 2px', boxSizing: 'border-box', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...nameStyle }}>{name}</div>
            </div>
          ))}
        </div>
        <button
          type="button"
          onClick={() => vm.onPressInviteBtn()}
          style={{ marginTop: 20, width: Math.max(0, gameCenterScreenWidth() / 3 - 30), height: 36, borderRadius: 18, border: 'none', cursor: 'pointer', background: colorToCss(TqSkinManager.buttonLightOrangeColor), ...textStyleToCss(OtherSkinManager.gameCenterDetailAptActOrangeBtnTextStyle) }}
        >
          {vm.getInviteBtnName()}
        </button>
      </div>
    </section>
  );
}
