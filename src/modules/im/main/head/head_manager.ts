/** Head images of chats. */
export class HeadManager {
  static get instance(): HeadManager {
    return (HeadManager._instance ??= new HeadManager());
  }
  private static _instance: HeadManager | null = null;
  async initialize(): Promise<void> {}
  /** Asks the server for the head-image configuration again. */
  static requestNetHeadConfig(): void {}
}
