import { useEffect, useRef } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { useCommunityPostEdit, communityPostEditNotifierProvider } from '../community_post_edit_data';

/** What the countdown needs of the composer. */
export interface CommunityPostDraftBusinessImp {
  saveDraft(onSuccess: () => void, o?: { needShowToast?: boolean }): Promise<void>;
}

export const autosaveSeconds = 60;

/** Counts down while the composer has content and saves a draft, silently, each time it runs out. */
export function CommunityPostDraftCountDown({ business }: { business: CommunityPostDraftBusinessImp }) {
  const hasContent = useCommunityPostEdit((e) => e.hasContent);
  const text = useCommunityPostEdit((e) => e.draftTimerText ?? '');
  const left = useRef(autosaveSeconds);
  const latest = useRef(business);
  latest.current = business;

  useEffect(() => {
    const label = (t: string) => communityPostEditNotifierProvider.updateEditData({ draftTimerText: t });
    if (!hasContent) {
      if (communityPostEditNotifierProvider.state.draftTimerText) communityPostEditNotifierProvider.updateEditData({ draftTimerText: '' });
      return;
    }
    left.current = autosaveSeconds - 1;
    label(`${left.current}S后自动保存`);
    const timer = setInterval(() => {
      const was = left.current;
      left.current -= 1;
      if (was === 1) {
        // A failed autosave is silent; the next comes a full round later.
        void latest.current.saveDraft(() => undefined, { needShowToast: false });
        left.current = autosaveSeconds;
      }
      label(`${left.current}S后自动保存`);
    }, 1000);
    return () => clearInterval(timer);
  }, [hasContent]);

  return (
    <span data-testid="post-draft-countdown" style={{ fontSize: 12, color: colorToCss(TqSkinManager.textLightGrayColor), opacity: 0.2, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}
