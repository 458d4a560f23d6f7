import { registerCoreModule, type CoreModule, type CoreValue } from '../core_value';
import { TraditionalCharCore } from './traditional_char_core';

export { TraditionalCharCore } from './traditional_char_core';

/** Module id of the core's simplified/traditional character conversion. */
export const TRADITIONAL_MODULE_ID = 1086;

/** Method ids of the conversion module. */
export const TraditionalMethod = {
  /** table path text. */
  setConfigPath: 1,
  /** text -> simplified text. */
  toSimplified: 2,
  /** text -> traditional text. */
  toTraditional: 3,
} as const;

/** The core's character conversion module over the given `TraditionalCharCore`, or this thread's. */
export function createTraditionalModule(fixed?: TraditionalCharCore): CoreModule {
  return {
    call(method: number, params: CoreValue): CoreValue {
      const core = fixed ?? TraditionalCharCore.instance;
      switch (method) {
        case TraditionalMethod.setConfigPath:
          if (typeof params === 'string') core.setConfigPath(params);
          return null;
        case TraditionalMethod.toSimplified:
          return typeof params === 'string' ? core.toSimplified(params) : null;
        case TraditionalMethod.toTraditional:
          return typeof params === 'string' ? core.toTraditional(params) : null;
        default:
          return null;
      }
    },
  };
}

registerCoreModule(TRADITIONAL_MODULE_ID, () => createTraditionalModule());
