// The end of a login's friend list over 20,000 records of which 10,000 were listed, against one
// Set.has pass over the same ids; the table is a no-op so only the bookkeeping is measured.
import type { ImSqlTable } from '../src/modules/im/main/base/im_sql_table';
import { FriendType } from '../src/common/define/im_enums';
import { FriendDataManager } from '../src/modules/im/main/friend/friend_data_manager';
import { SqlFriend } from '../src/modules/im/main/friend/sql_friend';

const RECORDS = 20_000;
const LISTED = 10_000;

const noTable: ImSqlTable = {
  readyDataBase: async () => undefined,
  changeData: async () => 0,
  selectAll: async () => [],
  batchChangeData: async () => 0,
};
// Set before the first fill(), so a table opened from here on is the no-op one.
SqlFriend.open = () => noTable;

const ids = Array.from({ length: RECORDS }, (_, i) => `1_${100000 + i}`);
/**
 * Even indexes only: 1_100000, 1_100002 and so on, exactly 10,000 of the 20,000, so the slice
 * drops none.
 */
const listed = ids.filter((_, i) => i % 2 === 0).slice(0, LISTED);

/**
 * Each run needs this fresh start, since the measured call turns unlisted friends into strangers.
 * The manager gets a copy of the listed ids, so the baseline's own list stays as it is.
 */
function fill(): void {
  FriendDataManager.clearInstance();
  for (const id of ids) FriendDataManager.getOrCreateFriendData(id).friendType = FriendType.friend;
  FriendDataManager.instance.loginFriendIdList = [...listed];
}

/** The bookkeeping alone, and until the batch's rows are built. */
async function timeDeal(): Promise<[number, number]> {
  fill();
  const t = performance.now();
  const saved = FriendDataManager.dealFriendDatasInLogin();
  // Taken before the await, so it covers just the synchronous part; the second figure includes it.
  const sync = performance.now() - t;
  await saved;
  return [sync, performance.now() - t];
}

let sink = 0;
function timeBaseline(): number {
  const t = performance.now();
  // Building the Set counts towards the baseline's time.
  const set = new Set(listed);
  for (const id of ids) if (set.has(id)) sink += 1;
  return performance.now() - t;
}

const strangers = () => [...FriendDataManager.instance.friendMap.values()].filter((d) => d.friendType === FriendType.stranger).length;
fill();
// Not awaited: the count below passes only if the types change before the call returns.
void FriendDataManager.dealFriendDatasInLogin();
if (strangers() !== RECORDS - LISTED) throw new Error(`expected ${RECORDS - LISTED} strangers, got ${strangers()}`);

const syncRatios: number[] = [];
const fullRatios: number[] = [];
const syncMs: number[] = [];
const fullMs: number[] = [];
for (let round = 0; round < 15; round++) {
  const [sync, full] = await timeDeal();
  const base = timeBaseline();
  syncMs.push(sync);
  fullMs.push(full);
  syncRatios.push(sync / base);
  fullRatios.push(full / base);
}
/**
 * Sorts a copy; of 15 rounds it takes index 7, the middle one.
 */
const median = (xs: number[]) => [...xs].sort((p, q) => p - q)[xs.length >> 1];
console.log(
  `dealFriendDatasInLogin ${RECORDS} records, ${LISTED} listed: bookkeeping ${median(syncMs).toFixed(2)} ms (ratio to a Set.has pass ${median(syncRatios).toFixed(1)}), ` +
    `with the batch's rows built ${median(fullMs).toFixed(2)} ms (ratio ${median(fullRatios).toFixed(1)})`,
);
// Fifteen rounds add 10,000 each, so sink ends at 150,000 and nothing prints; the test keeps the
// counted result in use.
if (sink === 42) console.log('');
