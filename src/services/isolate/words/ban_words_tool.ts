import type { BwContentCategory } from '@/services/net/ban_word/bw_content_category';
import { WordsFactoryTool } from './words_factory_client';

/** The module's entry to the sensitive-word filter; every call answers, -1 when the worker failed. */
export const BanWordsTool = {
  /** Registers a library; 0 accepted, -4 its content must be downloaded first. */
  async addContent(category: BwContentCategory, name: string, active: boolean, projectId: number, updateTime: number): Promise<number> {
    const r = await WordsFactoryTool.wordsFactoryAction({ kind: 'addContent', name, category, projectId, updateTime, active });
    return r.resultCode;
  },

  /** Decrypts a downloaded library and loads it; 0 once the filter holds it. */
  async updateContent(file: Uint8Array, category: BwContentCategory, keyText: string, name: string, projectId: number, updateTime: number): Promise<number> {
    const r = await WordsFactoryTool.wordsFactoryAction({ kind: 'updateContent', name, category, projectId, file, keyText, updateTime });
    return r.resultCode;
  },
};
