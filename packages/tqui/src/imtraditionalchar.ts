import { ImCoreLib } from './im_core_lib';

/** The core's simplified/traditional character conversion. */
export const imtraditionalchar = {
  /** The conversion table file. */
  setConfigPath(path: string): void {
    ImCoreLib.callModuleMethod(1086, 1, path);
  },
};
