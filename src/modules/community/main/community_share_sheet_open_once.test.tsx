// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityWbData } from './models/community_wb_data';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityShareSheet } from './community_share_sheet';

/**
 * Resolves at once, as if the sheet had closed immediately, so `show` can complete and the test
 * can await it.
 */
const shown = vi.fn(() => Promise.resolve());
let arrive: (() => void) | null = null;
// The sheet's file comes only when the test lets it.
vi.mock('@/common/widget/share/tq_share_sheet', async () => {
  // The import of the sheet stays pending until the test calls `arrive`, which keeps the first
  // open in progress while the other taps come.
  await new Promise<void>((r) => (arrive = r));
  return { TqShareSheet: { show: shown } };
});

afterEach(() => vi.restoreAllMocks());

it('更多 tapped five times while the sheet\'s file comes opens one sheet; once it is up, a tap opens it again', async () => {
  new FakeHostBridge().install();
  UserDataClear.clear();
  CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 88, wbUId: 5, gameId: 7, wbTitle: '攻略', wbLink: 'https://bbs.example.com/p/88' }));
  const taps = Array.from({ length: 5 }, () => CommunityShareSheet.show(null, 88));
  // `arrive` is set only when the mocked file is first imported, so it must be waited for before
  // it is called.
  await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
  arrive!();
  await Promise.all(taps);
  expect(shown).toHaveBeenCalledTimes(1);
  // The guard covers only the opening, so a later tap must get through.
  await CommunityShareSheet.show(null, 88);
  expect(shown).toHaveBeenCalledTimes(2);
});
