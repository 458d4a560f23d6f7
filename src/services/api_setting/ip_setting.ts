/** Typed server addresses of the server configuration. */
export class IpSetting {
  static get ossUploadServer(): string {
    return '';
  }
  static get bbsPornCallBackUrl(): string {
    return '';
  }
  static get getOssBucket(): string {
    return '';
  }
  static get getCommunityDefaultFailImgUrl(): string {
    return '';
  }
}
