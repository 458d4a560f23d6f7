import type { JsonMap } from 'tq_tool';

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
