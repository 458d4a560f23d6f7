import { useMemo, type ReactNode } from 'react';
import { CommunityAutoPlayMixin } from '@/modules/community/main/views/video/community_auto_play_mixin';
import type { CommunityWbVideoHandle } from '@/modules/community/main/views/video/community_wb_video';
import type { CommunityWbVideoKey } from '@/modules/community/main/views/wb_item/community_wb_item';
import { DeviceTool } from '@/common/tool/device_tool';
import { TqSkinManager, colorToCss } from 'tq_tool';

/** The auto-play of a list: each row index gets a video key that registers its video there. */
export function useAutoPlayKeys(): { autoPlay: CommunityAutoPlayMixin; videoKeyOf: (index: number) => CommunityWbVideoKey } {
  return useMemo(() => {
    const autoPlay = new CommunityAutoPlayMixin(CommunityAutoPlayMixin.screenCentre(DeviceTool._screenSize));
    const keys = new Map<number, (h: CommunityWbVideoHandle | null) => void>();
    const videoKeyOf = (index: number) => {
      let key = keys.get(index);
      if (!key) {
        let registered: CommunityWbVideoHandle | null = null;
        key = (h) => {
          if (h) autoPlay.register(index, (registered = h));
          else if (registered) autoPlay.unregister(index, registered);
        };
        keys.set(index, key);
      }
      return key;
    };
    return { autoPlay, videoKeyOf };
  }, []);
}

/** The lists' ground. */
export function ListGround({ children, name }: { children: ReactNode; name: string }): ReactNode {
  return (
    <div data-testid={name} style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), minHeight: '100%' }}>
      {children}
    </div>
  );
}
