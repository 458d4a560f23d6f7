// A login's full set of 5,000 custom emotions (`syncAllEmotionFromServer` over a set already held, with a
// server order), against filling a Map with the same records; the table and the store are no-ops so only
// the bookkeeping and the building of the rows are measured.
import { CustomEmotionData } from '../src/modules/im/emotion/custom_emotion_data';
import { CustomEmotionDataManager } from '../src/modules/im/emotion/custom_emotion_data_manager';
import { SqlCustomEmotion } from '../src/modules/im/emotion/sql_custom_emotion';
import { StorageTool } from '../src/services/storage/storage_tool';

const RECORDS = 5_000;

const noTable = {
  readyDataBase: async () => undefined,
  changeData: async () => 0,
  batchChangeData: async () => 0,
  selectAll: async () => [],
} as unknown as SqlCustomEmotion;
SqlCustomEmotion.open = () => noTable;
StorageTool.saveMap = async () => undefined;

const records = () =>
  Array.from({ length: RECORDS }, (_, i) => CustomEmotionData.fromJson(`h${(i * 7919) % RECORDS}`, { emotype: i % 3 ? '.gif' : '', emoname: `表情${i}`, url: `https://cdn.example/${i}.gif`, time: (i * 104729) % 100_000, size: 1000 + i })!);

async function timeSync(): Promise<number> {
  const list = records();
  const t = performance.now();
  CustomEmotionDataManager.syncAllEmotionFromServer(list);
  const ms = performance.now() - t;
  // Let the no-op table calls settle outside the measured time.
  await new Promise((r) => setTimeout(r, 0));
  return ms;
}

let sink = 0;
function timeBaseline(): number {
  const list = records();
  const t = performance.now();
  const m = new Map<string, CustomEmotionData>();
  for (const e of list) m.set(e.fileHash, e);
  sink += m.size;
  return performance.now() - t;
}

CustomEmotionDataManager.clearInstance();
CustomEmotionDataManager.syncSortEmotionFromServer(['h1', 'h2', 'unknown']);
await timeSync();
const m = CustomEmotionDataManager.instance;
if (m.emotionMap.size !== RECORDS || new Set(m.sortList).size !== m.sortList.length || m.sortList[0] !== 'h1') throw new Error('unexpected state after the full set');

const ratios: number[] = [];
const ms: number[] = [];
for (let round = 0; round < 15; round++) {
  const sync = await timeSync();
  const base = timeBaseline();
  ms.push(sync);
  ratios.push(sync / base);
}
const median = (xs: number[]) => [...xs].sort((p, q) => p - q)[xs.length >> 1];
console.log(`syncAllEmotionFromServer ${RECORDS} records: ${median(ms).toFixed(2)} ms, ratio to filling a Map ${median(ratios).toFixed(1)}`);
if (sink === 42) console.log('');
