/*
 * Ties one auto-play mixin to a list's rows through a ref callback per row index. React calls the
 * callback with the handle on mount and with null on unmount.
 */
import { useMemo } from 'react';
import { DeviceTool } from '@/common/tool/device_tool';
import type { CommunityWbVideoKey } from '@/modules/community/main/views/wb_item/community_wb_item';
import { CommunityAutoPlayMixin } from './community_auto_play_mixin';
import type { CommunityWbVideoHandle } from './community_wb_video';

/** The auto-play of a list: each row index gets a video key that registers its video there. */
export function useAutoPlayKeys(): { autoPlay: CommunityAutoPlayMixin; videoKeyOf: (index: number) => CommunityWbVideoKey } {
  return useMemo(() => {
    const autoPlay = new CommunityAutoPlayMixin(CommunityAutoPlayMixin.screenCentre(DeviceTool._screenSize));
    const keys = new Map<number, (h: CommunityWbVideoHandle | null) => void>();
    const videoKeyOf = (index: number) => {
      // The same index gets the same function back. React detaches and reattaches a ref whose
      // callback changed, so a new one per render would unregister and register the video each
      // time.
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
