import { ImCoreLib } from 'tqui';
// Their own entries: importing them registers the word filter and the conversion with this thread's core.
import { imbanword } from 'tqui/imbanword';
import { imtraditionalchar } from 'tqui/imtraditionalchar';

/** What the words worker asks of the core, on its own thread. */
export interface WordsCoreBinding {
  /** Binds the core for this thread. */
  bind(): void;
  setTraditionalConfigPath(path: string): void;
  setBanWordDirPath(dir: string): void;
  addContent(name: string, category: number, projectId: number, updateTime: number, active: boolean): number;
  /** The filter's result code; a core that answers nothing counts as 0. */
  updateContentByJson(name: string, category: number, projectId: number, json: string): number;
}

/** The binding through the core's function table. */
export const nativeWordsCore: WordsCoreBinding = {
  bind() {
    ImCoreLib.initApi();
    ImCoreLib.initThreadJniEnv();
  },
  setTraditionalConfigPath(path) {
    imtraditionalchar.setConfigPath(path);
  },
  setBanWordDirPath(dir) {
    imbanword.setDirPath(dir);
  },
  addContent(name, category, projectId, updateTime, active) {
    return imbanword.addContent(name, category, projectId, updateTime, active);
  },
  updateContentByJson(name, category, projectId, json) {
    return imbanword.updateContentByJson(name, category, projectId, json);
  },
};
