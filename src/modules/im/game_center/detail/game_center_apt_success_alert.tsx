/*
 * Shows a dialog after a reservation that offers to join the game's official group and follow its
 * official account, then carries out the ticked choices. `show` inserts the view into the page's
 * overlay layer, and the view creates a view model whose close function pops that entry.
 * Confirming sends the join, waits for its answer and then sends the follow; each result becomes
 * 0, 1 or 2, and the pair is turned into one toast after the dialog has closed. Closing early
 * hides the toast but lets the requests, callbacks and statistics go on. A change of user ends the
 * sequence without a toast.
 */
import type { CSSProperties } from 'react';
import { LogInfo, LogWarn } from 'tq_log';
import { isUserChanged } from 'tq_http';
import { TqMediumFont, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss, tqThemeClass } from 'tq_tool';
import { TqViewModel, useViewModel, useViewState, type TqViewRef } from 'tq_framework';
import { TqAssetImage, TqOverlay, TqToast, useSkinRebuild, withLoadingToast, type TqContext, type TqOverlayEntry } from 'tq_widget';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterStats } from '../main/game_center_stats';
import { GameCenterDetailDataManager } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from './game_center_detail_http_manager';

/** What the caller offers after an appointment. */
export interface AptSuccessAlertOptions {
  gameId: number;
  /**
   * Decides both whether the row is shown and whether its request may be sent; the same holds for
   * the group flag below.
   */
  showFollowPubAccount: boolean;
  showJoinOfficialGroup: boolean;
  /** "" selects the built message. */
  content?: string;
  /**
   * Runs as soon as the join succeeds, before the follow has been answered and even if the dialog
   * was closed meanwhile, so the caller must not rely on the dialog being there.
   */
  onJoinOfficialGroupSuccess?: (() => void) | null;
  onFollowPubAccountSuccess?: (() => void) | null;
  /** 1 the milestone activity, 3 the game button. */
  btnLocation: number;
}

export const GameCenterAptSuccessAlertViewState = { refresh: 'refresh' } as const;

/** Result of one request of the confirmation: 0 not sent, 1 failed, 2 succeeded. */
type RequestResult = 0 | 1 | 2;

/**
 * The two names are shared by the message, the rows and the toasts, so a change here reaches them
 * together.
 */
const group = '官方Vorlen交流群';
const account = '官方Vorlen公众号';

/** The outcome toast of the two results; null shows none. */
export function aptSuccessOutcome(join: RequestResult, follow: RequestResult, name: string): { text: string; success: boolean } | null {
  // Both double cases come first, because the single checks below would otherwise catch them and
  // report half of the outcome.
  if (join === 2 && follow === 2) return { text: `已成功加入《${name}》的${group}和关注${account}`, success: true };
  if (join === 1 && follow === 1) return { text: `加入《${name}》的${group}和关注${account}失败，可联系客服反馈`, success: false };
  // Failures are tested before the remaining success, so join 2 with follow 1 reports the failed
  // follow and says nothing about the join.
  if (join === 1) return { text: `加入《${name}》的${group}失败，可联系客服反馈`, success: false };
  if (follow === 1) return { text: `关注《${name}》的${account}失败，可联系客服反馈`, success: false };
  if (join === 2) return { text: `已成功加入《${name}》的${group}`, success: true };
  // Reached by (0, 0), where nothing was sent, and by (0, 2), a follow that succeeded without a
  // join.
  return null;
}

/** The dialog's choices and its confirmation. */
export class GameCenterAptSuccessAlertViewModel extends TqViewModel {
  /**
   * Both choices start ticked and stay so for a row that is hidden or already done. The flag alone
   * is thus no permission to send, and the request methods check the other conditions as well.
   */
  isJoinOfficialGroupSelected = true;
  isFollowPubAccountSelected = true;
  /**
   * True from the press of the confirm button until both results are in, so a second tap cannot
   * send the requests twice.
   */
  private confirming = false;
  /** A call of this confirm ended because the user changed: nothing more is sent or shown. */
  private dropped = false;

  constructor(
    readonly options: AptSuccessAlertOptions,
    ref: TqViewRef,
    private readonly close: () => void,
  ) {
    super(ref);
  }

  get gameId(): number {
    return this.options.gameId;
  }

  getContent(): string {
    const { content, showJoinOfficialGroup, showFollowPubAccount } = this.options;
    if (content) return content;
    // With both rows the message names group and account, with the follow row alone it names the
    // account, and otherwise the group, also when neither row is offered.
    const target = showFollowPubAccount ? (showJoinOfficialGroup ? `${group}和${account}` : account) : group;
    return `预约成功！点击确认按钮加入${target}，获取更多资讯！`;
  }

  get hadJoinOfficialGroup(): boolean {
    // A missing record reads as not joined, so the row looks open; the join method tells the two
    // cases apart and sends nothing without a record.
    return GameCenterDetailDataManager.getJoinOfficialGroupData(this.gameId)?.inOfficialGroup ?? false;
  }

