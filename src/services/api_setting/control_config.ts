import { AppDataManager } from '@/common/models/app_data';

/** Typed feature switches of the server configuration. */
export class ControlConfig {
  static get needAddSourceHostList(): string[] {
    return [];
  }
  static get supportTQUILog(): boolean {
    return true;
  }
  static get ossTqSysId(): number {
    return 0;
  }
  static get supportUploadImgZoreProgress(): boolean {
    return true;
  }
  static get supportModuleCommunityPost(): boolean {
    return true;
  }
  static get supportRichEditor(): boolean {
    return true;
  }
  static get supportModFriendTab(): boolean {
    return true;
  }
  static get supportModuleCommunityTeam(): boolean {
    return true;
  }
  static get supportModuleCreateGroup(): boolean {
    return true;
  }
  /** Both the text-code login switch and a test-version developer build. */
  static get supportTextMessageLogin(): boolean {
    return AppDataManager.isTestVersionDeveloper();
  }
}
