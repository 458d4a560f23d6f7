/** Hooks through which the HTTP package reaches the application. */
export class TqHttpInit {
  static getUserId: () => number = () => 0;
  static getOssUploadServer: () => string = () => '';
  static isTestUser: () => boolean = () => false;
  static ossSysId: () => number = () => 0;
  static faceDetectEnable: () => boolean = () => false;
  static gamePicDetectEnable: (gameId: number) => boolean = () => false;
  static reportLog: ((text: string) => void) | null = null;
  static getAsyncPornUrl: () => string = () => '';
  static supportUploadImgZoreProgress: () => boolean = () => false;
  static getUploadBucket: () => string = () => '';
}
