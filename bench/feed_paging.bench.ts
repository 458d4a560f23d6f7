// Feed paging: a 500-post page read into the post cache and a list key, against JSON.parse of its text.
import { demoPosts } from '../devhost/server/community/community_demo_data';
import { CommunityWbListManager } from '../src/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbDataManager } from '../src/modules/community/main/community_wb_data_manager';

const media = (name: string) => `https://img.test/${name}`;
const base = demoPosts(media, 1_700_000_000_000);
const page = Array.from({ length: 500 }, (_, i) => ({ ...base[i % base.length], wbId: 1000 + i }));
const text = JSON.stringify(page);

function time(run: () => number): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

const median = (xs: number[]) => [...xs].sort((p, q) => p - q)[xs.length >> 1];
let sink = 0;

const ours = () => {
  const m = new CommunityWbListManager();
  sink += m.resetListData(JSON.parse(text) as unknown[], 'k').length;
  CommunityWbDataManager.clear();
  return sink;
};
const parseOnly = () => {
  sink += (JSON.parse(text) as unknown[]).length;
  return sink;
};

// Both warmed up alike: the ratio is of the optimised code, not of the first runs.
for (let r = 0; r < 10; r++) {
  ours();
  parseOnly();
}
const ratios: number[] = [];
for (let r = 0; r < 15; r++) {
  const a = time(ours);
  const b = time(parseOnly);
  ratios.push(a / b);
}
console.log(`addListData of 500 posts: ratio ours/JSON.parse ${median(ratios).toFixed(2)} (target ≤ 2; ours includes the same JSON.parse)`);
if (sink === 42) console.log('');
