import { vi } from 'vitest';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import type { SqlMain } from '@/services/storage/sql_base';

let user = 0;

/** Points the per-user database at a fresh directory, so each test starts with empty tables. */
export function freshUserDatabase(): void {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  user += 1;
  const dir = `im_${user}_${Date.now()}`;
  TqCurrentUser.userDirectory = () => dir;
}

/** Every row of a table once the queued requests have run: [id, aliveTime?, json]. */
export async function tableRows(table: SqlMain): Promise<unknown[][]> {
  await SqlClient.instance.flush();
  await table.readyDataBase();
  return (await table.selectAll()) as unknown[][];
}
