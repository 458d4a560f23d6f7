// A user centre's like list: a page of 500 likes merged into 5,000 held, against one Set pass over those
// ids (the least a duplicate check can cost), same run, in turn, each sample a batch of calls.
import { batchSize, inTurn, showSpread, spreadOf, timeBatch } from './spread';
import { FakeHostBridge } from '../src/common/tool/testing/fake_host_bridge';
import { CommunityWbData } from '../src/modules/community/main/models/community_wb_data';
import { CommunityWbMsgData } from '../src/modules/community/main/models/community_wb_msg_data';
import { UserCenterDataManager } from '../src/modules/community/user_center/user_center_data_manager';

new FakeHostBridge().install();
const msg = (wbId: number) => new CommunityWbMsgData(CommunityWbData.fromJson({ wbId }), null, false);
const held = Array.from({ length: 5000 }, (_, i) => msg(i + 1));
// Half the page repeats held posts.
const page = Array.from({ length: 500 }, (_, i) => msg(i % 2 === 0 ? i + 1 : 10_000 + i));
const ids = [...held, ...page].map((m) => m.baseData.wbId);
const key = 'community_user_favor_1}';

let sink = 0;

const ours = () => {
  const m = UserCenterDataManager.instance;
  m.updateFavorList(key, held, true);
  m.updateFavorList(key, page, false);
  sink += m.getFavorList(key).length;
};
const setPass = () => {
  const seen = new Set<number>();
  for (const id of ids) seen.add(id);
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
console.log(`updateFavorList of 500 into 5,000: ratio ours/Set pass ${showSpread(spreadOf(ratios))}`);
if (sink === 42) console.log('');
