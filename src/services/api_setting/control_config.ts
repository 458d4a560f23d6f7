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
}
