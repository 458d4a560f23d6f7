/** Connectivity as the host reports it. */
export class TqNetStatus {
  static addListener(): void {}
}

/** The host's video-play settings. */
export class TqVideoSetting {
  static addListener(): void {}
}
