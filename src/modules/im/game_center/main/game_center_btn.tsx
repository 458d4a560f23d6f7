/*
 * Draws a game's button and carries out its press. The configured button type picks the title and
 * the action; for type 0 the host's state decides the title too, and its progress sets the width
 * of the orange fill. The component keeps one view model, which asks the host once shown and then
 * follows status and reservation events, redrawing through a view state keyed by the game's id. A
 * press on type 3 runs the reservation: login, bound phone, request, then an alert or a toast.
 */
import { useEffect } from 'react';
import { LogDebug, LogInfo } from 'tq_log';
import { NotificationType, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewModel, useViewModel, useViewState, type TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast, withLoadingToast, type TqLoadingToast } from 'tq_widget';
import { isUserChanged } from 'tq_http';
import { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import { GameBtnInfo, GameStatusType } from '@/common/models/game_btn_info';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { CommonRoute } from '@/app/routes/tq_route';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameCenterAptSuccessAlert } from '../detail/game_center_apt_success_alert';
import { GameCenterDetailDataManager } from '../detail/game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from '../detail/game_center_detail_http_manager';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterHttpManager } from './game_center_http_manager';
import type { GameCenterGameConfigBtnData } from './game_center_records';
import { GameCenterStats } from './game_center_stats';
import { showFailureToast } from '@/services/http/failure_toast';
import './game_center.css';

/** What a screen gives a game button. */
export class BtnViewData {
  readonly gameId: number;
  readonly btnData: GameCenterGameConfigBtnData;
  readonly width: number;
  readonly height: number;
  readonly borderRadius: number;
  readonly showAppSize: boolean;
  /**
   * May be null; a press on a type 4 button then opens nothing but is still recorded.
   */
  readonly onPressLookDetail: (() => void) | null;
  /** 0 the lists of the game centre, 2 the game detail. */
  readonly pageType: number;

  constructor(
    gameId: number,
    {
      btnData = null,
      width = 75,
      height = 28,
      borderRadius = 14,
      showAppSize = false,
      onPressLookDetail = null,
      pageType = 0,
    }: {
      btnData?: GameCenterGameConfigBtnData | null;
      width?: number;
      height?: number;
      borderRadius?: number;
      showAppSize?: boolean;
      onPressLookDetail?: (() => void) | null;
      pageType?: number;
    } = {},
  ) {
    this.gameId = gameId;
    // Without a button from the screen, the data manager's button for this game is looked up once,
    // here, so this object keeps that button for its lifetime.
    this.btnData = btnData ?? D.getBtnData(gameId);
    this.width = width;
    this.height = height;
    this.borderRadius = borderRadius;
    this.showAppSize = showAppSize;
    this.onPressLookDetail = onPressLookDetail;
    this.pageType = pageType;
  }
}

export const GameCenterBtnViewState = { refresh: 'refresh' } as const;

/** A game button: its title and action follow the configured button and, for type 0, the host's state. */
export class GameCenterBtnViewModel extends TqViewModel {
  /**
   * A blank state until the host answers; type 0 shows its default title meanwhile.
   */
  gameBtnInfo = new GameBtnInfo();
  readonly sourceType = DownloadGameSourceType.gameCenterNew;
  /** The element the button's toasts and alerts open over. */
  context: Element | null = null;

  constructor(
    public viewData: BtnViewData,
    ref: TqViewRef,
  ) {
    super(ref);
  }

  get gameId(): number {
    return this.viewData.gameId;
  }

  get btnData(): GameCenterGameConfigBtnData {
    return this.viewData.btnData;
  }

  get status(): GameStatusType {
    return this.gameBtnInfo.status;
  }

  get progress(): number {
    return this.gameBtnInfo.progress;
  }

  get _btnType(): number {
    return this.btnData.buttonType;
  }

  /**
   * Types other than 0 have no fill, even if the host reports progress for the game.
   */
  get _showProgress(): boolean {
    return this._btnType === 0 && this.progress > 0;
  }

