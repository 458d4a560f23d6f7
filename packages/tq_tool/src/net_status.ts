/** Connectivity as the host reports it. */
export class TqNetStatus {
  static addListener(): void {}
  static get isWifi(): boolean {
    return false;
  }
}

/** The host's video-play settings. */
export class TqVideoSetting {
  static addListener(): void {}
  /** Data saving: smaller images on mobile data. */
  static get isSavingMode(): boolean {
    return false;
  }
}
