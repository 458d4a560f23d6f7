import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';

/** The post detail's stored settings (the per-user store clears them on a change of user). */
export class CommunityWbDetailDataManager {
  /** The post body's font-size offset; 0 when none is stored. */
  static async getFontSizeOffset(): Promise<number> {
    return (await StorageTool.getDouble(StorageKey.communityWbDetailFontSizeOffset)) ?? 0;
  }

  static setFontSizeOffset(offset: number): Promise<void> {
    return StorageTool.saveDouble(StorageKey.communityWbDetailFontSizeOffset, offset);
  }
}