  /**
   * Width in the same unit as viewData.width: progress 40 on a width of 75 gives 30.
   */
  get progressWidth(): number {
    return this._showProgress ? (this.progress / 100) * this.viewData.width : 0;
  }

  /**
   * The state must be exactly unInstalled, so the size stays hidden before the host has answered.
   * A configured size of "-" doesn't count as one.
   */
  get showAppSize(): boolean {
    return this.viewData.showAppSize && this.status === GameStatusType.unInstalled && D.hasGameAppSize(this.gameId);
  }

  get appSizeTips(): string {
    return ` (${D.getGameAppSize(this.gameId)})`;
  }

  /**
   * Host answers and requests can come back after the button has gone, hence the check. The id in
   * the state's key must match the one the component subscribes with, or the redraw would not
   * reach it.
   */
  refreshBtn(): void {
    if (!this.mounted) return;
    this.bumpUnique(GameCenterBtnViewState.refresh, String(this.gameId));
  }

  private bumpUnique(part: string, extra: string): void {
    this.changeUniqueViewState(part, extra);
  }

  /**
   * A status event without data means the state must be asked for again. One with data replaces
   * the whole state, provided it is a GameBtnInfo for this game; anything else is ignored.
   */
  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.gameStatusChanged, (args) => {
      LogDebug(`GameCenterBtnViewModel gameStatusChanged args:${String(args)}`);
      if (args === null || args === undefined) {
        void this.initData();
        return;
      }
      if (args instanceof GameBtnInfo && args.gameId === this.gameId) {
        this.gameBtnInfo = args;
        this.refreshBtn();
      }
    });
    // The event carries the bare id, compared strictly, so the text "7" would not match game 7.
    this.addObserver<unknown>(NotificationType.gameAppointmentResult, (id) => {
      if (id === this.gameId) this.refreshBtn();
    });
  }

  /** Asks the host for the game's state and keeps the update lists in step. */
  async initData(): Promise<void> {
    const info = await D.getGameBtnInfoFromNative(this.gameId);
    LogDebug(`GameCenterBtnViewModel.initData info:${String(info)}`);
    // No answer keeps the former state and title and leaves the update lists alone.
    if (!info) return;
    this.gameBtnInfo = info;
    const book = GameCenterDownloadDataManager.instance;
    // The upgrade and ignore branches mirror each other: adding to one list goes with removing
    // from the other, so a game doesn't stand in both.
    switch (info.status) {
      case GameStatusType.upgrade:
        book.addUpgradeGameId(this.gameId);
        book.removeIgnoreUpgradeGameId(this.gameId);
        break;
      case GameStatusType.ignoreUpgrade:
        book.addIgnoreUpgradeGameId(this.gameId);
        book.removeUpgradeGameId(this.gameId);
        break;
      case GameStatusType.installed:
        // The downloaded package may go once the game is installed, but only with the package
        // switch on.
        if (book.getPackageSwitch()) book.deleteGamePackageIfNeed(this.gameId);
        break;
      default:
        break;
    }
    this.refreshBtn();
  }

  /**
   * An empty name means "no title of its own" and falls through to the configured default at the
   * end. An unreserved type 3 button gets there, as do type 0 before installation and types
   * without a branch.
   */
  getBtnName(): string {
    const btn = this.btnData;
    let name = '';
    switch (this._btnType) {
      case 4:
        // Returned directly, so a configured name can't replace it.
        return '查看';
      case 3:
        name = D.hasAppointment(this.gameId) ? '已预约' : '';
        break;
      case 0:
        switch (this.status) {
          case GameStatusType.installed:
            name = D.getBtnNameOpenGame(btn);
            break;
          case GameStatusType.downloaded:
            name = D.getBtnNameInstall(btn);
            break;
          case GameStatusType.pause:
            name = D.getBtnNameContinue(btn);
            break;
          case GameStatusType.downloading:
            name = `${this.progress}%`;
            break;
          case GameStatusType.upgrade:
          case GameStatusType.ignoreUpgrade:
            name = '更新';
            break;
          default:
            name = '';
        }
        break;
      default:
        name = '';
    }
    return name !== '' ? name : D.getBtnNameDefault(btn);
  }

  /** The "btn_type" a press records, or null for none. */
  private statType(): number | null {
    // The recorded number is not the button type: type 1 gives 2 and type 3 gives 4, while type 0
    // gives 0, 1 or 7 by state. Null, as for a paused or running download, keeps the press out of
    // the statistics.
    switch (this._btnType) {
      case 0:
        switch (this.status) {
          case GameStatusType.notShow:
          case GameStatusType.unInstalled:
            return 0;
          case GameStatusType.installed:
            return 1;
          case GameStatusType.upgrade:
          case GameStatusType.ignoreUpgrade:
            return 7;
          default:
            return null;
        }
      case 1:
        return 2;
      case 2:
        return 3;
      case 3:
        return 4;
      case 4:
        return 5;
      default:
        return null;
    }
  }

  onPressBtn(): void {
    // Taken before the action runs, so it records the state the press met.
    const statType = this.statType();
    switch (this._btnType) {
      case 0:
        // The host gets the press in whatever state the game is; new states come back through the
        // status event.
        NativeMethodTool.clickGameBtn(this.gameId, this.sourceType);
        break;
      case 1:
        void CommonRoute.pushWeb(this.btnData.buttonUrl);
        break;
      case 2:
        void TqActionAlert.show(this.context, { title: '提示', message: this.btnData.buttonTip, hideCancel: true });
        break;
      case 3:
        this._onPressAppointment();
        break;
      case 4:
        this.viewData.onPressLookDetail?.();
        break;
      default:
        break;
    }
    // Runs after each branch, so a reservation that stopped at the login counts as a press as
    // well.
    if (statType !== null) GameCenterStats.clickGameBtn(this.getBtnName(), statType, this.gameId, this.viewData.pageType);
  }

  _onPressAppointment(): void {
    // The checks run in order: reserved, visitor, bound phone, request. A reserved game sends no
    // new request and goes straight to the success step, which can offer the group again.
    if (D.hasAppointment(this.gameId)) {
      this._makeAppointmentSuccess();
      return;
    }
    if (UserDataManager.isVisitor()) {
      CommonRoute.pushLogin();
      LogInfo('GameCenterBtnViewModel checkCanAppointment 未登录');
      return;
    }
    // The page-blocking toast is this page's: it goes with the page, and a dropped call ends it at the change.
    const loading = withLoadingToast(this.context, this);
    loading.show();
    // A user without a bound phone goes on at the button's web address; neither the order click
    // nor the request happens.
    if (!UserDataManager.getUserData().isBindPhone) {
      loading.remove();
      this._goToGodWeb();
      return;
    }
    // Counted before the answer is known; a success adds its own record, so the two counts differ
    // by the requests that failed or never answered.
    GameCenterStats.gameOrderClickBtn(3, this.gameId);
    void GameCenterHttpManager.requestMakeAppointmentGame(
      this.gameId,
      (f) => {
        loading.remove();
        showFailureToast(this.context, f);
      },
      (message) => {
        loading.remove();
        GameCenterStats.gameOrderClickBtnSuccess(3, this.gameId);
        this._makeAppointmentSuccess({ tips: message, loading });
      },
      D.getBtnReservationType(this.btnData),
    );
  }

  _goToGodWeb(): void {
    void CommonRoute.pushWeb(this.btnData.buttonUrl);
    GameCenterStats.openGovWeb(this.gameId);
  }

  /** The success alert when the group is offered and not joined (and the account followed or not offered), else the toast. */
  _makeAppointmentSuccess({ tips = '', loading = null }: { tips?: string; loading?: TqLoadingToast | null } = {}): void {
    // No record for the game counts as not joined, so the group is still offered.
    const inGroup = GameCenterDetailDataManager.getJoinOfficialGroupData(this.gameId)?.inOfficialGroup ?? false;
    const groupOffered = this.btnData.officialGroup === 1;
    const accountOffered = this.btnData.publicAccount === 1;
    const followed = GameCenterDetailDataManager.getIsFollowPublicAccount(this.gameId);
    // Shared by the three ways out, so the loading toast goes and the title is redrawn whichever
    // is taken. A call without a loading toast passes null.
    const done = () => {
      loading?.remove();
      this.refreshBtn();
    };
    // With the group and the account both offered, the account must already be followed for the
    // alert. Group 1, account 1 and not followed therefore ends at the toast.
    if (!inGroup && groupOffered && (followed || !accountOffered)) {
      void GameCenterDetailHttpManager.requestJoinGovGroupAndFollowStatus(this.gameId, {
        onSuccess: () => {
          // Runs before the alert opens, so the blocking toast doesn't lie over it.
          done();
          void GameCenterAptSuccessAlert.show(this.context, {
            gameId: this.gameId,
            showFollowPubAccount: accountOffered,
            showJoinOfficialGroup: groupOffered,
            content: this.btnData.reservationMsg,
            btnLocation: 3,
          });
        },
        onFailure: (f) => {
          done();
          // The reservation itself has succeeded, so a failure here still shows the success toast.
          // After a change of user it is left out, as the message belongs to the former user.
          if (!isUserChanged(f)) TqToast.showSuccess(this.context, tips);
        },
      });
      return;
    }
    done();
    TqToast.showSuccess(this.context, tips);
  }
}

