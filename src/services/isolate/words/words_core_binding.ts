import { ImCoreLib, imbanword, imtraditionalchar } from 'tqui';
import { BANWORD_MODULE_ID, BanwordMethod } from 'tqui/native/banword/index';

/** What the words worker asks of the core, on its own thread. */
export interface WordsCoreBinding {
  /** Binds the core for this thread. */
  bind(): void;
  setTraditionalConfigPath(path: string): void;
  setBanWordDirPath(dir: string): void;
  addContent(name: string, category: number, projectId: number, updateTime: number, active: boolean): number;
  /** The filter's result code; a core that answers nothing counts as 0. */
  updateContentByJson(name: string, category: number, projectId: number, json: string): number;
  checkText(text: string, projectId: number): { text: string; shield: boolean; hits: string[] } | null;
}

function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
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
    return intOf(ImCoreLib.callModuleMethod(BANWORD_MODULE_ID, BanwordMethod.updateContentByJson, [name, category, projectId, json])) ?? 0;
  },
  checkText(text, projectId) {
    const r = ImCoreLib.callModuleMethod(BANWORD_MODULE_ID, BanwordMethod.checkText, [text, projectId]);
    if (typeof r !== 'object' || r === null || Array.isArray(r) || r instanceof Map) return null;
    const m = r as Record<string, unknown>;
    return {
      text: typeof m.text === 'string' ? m.text : text,
      shield: intOf(m.shield) === 1,
      hits: Array.isArray(m.hits) ? m.hits.filter((h): h is string => typeof h === 'string') : [],
    };
  },
};
