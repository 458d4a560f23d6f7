import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityHomeHeaderController } from '../../view_models/community_home_header_controller';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { homeNaviHeight, useHeaderController } from '../community_home_top';

const chip: CSSProperties = { flexShrink: 0, height: 32, padding: '0 12px', borderRadius: 16, border: 'none', cursor: 'pointer', background: 'rgba(255,255,255,0.18)', color: '#fff' };

/** The navigation bar: the user's games while the header is open, the current game while it is collapsed. */
export function CommunityHomeNavi({ vm, statusBarHeight }: { vm: CommunityHomeViewModel; statusBarHeight: number }) {
  const [ac] = useState(() => new CommunityHomeHeaderController(250, 0, 1));
  useLayoutEffect(() => {
    vm.naviViewAC = ac;
    if (vm.isTopViewHidden) ac.forward();
    return () => {
      if (vm.naviViewAC === ac) vm.naviViewAC = null;
      ac.dispose();
    };
  }, [vm, ac]);
  useHeaderController(ac);
  const text = textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })) as CSSProperties;
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.navi)}>
      {() => {
        const cur = CommunityDataManager.getGameId();
        const games = [...vm.commonGameIds];
        if (vm.tempGameId !== null && !games.includes(vm.tempGameId)) games.push(vm.tempGameId);
        const face: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', transition: `opacity ${ac.durationMs}ms` };
        return (
          <nav aria-label="社区首页" data-testid="community-home-navi" style={{ position: 'absolute', top: statusBarHeight, left: 0, right: 0, height: homeNaviHeight, zIndex: 3 }}>
            <div style={{ ...face, opacity: 1 - ac.value, pointerEvents: ac.value === 1 ? 'none' : 'auto', overflowX: 'auto' }}>
              {games.map((id) => (
                <button key={id} type="button" aria-pressed={id === cur} onClick={() => vm.switchCurGame(id)} style={{ ...chip, ...text, color: '#fff', background: id === cur ? 'rgba(255,255,255,0.38)' : chip.background }}>
                  {GameDataManager.getGameNameById(id) || String(id)}
                </button>
              ))}
              <span style={{ flex: 1 }} />
              <button type="button" onClick={() => vm.onPressSwitchGameBtn()} style={{ ...chip, ...text, color: '#fff' }}>
                切换游戏
              </button>
            </div>
            <div data-testid="community-home-navi-collapsed" style={{ ...face, opacity: ac.value, pointerEvents: ac.value === 1 ? 'auto' : 'none', background: 'rgba(0,0,0,0.25)' }}>
              <span style={{ ...text, color: '#fff' }}>{vm.curGameName}</span>
            </div>
          </nav>
        );
      }}
    </TqViewStateBuilder>
  );
}