/** The game button: the title on the light base, the orange fill clipped to the progress over it. */
export function GameCenterBtn({ viewData }: { viewData: BtnViewData }) {
  const vm = useViewModel((ref) => new GameCenterBtnViewModel(viewData, ref));
  // The model outlives a single render, so new props are handed to it before the title and fill
  // are read below.
  vm.viewData = viewData;
  useViewState(vm.uniqueViewStateProvider(GameCenterBtnViewState.refresh, String(viewData.gameId)));
  useEffect(() => {
    // Runs after the first drawing, so the button appears with its default title and changes when
    // the host answers.
    void vm.initData();
  }, [vm]);
  const { width, height, borderRadius } = viewData;
  const name = vm.getBtnName();
  // With width 75 and a fill of 30 the orange layer is clipped by 45 from the right. Both layers
  // hold the same title, so its colour changes exactly at the edge of the fill.
  const fill = vm.progressWidth;
  return (
    <button
      type="button"
      ref={(el) => {
        // React passes null when the element goes away, so toasts and alerts don't hold on to a
        // removed button.
        vm.context = el;
      }}
      data-testid="game-center-btn"
      data-game-id={viewData.gameId}
      aria-label={name}
      onClick={(e) => {
        // Keeps the press from also reaching click handlers of the elements around the button.
        e.stopPropagation();
        vm.onPressBtn();
      }}
      className="gc-btn"
      style={{ width, height, borderRadius, background: colorToCss(OtherSkinManager.gameCenterBtnDefaultBgColor) }}
    >
      <span className="gc-btn-layer" style={textStyleToCss(OtherSkinManager.gameCenterBtnOrangeTextStyle)}>
        {name}
        {vm.showAppSize ? vm.appSizeTips : null}
      </span>
      {fill > 0 ? (
        <span
          data-testid="game-center-btn-fill"
          data-width={fill}
          className="gc-btn-layer"
          style={{ background: colorToCss(TqSkinManager.viewBgOrangeColor), clipPath: `inset(0 ${Math.max(0, width - fill)}px 0 0)`, ...textStyleToCss(OtherSkinManager.gameCenterBtnWhiteTextStyle) }}
        >
          {name}
        </span>
      ) : null}
    </button>
  );
}
