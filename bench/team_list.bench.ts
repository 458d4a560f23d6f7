// Team list paging: 100 further pages of 20 teams appended to one browse list, against one Set pass over
// the same ids (the least a duplicate check can cost), same run, in turn, each sample a batch of calls.
import { batchSize, inTurn, showSpread, spreadOf, timeBatch } from './spread';
import { FakeHostBridge } from '../src/common/tool/testing/fake_host_bridge';
import { CommunityTeamData } from '../src/modules/community/team/community_team_data';
import { CommunityTeamDataManager } from '../src/modules/community/team/community_team_data_manager';

new FakeHostBridge().install();
const pages = Array.from({ length: 100 }, (_, p) => Array.from({ length: 20 }, (_, i) => CommunityTeamData.fromJson({ gid: 1 + p * 20 + i, uid: 7, mem_count: 2 })));
const ids = pages.flat().map((t) => t.gid);

let sink = 0;

const ours = () => {
  CommunityTeamDataManager.clearInstance();
  for (const page of pages) CommunityTeamDataManager.addTeamDataList(311, page);
  sink += CommunityTeamDataManager.getTeamIdListWithGameId(311).length;
};
const setPass = () => {
  const seen = new Set<number>();
  for (const id of ids) if (!seen.has(id)) seen.add(id);
  sink += seen.size;
};

ours();
setPass();
const oursBatch = batchSize(ours);
const setBatch = batchSize(setPass);
const ratios: number[] = [];
for (let r = 0; r < 9; r++) {
  const t = inTurn(r, () => timeBatch(ours, oursBatch), () => timeBatch(setPass, setBatch));
  ratios.push(t.subject / t.floor);
}
console.log(`addTeamDataList of 100 pages of 20: ratio ours/Set pass ${showSpread(spreadOf(ratios))}`);
if (sink === 42) console.log('');
