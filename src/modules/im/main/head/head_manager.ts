/** Head images of chats. */
export class HeadManager {
  static get instance(): HeadManager {
    return (HeadManager._instance ??= new HeadManager());
  }
  private static _instance: HeadManager | null = null;
  async initialize(): Promise<void> {}
}
