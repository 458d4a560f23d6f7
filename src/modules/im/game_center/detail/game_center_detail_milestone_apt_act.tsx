/*
 * Draws the milestone activity of one game: a title row, the rewards over a progress bar, and a
 * grid of buttons. The rewards and the buttons have separate view models, so each part redraws on
 * its own refresh signal. During render a component hands its game id to its view model and reads
 * what it draws from it; after layout it hands over its root element, which the view model uses as
 * the place for toasts and sheets. The data requests start from effects, and their answers come
 * back as refreshes.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useViewModel, useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, afterPaint } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameCenterCoverImage } from './game_center_detail_carousel';
import { MilestoneBtnType, RewardStatus } from './game_center_detail_records';
import {
  GameCenterDetailMilestoneAptActViewModel,
  GameCenterDetailMilestoneAptActViewState as V,
  GameMilestoneAptActBtnListViewModel,
  GameMilestoneAptActBtnListViewState as BV,
} from './game_center_detail_milestone_apt_act_view_model';

/** The title row of an activity: its title, and the rule button when there is a rule. */
export function GameCenterAptActTitle({ title, showRule, onPressRule }: { title: string; showRule: boolean; onPressRule: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h2 style={{ margin: 0, ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle) }}>{title}</h2>
      {showRule ? (
        <button type="button" onClick={onPressRule} style={{ height: 30, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 5, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'gray' })) }}>
          <TqAssetImage path="assets/images/game_achieve/rule.png" width={18} height={18} />
          活动规则
        </button>
      ) : null}
    </div>
  );
}

