import { StringExtension } from 'tq_tool/ext/value_access';
import { AppDataManager } from '@/common/models/app_data';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { ApiSettingManager } from './api_setting_manager';

const m = () => ApiSettingManager.instance;
const on = (key: string) => m().apiByBoolValue(key);

/** An id list read leniently: integers or numeric texts. */
function containsId(list: readonly unknown[], id: number): boolean {
  return list.some((v) => v === id || (typeof v === 'string' && v.trim() !== '' && Number(v) === id));
}

/** Feature switches and operator lists of the server configuration. */
export class ControlConfig {
  /** Whether the table base uses the native core's database at all. */
  static get supportTQUIDB(): boolean {
    return m().apiByBoolValue('ModSupportTQUIDB2', true);
  }

  /** Log lines go straight to the native core's log. */
  static get supportTQUILog(): boolean {
    return m().apiByBoolValue('ModSupportTQUILog2', true);
  }

  static get supportAnonymousCommunity(): boolean {
    return on('supportAnonymousCommunity');
  }

  /** Posts are composed on the module's page; a listed user keeps it while the switch is off. */
  static get supportModuleCommunityPost(): boolean {
    if (on('supportModuleCommunityPost')) return true;
    return containsId(m().apiByArrayValue('supportModulePostUserList', []), TqCurrentUser.userId());
  }

  static get supportModuleMyTab(): boolean {
    return on('supportModuleMyTab1');
  }

  static get supportModuleCreateGroup(): boolean {
    return on('supportModuleCreateGroup1');
  }

  static get supportModuleCommunityTeam(): boolean {
    return on('supportModuleCommunityTeam');
  }

  static get supportModFriendTab(): boolean {
    return on('supportModFriendTab');
  }

  static get supportModuleGameAchieve(): boolean {
    return on('supportModuleGameAchieve');
  }

  static get supportModuleLevel(): boolean {
    return on('supportModuleLevel');
  }

  static get supportModuleMedal(): boolean {
    return on('supportModuleMedal');
  }

  static get supportRichEditor(): boolean {
    return on('supportModuleRichEditor');
  }

  /** Staged release of the level feature. */
  static get supportLevel(): boolean {
    if (m().apiByIntValue('rankGrayscaleSwitch2', 0) === 0) return true;
    if (containsId(m().apiByArrayValue('rankGrayscaleToUsers2', []), TqCurrentUser.userId())) return true;
    return on('rankGrayscaleToCompany2') && TqCurrentUser.isStaff();
  }

  static get supportTQAuthCodeLogin(): boolean {
    return m().apiByBoolValue('supportTQAuthCodeLogin', AppDataManager.isTestVersionDeveloper());
  }

  /** Both the text-code login switch and a test-version developer build. */
  static get supportTextMessageLogin(): boolean {
    return ControlConfig.supportTQAuthCodeLogin && AppDataManager.isTestVersionDeveloper();
  }

  static get supportRoleAuction(): boolean {
    return on('supportRoleAuction');
  }

  /** Banners without a link are dropped. */
  static get supportChangeWebAdParam(): boolean {
    return on('supportChangeWebAdParam');
  }

  static get supportOptimizeEditorWidget(): boolean {
    return on('supportOptimizeEditorWidget');
  }

  static get supportOptimizeEditorMediaWidget(): boolean {
    return on('supportOptimizeEditorMediaWidget');
  }

  /** The draft list asks for the drafts of all platforms. */
  static get supportConformityDraft(): boolean {
    return on('supportConformityDraft');
  }

  static get supportUploadImgZoreProgress(): boolean {
    return on('supportUploadImgZoreProgress');
  }

  /** Read as written: true lists the user's roles on the create-group page. */
  static get isShowCreateRoleGroup(): boolean {
    return on('IsShieldCreateRoleGroup');
  }

  static get getCommunityPostMaxImgCount(): number {
    return m().apiByIntValue('communityPostMaxImgCount', 0);
  }

  static get ossTqSysId(): number {
    return m().apiByIntValue('oss_tq_sys_id', 73);
  }

  /** Whether the game has official groups. */
  static supportOfficialGroup(gameId: number): boolean {
    const text = m().apiByStringValue('supportOfficalGroupGameIds');
    if (!text) return false;
    return containsId(StringExtension.tqToList(text), gameId);
  }

  /** Pairs of game id and the friendliness needed before a role may be added. */
  static get addFriendMinFriendlinessInfo(): unknown[] {
    return m().apiByArrayValue('addFriendMinFriendlinessInfo', [[407, 100]]);
  }

  /** Groups of public accounts: id and title. */
  static get gamePublicGroupInfoList(): unknown[] {
    return m().apiByArrayValue('publicAccountGroupInfo', [
      [2, '游戏'],
      [1, '咨询与服务'],
    ]);
  }

  static get gamePublicGroupSortedList(): unknown[] {
    return m().apiByArrayValue('publicAccountGroupSorted', [2, 1]);
  }

  /** Host-name fragments whose links get the source parameter in the system browser. */
  static get needAddSourceHostList(): string[] {
    return m()
      .apiByArrayValue<unknown>('needAddSourceHostList2', [])
      .filter((v): v is string => typeof v === 'string');
  }
}
