// Feed paging: a 500-post page read into the post cache and a list key, against JSON.parse of its text; the
// two alternate over the rounds (JSON.parse first in every other round), each sample a batch of calls
// (one call is a few ms), each round's ratio printed as median [quartiles], the goal read by the upper
// quartile.
import { demoPosts } from '../devhost/server/community/community_demo_data';
import { CommunityWbListManager } from '../src/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbDataManager } from '../src/modules/community/main/community_wb_data_manager';
import { batchSize, inTurn, showGoal, showSpread, spreadOf, timeBatch } from './spread';

const media = (name: string) => `https://img.test/${name}`;
const base = demoPosts(media, 1_700_000_000_000);
const page = Array.from({ length: 500 }, (_, i) => ({ ...base[i % base.length], wbId: 1000 + i }));
const text = JSON.stringify(page);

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
const ROUNDS = 21;
const oursBatch = batchSize(ours);
const parseBatch = batchSize(parseOnly);
const ratios: number[] = [];
const oursMs: number[] = [];
const parseMs: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  const { subject: a, floor: b } = inTurn(r, () => timeBatch(ours, oursBatch), () => timeBatch(parseOnly, parseBatch));
  oursMs.push(a);
  parseMs.push(b);
  ratios.push(a / b);
}
console.log(
  `addListData of 500 posts: ${showSpread(spreadOf(oursMs), 2)} ms a call, JSON.parse alone ${showSpread(spreadOf(parseMs), 2)} ms (${ROUNDS} alternating rounds of batches of ${oursBatch} and ${parseBatch} calls; ours includes the same JSON.parse)`,
);
console.log(`goal (upper quartile): addListData ≤ 2× JSON.parse: ${showGoal(spreadOf(ratios), 2)}`);
if (sink === 42) console.log('');
