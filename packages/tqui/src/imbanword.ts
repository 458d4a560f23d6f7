import { ImCoreLib } from './im_core_lib';
import { BANWORD_MODULE_ID, BanwordMethod } from './native/banword/index';

/** A number the core answered; 0 for anything else. */
function codeOf(r: unknown): number {
  return typeof r === 'number' ? r : typeof r === 'bigint' ? Number(r) : 0;
}

/** The core's word-filter module. */
export const imbanword = {
  /** Registers a word library; 0 when the core accepts it, -4 when its content is missing. */
  addContent(name: string, category: number, projectId: number, updateTime: number, active: boolean): number {
    return codeOf(ImCoreLib.callModuleMethod(BANWORD_MODULE_ID, BanwordMethod.addContent, [name, category, projectId, updateTime, active]));
  },
  /** The folder in which the filter keeps its files. */
  setDirPath(dir: string): void {
    ImCoreLib.callModuleMethod(BANWORD_MODULE_ID, BanwordMethod.setDirPath, dir);
  },
  /**
   * Hands a library's words to the filter: {"updatetime": int, "banwordArr": [[word, …], …]} as JSON.
   * Answers the filter's result code (0 loaded, -2 malformed); 0 when the core answers nothing.
   */
  updateContentByJson(name: string, category: number, number: number, json: string): number {
    return codeOf(ImCoreLib.callModuleMethod(BANWORD_MODULE_ID, BanwordMethod.updateContentByJson, [name, category, number, json]));
  },
  /** The text with its filtered words masked, whether a shield word matched, and the words hit; null when the core answers nothing. */
  checkText(text: string, projectId: number): { text: string; shield: boolean; hits: string[] } | null {
    const r = ImCoreLib.callModuleMethod(BANWORD_MODULE_ID, BanwordMethod.checkText, [text, projectId]);
    if (typeof r !== 'object' || r === null || Array.isArray(r) || r instanceof Map) return null;
    const m = r as Record<string, unknown>;
    return {
      text: typeof m.text === 'string' ? m.text : text,
      shield: codeOf(m.shield) === 1,
      hits: Array.isArray(m.hits) ? m.hits.filter((h): h is string => typeof h === 'string') : [],
    };
  },
};
