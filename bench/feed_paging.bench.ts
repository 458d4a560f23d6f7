// Feed paging: a 500-post page read into the post cache and a list key, against JSON.parse of its text; the
// two alternate over the rounds, each round's ratio printed as median [quartiles].
import { demoPosts } from '../devhost/server/community/community_demo_data';
import { CommunityWbListManager } from '../src/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbDataManager } from '../src/modules/community/main/community_wb_data_manager';
import { showSpread, spreadOf } from './spread';

const media = (name: string) => `https://img.test/${name}`;
const base = demoPosts(media, 1_700_000_000_000);
const page = Array.from({ length: 500 }, (_, i) => ({ ...base[i % base.length], wbId: 1000 + i }));
const text = JSON.stringify(page);

function time(run: () => number): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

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
const oursMs: number[] = [];
const parseMs: number[] = [];
for (let r = 0; r < 21; r++) {
  const a = time(ours);
  const b = time(parseOnly);
  oursMs.push(a);
  parseMs.push(b);
  ratios.push(a / b);
}
const ratio = spreadOf(ratios);
console.log(`addListData of 500 posts: ${showSpread(spreadOf(oursMs), 2)} ms, JSON.parse alone ${showSpread(spreadOf(parseMs), 2)} ms (21 alternating rounds; ours includes the same JSON.parse)`);
console.log(`goal: addListData ≤ 2× JSON.parse: ${showSpread(ratio, 2)} ${ratio.median <= 2 ? 'met' : 'NOT met'}`);
if (sink === 42) console.log('');
