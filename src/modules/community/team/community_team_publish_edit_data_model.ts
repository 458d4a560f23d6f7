import { LogWarn } from 'tq_log';
import { JsonTool, TqChangeNotifier, isMap, type JsonMap } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamAuthType, type CommunityTeamData } from './community_team_data';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';
import { CommunityTeamStats } from './community_team_stats';

/** A JSON copy (encode, decode): the form never shares a list or map with a team record. */
function jsonCopy<T>(v: T): T {
  try {
    return JSON.parse(JsonTool.strictEncode(v)) as T;
  } catch (e) {
    LogWarn(`CommunityTeamPublishEditDataModel copy failed: ${String(e)}`);
    return (Array.isArray(v) ? [] : {}) as T;
  }
}

function intOr0(v: unknown): number {
  return Number.isInteger(v) ? (v as number) : 0;
}

/**
 * The values of one publish or edit form and, for an existing team, the change set an edit sends:
 * "lvl_limit", "join_mode", "hide_flag", "sign", "labels", "show_info". Notifies after each update.
 */
export class CommunityTeamPublishEditDataModel extends TqChangeNotifier {
  readonly editDataMap: JsonMap;
  commitEditMap: JsonMap = {};

  constructor(
    readonly gameId: number,
    readonly teamId: number | null,
  ) {
    super();
    const team = this.team();
    const showInfo = CommunityTeamDataManager.getMemberShowInfo(gameId, teamId ?? 0, UserDataManager.getUserId());
    if (team) {
      this.editDataMap = {
        lvl_limit: jsonCopy(team.lvlLimit),
        join_mode: team.joinMode,
        hide_flag: team.hideFlag,
        sign: team.sign,
        labels: jsonCopy(team.label),
        show_info: showInfo,
      };
    } else {
      this.editDataMap = {
        lvl_limit: [0, 0],
        join_mode: 0,
        hide_flag: 0,
        sign: CommunityTeamSettingDataManager.getTeamPublishSetting(gameId)?.signs[0] ?? '',
        labels: {},
        show_info: 1,
      };
    }
    if (teamId !== null) {
      const manager = CommunityTeamDataManager.getTeamAuthority(gameId, teamId, UserDataManager.getUserId()) === CommunityTeamAuthType.managerAuthority;
      const m = this.editDataMap;
      CommunityTeamStats.enterEditTeamDetail(gameId, manager ? 1 : 2, {
        hideFlag: intOr0(m['hide_flag']),
        joinMode: intOr0(m['join_mode']),
        lvlLimit: m['lvl_limit'],
        showInfo: intOr0(m['show_info']),
        sign: typeof m['sign'] === 'string' ? m['sign'] : '',
      });
    }
  }

  private team(): CommunityTeamData | null {
    return CommunityTeamDataManager.getTeamDetailData(this.gameId, this.teamId ?? 0);
  }

  /** Stores a form value, recomputes the change set and notifies. */
  updateEditData(key: string, value: unknown): void {
    this.editDataMap[key] = value;
    this.commitEditMap = this._getCommitEditMap(this.team());
    this.notifyListeners();
  }

  /** The whole form for a new team; else the keys that differ from the team, in form order. */
  _getCommitEditMap(team: CommunityTeamData | null): JsonMap {
    const form = this.editDataMap;
    if (!team) return form;
    const out: JsonMap = {};
    const lvl = Array.isArray(form['lvl_limit']) ? (form['lvl_limit'] as unknown[]) : [];
    const at = (l: readonly unknown[], i: number) => (i < l.length ? l[i] : null);
    if (at(lvl, 0) !== at(team.lvlLimit, 0) || at(lvl, 1) !== at(team.lvlLimit, 1)) out['lvl_limit'] = jsonCopy(lvl);
    const joinMode = form['join_mode'] ?? 0;
    if (joinMode !== team.joinMode) out['join_mode'] = joinMode;
    const hideFlag = form['hide_flag'] ?? 0;
    if (hideFlag !== team.hideFlag) out['hide_flag'] = hideFlag;
    const sign = form['sign'] ?? '';
    if (sign !== team.sign) out['sign'] = sign;
    const labels = isMap(form['labels']) ? form['labels'] : {};
    if (!CommunityTeamPublishEditDataModel.sameLabels(labels, team.label)) out['labels'] = jsonCopy(labels);
    const showInfo = form['show_info'] ?? 0;
    if (showInfo !== CommunityTeamDataManager.getMemberShowInfo(this.gameId, this.teamId ?? 0, UserDataManager.getUserId())) out['show_info'] = showInfo;
    return out;
  }

  /** Same classes, lengths and first tags; a class the team holds empty always counts as changed. */
  private static sameLabels(form: JsonMap, team: JsonMap): boolean {
    const teamKeys = Object.keys(team);
    if (Object.keys(form).length !== teamKeys.length) return false;
    for (const k of teamKeys) {
      if (!(k in form)) return false;
      const a = form[k];
      const b = team[k];
      if (!Array.isArray(a) || !Array.isArray(b)) return false;
      if (a.length !== b.length || b.length === 0 || a[0] !== b[0]) return false;
    }
    return true;
  }
}
