import { ImCoreLib } from './im_core_lib';
import { TRADITIONAL_MODULE_ID, TraditionalMethod } from './native/traditional/index';

/** The core's simplified/traditional character conversion. */
export const imtraditionalchar = {
  /** The conversion table file. */
  setConfigPath(path: string): void {
    ImCoreLib.callModuleMethod(TRADITIONAL_MODULE_ID, TraditionalMethod.setConfigPath, path);
  },
};
