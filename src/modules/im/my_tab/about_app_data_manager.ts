import { MapExtension, type JsonMap } from 'tq_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';

type Listener = (status: JsonMap) => void;

/** The about page's data: the host's download state of its own app update. */
export class AboutAppDataManager {
  private static readonly listeners = new Set<Listener>();

  /** Listens to the app-download status stream; answers the function that stops listening. */
  static listenTqDownloadStatus(listener: Listener): () => void {
    const own: Listener = (s) => listener(s);
    AboutAppDataManager.listeners.add(own);
    return () => AboutAppDataManager.listeners.delete(own);
  }

  private static terms: JsonMap | null = null;

  /** The client terms the server last sent, from storage on first use. */
  static async getClientTerms(): Promise<JsonMap | null> {
    return (AboutAppDataManager.terms ??= await StorageTool.getMap(StorageKey.clientTerms));
  }

  /** The update time of the stored terms; 0 when none. */
  static async getUpdateTime(): Promise<number> {
    return MapExtension.intValueFor(await AboutAppDataManager.getClientTerms(), 'update_time');
  }

  /** Keeps and stores the terms and tells the terms listeners. */
  static saveClientTerms(terms: JsonMap): void {
    AboutAppDataManager.terms = terms;
    void StorageTool.saveMap(StorageKey.clientTerms, terms);
    for (const l of [...AboutAppDataManager.termsListeners]) l(terms);
  }

  private static readonly termsListeners = new Set<Listener>();

  /** Listens to new client terms; answers the function that stops listening. */
  static listenClientTerms(listener: Listener): () => void {
    const own: Listener = (t) => listener(t);
    AboutAppDataManager.termsListeners.add(own);
    return () => AboutAppDataManager.termsListeners.delete(own);
  }

  /** Tests and the change of user. */
  static clearInstance(): void {
    AboutAppDataManager.terms = null;
  }

  static receiveTqDownloadStatus(status: JsonMap): void {
    for (const l of [...AboutAppDataManager.listeners]) {
      try {
        l(status);
      } catch {
        // one listener's failure never stops the others
      }
    }
  }
}

UserDataClear.register('AboutAppDataManager', () => AboutAppDataManager.clearInstance());
