/** Online states and their descriptions. */
export class OnlineStateDataManager {
  static get instance(): OnlineStateDataManager {
    return (OnlineStateDataManager._instance ??= new OnlineStateDataManager());
  }
  private static _instance: OnlineStateDataManager | null = null;
  loadOnlineStateDescFromSql(): void {}
}
