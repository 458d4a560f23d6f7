// Theme feed rows: a feed's rows read as its list reads them (the count, then each row's questions:
// post row, guide header, separator, id) at 2,000 and at 200 ids, as a ratio to a plain pass over the same ids;
// each sample a batch of passes (a pass over 200 ids takes microseconds), the two in turn.
import { batchSize, inTurn, showSpread, spreadOf, timeBatch } from './spread';
import { TqViewRef } from '../packages/tq_framework/src/index';
import { CommunityWbDataManager } from '../src/modules/community/main/community_wb_data_manager';
import { CommunityDataManager } from '../src/modules/community/main/community_data_manager';
import { CommunityNormalDataManager } from '../src/modules/community/home/community_normal_data_manager';
import { CommunityHomeViewModel } from '../src/modules/community/home/view_models/community_home_view_model';
import { ManualFrameScheduler } from '../src/modules/community/home/view_models/community_home_frame';

const game = 407;
const theme = 2;

let sink = 0;

function setUp(n: number): { vm: CommunityHomeViewModel; ids: number[] } {
  CommunityWbDataManager.clear();
  CommunityNormalDataManager.clear();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
  CommunityNormalDataManager.setThemeDatas(game, [{ themeId: theme, name: '攻略', labelType: 4 }]);
  CommunityNormalDataManager.instance._setStrategyHeaderList(game, [{ id: 1, type: 1 }, { id: 2, type: 2 }]);
  const vm = new CommunityHomeViewModel(new TqViewRef());
  vm.frames = new ManualFrameScheduler();
  const posts = Array.from({ length: n }, (_, i) => ({ wbId: 10_000 + i, gameId: game, wbTitle: `帖子${i}` }));
  CommunityNormalDataManager.instance.resetListData(posts, vm.getNormalPageData(game, theme).wbListKey);
  return { vm, ids: posts.map((p) => p.wbId) };
}

function measure(n: number): string {
  const { vm, ids } = setUp(n);
  const rows = () => {
    const count = vm.getItemCountNormal(game, theme, false);
    for (let r = 0; r < count; r++) {
      if (vm.isWbItemNormal(game, theme, r, false)) sink += vm.getWbItemIdNormal(game, theme, r, false);
      else if (vm.isStrategyHeaderItem(game, theme, r)) sink += vm.getStrategyHeaderItemId(game, theme, r);
      else if (vm.isSeparateLineNormal(game, theme, r)) sink += 1;
    }
  };
  // The floor: the same ids, each looked up once in the post cache.
  const plain = () => {
    for (const id of ids) if (CommunityWbDataManager.getWbData(id) !== null) sink += id;
  };
  for (let r = 0; r < 5; r++) {
    rows();
    plain();
  }
  const rowsBatch = batchSize(rows);
  const plainBatch = batchSize(plain);
  const ratios: number[] = [];
  for (let r = 0; r < 15; r++) {
    const t = inTurn(r, () => timeBatch(rows, rowsBatch), () => timeBatch(plain, plainBatch));
    ratios.push(t.subject / t.floor);
  }
  vm.dispose();
  return showSpread(spreadOf(ratios), 2);
}

const big = measure(2000);
const small = measure(200);
console.log(`theme feed rows, ratio to a plain pass: 2,000 ids ${big}, 200 ids ${small} (target: flat, ≤ 10 by the upper quartile: each row's questions read one list built once)`);
if (sink === 42) console.log('');
