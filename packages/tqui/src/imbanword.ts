import { ImCoreLib } from './im_core_lib';

const MODULE = 1131;

/** The core's word-filter module. */
export const imbanword = {
  /** Registers a word library; 0 when the core accepts it, -4 when its content is missing. */
  addContent(name: string, category: number, projectId: number, updateTime: number, active: boolean): number {
    const r = ImCoreLib.callModuleMethod(MODULE, 1, [name, category, projectId, updateTime, active]);
    return typeof r === 'number' ? r : typeof r === 'bigint' ? Number(r) : 0;
  },
  /** The folder in which the filter keeps its files. */
  setDirPath(dir: string): void {
    ImCoreLib.callModuleMethod(MODULE, 2, dir);
  },
  /** Hands a library's words to the filter: {"updatetime": int, "banwordArr": [[word, …], …]} as JSON. */
  updateContentByJson(name: string, category: number, number: number, json: string): void {
    ImCoreLib.callModuleMethod(MODULE, 5, [name, category, number, json]);
  },
};
