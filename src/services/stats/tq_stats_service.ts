/** Usage statistics handed to the host. */
export class TqStatsService {
  static _registProcessor(): void {}
}
