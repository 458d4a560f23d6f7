/*
 * Carries the logic behind the team form: who may edit what, which values are accepted, and what
 * happens when a button is pressed. Pickers and sheets write single fields into the edit model;
 * `publish` then sends the whole form, while `edit` sends only `commitEditMap`. Publish, edit and
 * dissolve show a loading toast and remove it first thing in either callback, before any message
 * appears. After success the page is popped before the opener's callback runs. Leaving a team is
 * handed to `CommunityTeamOperation` instead.
 */
import { isUserChanged } from 'tq_http';
import { LogInfo } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool';
import { TqActionAlert, TqListPicker, TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamAuthType } from './community_team_data';
import { CommunityTeamDataManager, communityTeamDataNotifierProvider, type CommunityTeamDataNotifier } from './community_team_data_manager';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamOperation } from './community_team_operation';
import { CommunityTeamPublishEditDataModel } from './community_team_publish_edit_data_model';
import { CommunityTeamRoute, type CommunityTeamRouteContext } from './community_team_route';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';
import { CommunityTeamStats, type CommunityTeamFormStats } from './community_team_stats';
import type { CommunityTeamPublishViewModel } from './community_team_view_models';
import { firstLabel } from './views/community_team_label_cell';
import { CommunityTeamSignSheet, CommunityTeamTagSheet } from './views/community_team_sheets';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * Both members are functions so that each action reads the DOM context and navigation at the
 * moment it runs; the state is created before the page's root element exists.
 */
export interface CommunityTeamPublishHost {
  context(): TqContext;
  navigation(): CommunityTeamRouteContext;
}

/**
 * The order carries meaning: the first text stands for `join_mode` 1, the second for 0. The picker
 * hands back the text itself, so the two must stay different.
 */
export const joinModeTexts = ['申请后无需同意即可加入', '申请通过后加入'] as const;

/**
 * Anything that is not an integer becomes 0, including null, fractions and numeric strings such as
 * "10".
 */
function int(v: unknown): number {
  return Number.isInteger(v) ? (v as number) : 0;
}

/** The level items of the pickers: 0, 10, 20 … up to the game's ceiling. */
export function teamLevelItems(ceiling: number): number[] {
  // A ceiling of 65 gives 0, 10 … 60, since 70 would pass it. Zero or a negative ceiling still
  // gives [0], so the picker is never without an item.
  const items: number[] = [];
  for (let v = 0; v <= Math.max(0, ceiling); v += 10) items.push(v);
  return items;
}

/** "min ~ max" for a rising range, else "无限制". */
export function teamLevelText(lvl: unknown): string {
  // [10, 30] reads "10 ~ 30", while [0, 0], [30, 10] or a missing value reads as no limit.
  const l = Array.isArray(lvl) ? lvl : [];
  return Number.isInteger(l[0]) && Number.isInteger(l[1]) && l[0] < l[1] ? `${l[0]} ~ ${l[1]}` : '无限制';
}

/** The publish and edit page's state: its form, its rights and its four actions. */
export class CommunityTeamPublishPageState {
  readonly model: CommunityTeamPublishEditDataModel;
  readonly notifier: CommunityTeamDataNotifier | null;

  constructor(
    readonly viewModel: CommunityTeamPublishViewModel,
    readonly gameId: number,
    readonly teamId: number | null,
    readonly onPublished: () => void,
    readonly onDissolve: (() => void) | null,
    private readonly host: CommunityTeamPublishHost,
  ) {
    this.model = new CommunityTeamPublishEditDataModel(gameId, teamId);
    // An id of 0 or below is treated like null, the same test that `isCaptain` uses.
    this.notifier = teamId !== null && teamId > 0 ? communityTeamDataNotifierProvider(gameId, teamId) : null;
  }

  get hasTeam(): boolean {
    return this.notifier !== null && this.notifier.value.team !== null;
  }

  /** A new team, or the captain of the team. */
  get isCaptain(): boolean {
    // A new team has no authority to look up yet; its creator gets the full form.
    if (this.teamId === null || this.teamId <= 0) return true;
    return CommunityTeamDataManager.getTeamAuthority(this.gameId, this.teamId, UserDataManager.getUserId()) === CommunityTeamAuthType.managerAuthority;
  }

  get title(): string {
    if (!this.hasTeam) return '发布组队';
    return this.isCaptain ? '编辑队伍' : '编辑信息';
  }

  private get form(): JsonMap {
    return this.model.editDataMap;
  }

