import type { TqOssSignConfig } from './upload/oss_sign';

/** Hooks through which the HTTP package reaches the application. */
export class TqHttpInit {
  static getUserId: () => number = () => 0;
  static getOssUploadServer: () => string = () => '';
  static isTestUser: () => boolean = () => false;
  static ossSysId: () => number = () => 0;
  static faceDetectEnable: () => boolean = () => false;
  static gamePicDetectEnable: (gameId: number) => boolean = () => false;
  static reportLog: ((text: string) => void) | null = null;
  static getAsyncPornUrl: () => string | null = () => null;
  static supportUploadImgZoreProgress: () => boolean = () => false;
  static getUploadBucket: () => string = () => 'ossbbs';
  /** The folder of the disk cache of network images. */
  static getImageCacheDir: () => string = () => '/tmp/net_image';
  /** The object-storage signing secrets and key ids of this deployment; none leaves uploads unsigned (they fail). */
  static ossSignConfig: () => TqOssSignConfig | null = () => null;
  /** Whether the build is a simulator developer build (it signs with the test key). */
  static isSimulatorDeveloper: () => boolean = () => false;
  /** The app's user agent; sent where the runtime lets a page set that header. */
  static getUserAgent: () => string = () => '';
  /** What the API clients wait for before they send (the end of the previous user's server sessions); none to wait for. */
  static sendGate: () => Promise<void> | null = () => null;
  /**
   * The current user's generation; it moves on at every change of user. A call takes it when it starts;
   * once it moved on, the call is neither sent nor answered and ends with `TqFailureData.userChanged()`.
   */
  static userGeneration: () => number = () => 0;
  /**
   * Keeps a call of the current user in flight: at the next change of user `end` runs once, at the change
   * itself. Answers the release the call runs when it ended by itself. The default keeps nothing.
   */
  static trackUserCall: (end: () => void) => () => void = () => () => undefined;
}