  get hadFollowPubAccount(): boolean {
    return GameCenterDetailDataManager.getIsFollowPublicAccount(this.gameId);
  }

  onPressJoinOfficialGroup(): void {
    // A finished row keeps its flag, also if the state changed after the row was drawn.
    if (this.hadJoinOfficialGroup) return;
    this.isJoinOfficialGroupSelected = !this.isJoinOfficialGroupSelected;
    this.changeViewState(GameCenterAptSuccessAlertViewState.refresh);
  }

  onPressFollowPubAccount(): void {
    if (this.hadFollowPubAccount) return;
    this.isFollowPubAccountSelected = !this.isFollowPubAccountSelected;
    this.changeViewState(GameCenterAptSuccessAlertViewState.refresh);
  }

  onPressCancelBtn(): void {
    this.close();
  }

  /** Join, then follow; one toast for both once the dialog closes. */
  async onPressConfirmBtn(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    // Recorded before the requests, so it holds what the user chose, not what succeeded. The
    // follow flag goes before the join flag.
    GameCenterStats.gameOrderConfirmAlert(this.options.btnLocation, this.gameId, this.isFollowPubAccountSelected, this.isJoinOfficialGroupSelected);
    const loadingToast = withLoadingToast(null);
    loadingToast.show();
    this.dropped = false;
    // Awaited before the follow and not run in parallel, since its answer may reveal the change of
    // user that forbids the follow.
    const join = await this._getRequestJoinOfficialGroupResult();
    // A join dropped at a change of user: the follow is never sent as the next user.
    const follow = this.dropped ? 0 : await this._getRequestFollowPubAccountResult();
    // Comes before the check for a closed dialog; after it, an early close would leave the loading
    // toast standing.
    loadingToast.remove();
    this.confirming = false;
    // The user has closed the dialog in the meantime. It must not be popped a second time, and the
    // result goes to the log in place of a toast.
    if (!this.mounted) {
      LogInfo(`GameCenterAptSuccessAlertViewModel onPressConfirmBtn closed before the results join:${join} follow:${follow}`);
      return;
    }
    this.close();
    // The dialog is closed for a dropped call too, but the outcome belongs to the previous user
    // and is not shown.
    if (this.dropped) return;
    const outcome = aptSuccessOutcome(join, follow, GameDataManager.getGameNameById(this.gameId));
    if (!outcome) return;
    if (outcome.success) TqToast.showSuccess(null, outcome.text);
    else TqToast.showFailure(null, outcome.text);
  }

  _getRequestJoinOfficialGroupResult(): Promise<RequestResult> {
    const record = GameCenterDetailDataManager.getJoinOfficialGroupData(this.gameId);
    // Result 0, not sent: the row is not offered, its box is cleared, no group record is stored,
    // or the user is already a member.
    if (!this.options.showJoinOfficialGroup || !this.isJoinOfficialGroupSelected || !record || record.inOfficialGroup) return Promise.resolve(0);
    // Settled from the callbacks and never rejected by them: a failure becomes 1, so a failed join
    // still lets the follow run.
    return new Promise((resolve) => {
      void GameCenterDetailHttpManager.requestJoinGovGroup(
        this.gameId,
        (f) => {
          LogWarn(`GameCenterAptSuccessAlertViewModel join failed tip:${f.tip}, code:${f.code}`);
          // Set before the result is handed over, because the waiting confirmation reads the flag
          // as soon as it continues.
          if (isUserChanged(f)) this.dropped = true;
          resolve(1);
        },
        () => {
          // The confirmation continues in a later microtask, so the callback and the statistic
          // below still run before the follow is sent. As the result is already settled, an error
          // thrown in the callback cannot leave the confirmation waiting.
          resolve(2);
          this.options.onJoinOfficialGroupSuccess?.();
          GameCenterStats.gameOrderAddGroupSuccess(this.options.btnLocation, this.gameId);
        },
      );
    });
  }

  _getRequestFollowPubAccountResult(): Promise<RequestResult> {
    // Needs no stored record, unlike the join: an account not known to be followed may be
    // followed.
    if (!this.options.showFollowPubAccount || !this.isFollowPubAccountSelected || this.hadFollowPubAccount) return Promise.resolve(0);
    return new Promise((resolve) => {
      void GameCenterDetailHttpManager.requestFollowPublicAccount(
        this.gameId,
        (f) => {
          LogWarn(`GameCenterAptSuccessAlertViewModel follow failed tip:${f.tip}, code:${f.code}`);
          // The join may already have succeeded by now; the flag then suppresses its toast as
          // well, while its callback and statistic have run.
          if (isUserChanged(f)) this.dropped = true;
          resolve(1);
        },
        () => {
          resolve(2);
          this.options.onFollowPubAccountSuccess?.();
          GameCenterStats.gameOrderAddAccountSuccess(this.options.btnLocation, this.gameId);
        },
      );
    });
  }
}

