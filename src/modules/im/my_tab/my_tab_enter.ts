/*
 * Takes a tap on an app entry from lookup to red-dot clearing, host call and statistics; an
 * unknown id is logged and stops there.
 */
import { LogError } from 'tq_log';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { MyAppDataManager } from './my_app_data_manager';
import { MyTabRedDotTreeManager } from './my_tab_red_dot_tree_manager';
import { MyTabStats } from './my_tab_stats';

/** Opening an app entry: the host performs it by its type. */
export const MyTabEnter = {
  enterEntry(entryId: number, sortId: number): void {
    const entry = MyAppDataManager.getDataByEntryId(entryId);
    if (!entry) {
      LogError(`MyTabEnter enterEntry getData null id：${entryId}`);
      return;
    }
    // Not awaited, so a slow sync does not delay the host; the dot goes out only when the sync's
    // callback runs.
    void MyTabRedDotTreeManager.cleanMyAppEntryRedDot(entryId, TimeManager.instance.getCurTime());
    NativeMethodTool.clickEntry({ place: 1, id: entryId });
    NativeMethodTool.clickMyTabApp(entry.toHostJson());
    MyTabStats.clickMyAppEntry(entry.actionId, sortId);
  },
};