/** One reward's picture square: the picture centred, with the reached mark and tick over it. */
export function GameCenterAptRewardPicture({ url, w, reached }: { url: string; w: number; reached: boolean }) {
  // Sizes follow the square's width: for w = 70 the picture is 42 wide and the tick 28. The
  // reached mark sits inside the clipped box, so it gets the same rounded corners as the picture.
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: w, height: w, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: 0.6 * w, height: 0.6 * w, borderRadius: 4, overflow: 'hidden' }}>
        <GameCenterCoverImage url={url} width="100%" height="100%" />
        {reached ? (
          <div style={{ position: 'absolute', inset: 0, background: colorToCss(OtherSkinManager.gameCenterDetailInviteRewardMarkBgColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TqAssetImage path="assets/images/game_center/detail/tick.png" width={0.4 * w} height={0.4 * w} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The Record type makes the compiler ask for an image path for each reward status, so a newly
 * added status cannot be left without an indicator.
 */
const indicator: Record<RewardStatus, string> = {
  [RewardStatus.alreadyToken]: 'assets/images/game_center/detail/taken_with_indicator.png',
  [RewardStatus.willToken]: 'assets/images/game_center/detail/will_taken_with_indicator.png',
  [RewardStatus.unTaken]: 'assets/images/game_center/detail/un_taken_with_indicator.png',
};

/**
 * One column of the reward row. The status is read once and drives the indicator, the mark, the
 * name style and the label colour, so these cannot disagree within one render. The column's own
 * width plus its two 10px margins makes one full slot, which the bar's geometry relies on.
 */
function RewardItem({ vm, index }: { vm: GameCenterDetailMilestoneAptActViewModel; index: number }) {
  const status = vm.getRewardStatus(index);
  const w = vm.rewardItemAvailableWidth;
  const reached = status === RewardStatus.alreadyToken;
  const name = textStyleToCss(vm.getRewardTextStyle(status));
  return (
    <div data-testid="game-center-milestone-reward" data-status={status} style={{ margin: '0 10px', width: w, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: w, height: w * 1.5 }}>
        <TqAssetImage path={indicator[status]} width={w} height={w * 1.5} style={{ objectFit: 'fill' }} />
        <GameCenterAptRewardPicture url={vm.getRewardImg(index)} w={w} reached={reached} />
        <div style={{ position: 'absolute', left: 0, top: w, width: w, padding: '0 2px', boxSizing: 'border-box', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...name }}>{vm.getRewardName(index)}</div>
      </div>
      <div
        style={{
          width: 30,
          height: 20,
          borderRadius: 20,
          margin: '12px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorToCss(reached ? TqSkinManager.viewBgOrangeColor : OtherSkinManager.gameCenterDetailRewardProgressBgColor),
          ...textStyleToCss(OtherSkinManager.gameCenterDetailAptActRewardProgressTextStyle(reached)),
        }}
      >
        {vm.getRewardProgressShowText(index)}
      </div>
    </div>
  );
}

/** The milestone activity's buttons in a grid; a hidden kind keeps its cell empty. */
export function GameMilestoneAptActBtnList({ gameId }: { gameId: number }) {
  const vm = useViewModel((ref) => new GameMilestoneAptActBtnListViewModel(ref));
  // The id is set on every render before anything is read, because the button list, the labels and
  // the requests look their data up by it.
  vm.gameId = gameId;
  useViewState(vm.viewStateProvider(BV.refresh));
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each commit, so the context follows whichever root
  // element the latest render produced.
  useLayoutEffect(() => {
    vm.context = box.current;
  });
  // An effect may return only a cleanup function, so void drops the promise.
  useEffect(() => void vm.requestData(), [vm]);
  const list = vm.getBtnList();
  // The empty root still carries the ref, so the view model has a context before any button
  // exists.
  if (list.length === 0) return <div ref={box} />;
  const width = vm.getBtnWidth();
  return (
    <div ref={box} data-testid="game-center-milestone-btns" data-columns={vm.getBtnColumnNum()} style={{ display: 'grid', gridTemplateColumns: `repeat(${vm.getBtnColumnNum()}, 1fr)`, justifyItems: 'center' }}>
      {list.map((b, i) => {
        // The cell is as high as a real one, 36 for the button plus its 10 top margin, so rows
        // keep their height and later buttons keep their places.
        if (b.type === MilestoneBtnType.downloadMobileTQ || b.type === MilestoneBtnType.scanQRCode) return <div key={i} style={{ height: 46 }} />;
        const on = vm.btnCanClick(b);
        // The cell width includes the 10px side margins: a 120 wide cell gives a 100 wide button.
        const style: CSSProperties = {
          width: Math.max(0, width - 20),
          height: 36,
          margin: '10px 10px 0',
          borderRadius: 18,
          border: 'none',
          padding: 0,
          cursor: on ? 'pointer' : 'default',
          background: colorToCss(on ? TqSkinManager.buttonLightOrangeColor : OtherSkinManager.gameCenterDetailRewardProgressBgColor),
          ...textStyleToCss(on ? OtherSkinManager.gameCenterDetailAptActOrangeBtnTextStyle : OtherSkinManager.gameCenterDetailAptActGrayBtnTextStyle),
        };
        // The button is marked with aria-disabled, not disabled, so it still receives clicks; the
        // handler's own check is what keeps an off button from acting.
        return (
          <div key={i} style={{ height: 46 }}>
            <button type="button" data-enabled={on ? 'true' : 'false'} aria-disabled={!on} style={style} onClick={() => (on ? vm.onClickBtn(b) : undefined)}>
              {vm.getBtnText(b)}
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The milestone appointment activity: rewards unlocked by the common score, the bar and the buttons. */
export function GameCenterDetailMilestoneAptAct({ gameId }: { gameId: number }) {
  const vm = useViewModel((ref) => new GameCenterDetailMilestoneAptActViewModel(ref));
  vm.gameId = gameId;
  useViewState(vm.viewStateProvider(V.refresh));
  const box = useRef<HTMLDivElement>(null);
  // The root changes from a div to a section once data arrives, which is a new DOM element.
  // Running after each commit keeps the context from pointing at the removed one.
  useLayoutEffect(() => {
    vm.context = box.current;
  });
  // The value afterPaint returns is passed on to React as the effect's cleanup.
  useEffect(() => {
    return afterPaint(() => vm.requestData());
  }, [vm]);
  // This stores the slot width that the bar and reward sizes below are computed from, so it must
  // run before they are read. Repeating it on each render keeps it in step with the reward count
  // and screen width.
  vm.culRewardItemWidth();
  // The hooks above have already run at this point, so the request goes out and a later refresh
  // can bring the section in.
  if (!vm.showAct) return <div ref={box} data-testid="game-center-detail-milestone" data-game-id={gameId} />;
  const n = vm.getRewardCount();
  // The bar and its right margin are centred together over the same width as the reward row. With
  // three slots of 90, the row is 270 and the bar box 205 + 45 = 250, so the bar starts 10 in, at
  // the first picture's left edge, and ends at 215, under the last label, which spans 210 to 240.
  // The row is positioned and comes later, so its labels paint over the bar.
  return (
    <section ref={box} data-testid="game-center-detail-milestone" data-game-id={gameId} aria-label={vm.getTitle()} style={{ margin: '10px 15px' }}>
      <GameCenterAptActTitle title={vm.getTitle()} showRule={vm.getRule() !== ''} onPressRule={() => vm.onPressRuleBtn()} />
      <div style={{ height: 10 }} />
      <div style={{ background: colorToCss(OtherSkinManager.gameCenterDetailAptActBgColor), borderRadius: 8, padding: '20px 0' }}>
        {n > 0 ? (
          <div style={{ position: 'relative' }}>
            <div style={{ position: 'absolute', bottom: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <div data-testid="game-center-milestone-bar" style={{ position: 'relative', width: vm.progressWidth, height: 6, marginRight: vm.progressPaddingRight, borderRadius: 10, overflow: 'hidden', background: colorToCss(OtherSkinManager.gameCenterDetailRewardProgressBgColor) }}>
                {/* The whole bar in orange, cut at the filled length: the cut end is square. */}
                <div data-testid="game-center-milestone-fill" style={{ position: 'absolute', left: 0, top: 0, height: 6, width: vm.progressWidth, borderRadius: 10, clipPath: `inset(0 ${Math.max(0, vm.progressWidth - vm.getFinishProgressWidth())}px 0 0)`, background: colorToCss(TqSkinManager.viewBgOrangeColor) }} />
              </div>
            </div>
            <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
              {Array.from({ length: n }, (_, i) => (
                <RewardItem key={i} vm={vm} index={i} />
              ))}
            </div>
          </div>
        ) : null}
        <GameMilestoneAptActBtnList gameId={gameId} />
      </div>
    </section>
  );
}