/**
 * Covers the whole layer to centre the dialog but lets pointer events through, so a tap beside the
 * dialog reaches the dimmed barrier and closes it. The dialog turns pointer events on again for
 * itself.
 */
const centre: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };
const button: CSSProperties = { width: 95, height: 40, borderRadius: 5, boxSizing: 'border-box', cursor: 'pointer', padding: 0, font: 'inherit' };

/**
 * One choice with its tick image. A finished row shows its done text without the image, faded and
 * disabled; it also drops `aria-checked`, as there is no choice left to report.
 */
function ChoiceRow({ done, selected, todo, doneText, onPress }: { done: boolean; selected: boolean; todo: string; doneText: string; onPress: () => void }) {
  const style: CSSProperties = {
    height: 30,
    display: 'flex',
    alignItems: 'center',
    gap: 5,
    border: 'none',
    background: 'transparent',
    padding: 0,
    cursor: done ? 'default' : 'pointer',
    opacity: done ? 0.6 : 1,
    ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })),
  };
  return (
    <button type="button" role="checkbox" aria-checked={done ? undefined : selected} aria-disabled={done} disabled={done} onClick={onPress} style={style}>
      {done ? null : <TqAssetImage path={selected ? 'assets/images/common/check.png' : 'assets/images/common/uncheck.png'} width={20} height={20} />}
      <span>{done ? doneText : todo}</span>
    </button>
  );
}

/** The dialog body over its view model. */
export function GameCenterAptSuccessAlertView({ options, entry }: { options: AptSuccessAlertOptions; entry: TqOverlayEntry }) {
  useSkinRebuild();
  // Closing from the view model means popping this entry, which also settles the promise returned
  // by `show`.
  const vm = useViewModel((ref) => new GameCenterAptSuccessAlertViewModel(options, ref, () => entry.pop(null)));
  // The toggles announce their change under this state; without the subscription a tap would
  // change the flag but not the tick on the screen.
  useViewState(vm.viewStateProvider(GameCenterAptSuccessAlertViewState.refresh));
  const level1 = colorToCss(TqSkinManager.viewBgLevel1Color);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label="预约成功提醒"
      className={`game-center-apt-success-alert ${tqThemeClass}`}
      style={{ pointerEvents: 'auto', width: 300, minHeight: 280, margin: '0 15px', boxSizing: 'border-box', background: level1, borderRadius: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 15px 0' }}
    >
      <div style={{ ...textStyleToCss(TqSkinManager.semiboldStyle()), textAlign: 'center' }}>预约成功提醒</div>
      <div style={{ height: 10 }} />
      <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'deep' })), textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{vm.getContent()}</div>
      <div style={{ height: 20 }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {options.showJoinOfficialGroup ? (
          <ChoiceRow
            done={vm.hadJoinOfficialGroup}
            selected={vm.isJoinOfficialGroupSelected}
            todo={`加入${group}`}
            doneText={`已加入${group}`}
            onPress={() => vm.onPressJoinOfficialGroup()}
          />
        ) : null}
        {options.showFollowPubAccount ? (
          <ChoiceRow
            done={vm.hadFollowPubAccount}
            selected={vm.isFollowPubAccountSelected}
            todo={`关注${account}`}
            doneText={`已关注${account}`}
            onPress={() => vm.onPressFollowPubAccount()}
          />
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 30, padding: '25px 0' }}>
        <button
          type="button"
          onClick={() => vm.onPressCancelBtn()}
          style={{
            ...button,
            ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'gray' })),
            background: level1,
            border: `0.5px solid ${colorToCss(TqSkinManager.viewBgGrayColor)}`,
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => void vm.onPressConfirmBtn()}
          style={{ ...button, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'alwaysWhite' })), background: colorToCss(TqSkinManager.viewBgOrangeColor), border: 'none' }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** The success dialog after an appointment. */
export const GameCenterAptSuccessAlert = {
  /** Shows the dialog over the container of `context`; a tap outside closes it like "取消". */
  show(context: TqContext, options: AptSuccessAlertOptions): Promise<void> {
    const layer = TqOverlay.of(context);
    // Without a layer there is nowhere to put the dialog. The promise resolves at once, so a
    // caller waiting for the close is not held up.
    if (!layer) {
      LogWarn('GameCenterAptSuccessAlert.show without a page container');
      return Promise.resolve();
    }
    const entry = layer.insert(
      (e) => (
        <div style={centre}>
          <GameCenterAptSuccessAlertView options={options} entry={e} />
        </div>
      ),
      { kind: 'dialog', barrier: 'dim', barrierDismissible: true, name: 'GameCenterAptSuccessAlert' },
    );
    // Settles however the dialog is closed, by a button, the barrier or going back, and hides the
    // popped value, so the caller learns just that it has closed.
    return entry.popped.then(() => undefined);
  },
};