  /**
   * Flattens the form into plain values for the statistics. `publish` calls it once before the
   * request, so the result is reported with the values that were sent, even if the form changes
   * meanwhile.
   */
  private formStats(): CommunityTeamFormStats {
    const f = this.form;
    return { lvlLimit: f['lvl_limit'], joinMode: int(f['join_mode']), hideFlag: int(f['hide_flag']), sign: typeof f['sign'] === 'string' ? f['sign'] : '', showInfo: int(f['show_info']) };
  }

  openLevelPicker(): void {
    // Without settings for the game the ceiling is 0, so both columns offer only 0.
    const items = teamLevelItems(CommunityTeamSettingDataManager.getTeamLvlLimit(this.gameId));
    const lvl = Array.isArray(this.form['lvl_limit']) ? (this.form['lvl_limit'] as unknown[]) : [];
    TqListPicker.show<number, number>(this.host.context(), int(lvl[0]), (v) => String(v), items, {
      title: '等级要求',
      borderRadius: 12,
      secondItems: items,
      secondItemBuilder: (v) => String(v),
      initialSelectedSecondItem: int(lvl[1]),
      centerChild: <span>~</span>,
      onSecondSelected: (first, second) => this.chooseLevel(first, second),
    });
  }

  /** A range whose minimum is not below its maximum is refused unless it starts at 0. */
  chooseLevel(first: number, second: number): void {
    // (10, 30) passes, (30, 30) and (20, 10) are refused, and (0, 0) passes as the way to choose
    // no limit. On refusal the form keeps its former range.
    if (first >= second && first !== 0) {
      TqToast.showText(this.host.context(), '等级限制选择错误');
      return;
    }
    this.model.updateEditData('lvl_limit', [first, second]);
  }

  openJoinModePicker(): void {
    const current = this.form['join_mode'] === 1 ? joinModeTexts[0] : joinModeTexts[1];
    TqListPicker.show<string>(this.host.context(), current, (t) => t, joinModeTexts, {
      title: '加入方式',
      borderRadius: 12,
      // Maps the chosen text back to its stored number.
      onSelected: (t) => this.model.updateEditData('join_mode', t === joinModeTexts[0] ? 1 : 0),
    });
  }

  setHideFlag(index: number | null): void {
    this.model.updateEditData('hide_flag', index ?? 0);
  }

  openSignSheet(): void {
    const signs = CommunityTeamSettingDataManager.getTeamPublishSetting(this.gameId)?.signs ?? [];
    CommunityTeamSignSheet.show(this.host.context(), this.form['sign'], (s) => this.model.updateEditData('sign', s), signs);
  }

  openTagSheet(): void {
    const labels = isMap(this.form['labels']) ? this.form['labels'] : {};
    CommunityTeamTagSheet.show(this.host.context(), labels, (t) => this.model.updateEditData('labels', t), CommunityTeamSettingDataManager.getTeamSettingLableList(this.gameId));
  }

  setShowInfo(on: boolean): void {
    this.model.updateEditData('show_info', on ? 1 : 0);
  }

  private reportTags(labels: JsonMap, isPublish: boolean): void {
    for (const [className, value] of Object.entries(labels)) {
      // Entries that are not arrays of strings are skipped. An empty array passes `every`, so
      // `firstLabel` must cope with an empty list.
      if (Array.isArray(value) && value.every((v) => typeof v === 'string')) CommunityTeamStats.publishTeamSelectTag(this.gameId, className, firstLabel(value), isPublish);
    }
  }

  private close(): void {
    this.host.navigation()?.pop();
  }

