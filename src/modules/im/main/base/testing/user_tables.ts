import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { UserDataClear } from '@/common/user_data_clear';

let users = 0;

/** A fresh user folder and empty per-user stores, so every test starts on empty tables. */
export function useFreshUser(prefix = 'u'): void {
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  users += 1;
  const dir = `${prefix}${users}`;
  TqCurrentUser.userDirectory = () => dir;
  UserDataClear.clear();
}

/** Lets the table work that nobody awaits (saves after a packet) finish. */
export async function settleTables(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await SqlClient.instance.flush();
    await new Promise((r) => setTimeout(r, 0));
  }
}
