import { registerCoreModule, type CoreModule, type CoreValue } from '../core_value';
import { BanWordCore } from './ban_word_core';

export { BanWordCore, BanWordResult, compileLibrary, type BanWordCheckResult, type BanWordFileStore } from './ban_word_core';
export { WordAutomaton, type WordHit } from './word_automaton';

/** Module id of the core's word filter. */
export const BANWORD_MODULE_ID = 1131;

/** Method ids of the word filter. */
export const BanwordMethod = {
  /** [name, category, project id, update time, active] -> 0 accepted, -4 content missing. */
  addContent: 1,
  /** folder text. */
  setDirPath: 2,
  /** [name, category, project id, JSON document] -> 0 loaded, -2 malformed document. */
  updateContentByJson: 5,
  /** [text, project id] -> {"text": masked text, "shield": 0 or 1, "hits": [words]}. */
  checkText: 10,
} as const;

function num(v: CoreValue | undefined): CoreValue | undefined {
  return typeof v === 'bigint' ? Number(v) : v;
}

/** The core's word filter module over the given `BanWordCore`, or this thread's. */
export function createBanwordModule(fixed?: BanWordCore): CoreModule {
  return {
    call(method: number, params: CoreValue): CoreValue {
      const core = fixed ?? BanWordCore.instance;
      const list = Array.isArray(params) ? params.map(num) : null;
      switch (method) {
        case BanwordMethod.addContent:
          if (!list) return -1;
          return core.addContent(list[0], list[1], list[2], list[3], list[4]);
        case BanwordMethod.setDirPath:
          if (typeof params === 'string') core.setDirPath(params);
          return null;
        case BanwordMethod.updateContentByJson:
          if (!list) return -1;
          return core.updateContentByJson(list[0], list[1], list[2], list[3]);
        case BanwordMethod.checkText: {
          if (!list || typeof list[0] !== 'string') return null;
          const r = core.check(list[0], typeof list[1] === 'number' ? list[1] : 0);
          return { text: r.text, shield: r.shield ? 1 : 0, hits: r.hits };
        }
        default:
          return null;
      }
    },
  };
}

registerCoreModule(BANWORD_MODULE_ID, () => createBanwordModule());