  /**
   * An arrow property, like the other three actions, so that it can be handed to `onClick` without
   * losing `this`.
   */
  readonly publish = (): void => {
    const ctx = this.host.context();
    const lvl = this.form['lvl_limit'];
    // Checked again here because the form's starting value has not gone through `chooseLevel`. [0,
    // 0] and [10, 30] pass; [20, 20], a single number or a missing value stops the request.
    const okLevel = Array.isArray(lvl) && lvl.length === 2 && Number.isInteger(lvl[0]) && Number.isInteger(lvl[1]) && (lvl[0] < lvl[1] || lvl[0] === 0);
    if (!okLevel) {
      TqToast.showFailure(ctx, '等级要求不合规，请检查');
      return;
    }
    const labels = isMap(this.form['labels']) ? this.form['labels'] : {};
    if (Object.keys(labels).length === 0) {
      TqToast.showFailure(ctx, '请选择队伍标签');
      return;
    }
    this.reportTags(labels, true);
    const stats = this.formStats();
    const loading = withLoadingToast(ctx, this.viewModel);
    loading.show();
    void CommunityTeamHttpManager.requestCreateTeam(
      this.gameId,
      stats.sign,
      labels,
      lvl as number[],
      stats.showInfo,
      stats.hideFlag,
      stats.joinMode,
      (tip, code, failure) => {
        // The page stays open after a failure, so the entered form is kept for another try. A
        // failure caused by a change of user is left out of the statistics.
        loading.remove();
        showFailureToast(ctx, failure, 'failure', tip);
        if (!isUserChanged(failure)) CommunityTeamStats.publishTeamResult(this.gameId, stats, 0, code);
      },
      (message) => {
        loading.remove();
        TqToast.showSuccess(ctx, message);
        // The page goes first, so the opener's callback runs once this page has been told to pop.
        this.close();
        this.onPublished();
        CommunityTeamStats.publishTeamResult(this.gameId, stats, 1, 0);
      },
    );
  };

  readonly edit = (): void => {
    const ctx = this.host.context();
    const change = this.model.commitEditMap;
    if (Object.keys(change).length === 0 || this.teamId === null) return;
    const labels = change['labels'];
    // Undefined means the labels were not touched and need no check. Only a change that leaves
    // none is refused.
    if (labels !== undefined && (!isMap(labels) || Object.keys(labels).length === 0)) {
      TqToast.showFailure(ctx, '请选择队伍标签');
      return;
    }
    if (isMap(labels)) this.reportTags(labels, false);
    const loading = withLoadingToast(ctx, this.viewModel);
    loading.show();
    void CommunityTeamHttpManager.requestEditTeam(
      this.gameId,
      this.teamId,
      change,
      (f) => {
        loading.remove();
        showFailureToast(ctx, f);
      },
      () => {
        loading.remove();
        TqToast.showSuccess(ctx, '修改成功');
        this.close();
        this.onPublished();
      },
    );
  };

  readonly dissolve = (): void => {
    const ctx = this.host.context();
    // The local constant keeps its non-null type inside the callbacks, where TypeScript drops the
    // narrowing of `this.teamId`.
    const teamId = this.teamId;
    if (teamId === null) return;
    void TqActionAlert.show(ctx, {
      title: '解散队伍',
      message: '确认删除组队，同时解散队伍讨论组？',
      // Nothing is sent until the user confirms.
      onConfirm: () => {
        const loading = withLoadingToast(ctx, this.viewModel);
        loading.show();
        void CommunityTeamHttpManager.requestDissolveTeam(
          this.gameId,
          teamId,
          (f) => {
            loading.remove();
            showFailureToast(ctx, f);
          },
          () => {
            loading.remove();
            TqToast.showSuccess(ctx, '队伍已解散');
            // The local list drops the team before the pages are popped, so the list page is not
            // uncovered with the dissolved team still in it. Popping goes back to the team list
            // because a detail page of this team may lie between. Deleting the discussion chat is
            // not awaited, so `onDissolve` runs without waiting for it.
            CommunityTeamDataManager.deleteMineTeam(this.gameId, teamId);
            CommunityTeamStats.dissolveTeam(this.gameId, teamId);
            CommunityTeamRoute.popUntilTeam(this.host.navigation());
            void NativeMethodTool.deleteChat(ClientId.discussId(teamId));
            LogInfo(`CommunityTeamPublishPage dissolved ${teamId}`);
            this.onDissolve?.();
          },
        );
      },
    });
  };

  readonly exit = (): void => {
    const ctx = this.host.context();
    const teamId = this.teamId;
    if (teamId === null) return;
    void TqActionAlert.show(ctx, {
      title: '退出队伍',
      message: '是否退出当前队伍？退出队伍也将退出队伍讨论组',
      onConfirm: () => {
        // Counted at confirmation, before the request, so the figure covers attempts and not only
        // successful exits.
        CommunityTeamStats.exitTeam(this.gameId, UserDataManager.getUserId());
        CommunityTeamOperation.onRequestExitTeam(
          () => {
            TqToast.showSuccess(ctx, '退出成功');
            CommunityTeamRoute.popUntilTeam(this.host.navigation());
            this.onDissolve?.();
          },
          ctx,
          this.gameId,
          teamId,
        );
      },
    });
  };

  /**
   * Only the model is owned here. The notifier comes from a shared provider and is left alone.
   */
  dispose(): void {
    this.model.dispose();
  }
}
