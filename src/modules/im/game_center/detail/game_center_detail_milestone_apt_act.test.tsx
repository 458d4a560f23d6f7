// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceTool } from '@/common/tool/device_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterDetailDataManager as DD } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager as H } from './game_center_detail_http_manager';
import { GameCenterDetailMilestoneAptAct } from './game_center_detail_milestone_apt_act';

// Every test starts from quiet debug and log output, a fresh fake host bridge and cleared data
// managers. The stubbed activity request resolves without calling its refresh callback, so the
// component draws just what the test puts into the data manager.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(H, 'requestGameActivity').mockResolvedValue();
  new FakeHostBridge().install();
  D.reset();
  DD.reset();
  // The width of 390 fixes the reward slot: (390 − 30) / 4 = 90, because three rewards are still
  // laid out as four.
  DeviceTool._screenSize = { width: 390, height: 844 };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('GameCenterDetailMilestoneAptAct', () => {
  it('the orange fill is the whole bar cut at the filled length, so its cut end is square', () => {
    // Four widths of 90 share the screen: the bar is 2.5 × 90 − 20 = 205 long; a score half way to the second threshold fills 25 + 45.
    DD.instance.setMilestoneAptActData(407, {
      id: 1,
      game_id: 407,
      gw_activity_id: 9001,
      type: 0,
      data_json: { title: '', reward_imgs: '', reward_names: '甲,乙,丙', progress_show: '100,200,300', progress_content: '', milestone_buttons: [], rule: '', score: 150 },
    });
    // The data has to be stored before this render, since nothing redraws the component later.
    render(<GameCenterDetailMilestoneAptAct gameId={407} />);
    const fill = screen.getByTestId('game-center-milestone-fill');
    // The right inset is the unfilled rest: 205 − 70 = 135.
    expect([fill.style.width, fill.style.clipPath]).toEqual(['205px', 'inset(0 135px 0 0)']);
  });
});
