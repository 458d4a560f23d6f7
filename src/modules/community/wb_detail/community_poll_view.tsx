import { useKeyedNotifierSelect } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { communityWbPollNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';

/** The poll of a post: its title, options and count, read from the cached poll at each build. */
export function CommunityPollView({ wbId }: { wbId: number }) {
  const poll = useKeyedNotifierSelect(communityWbPollNotifierProvider, wbId, (p) => p);
  if (!poll) return null;
  return (
    <div data-testid="community-poll" style={{ margin: '5px 16px', padding: 12, borderRadius: 8, border: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
      <div style={textStyleToCss(TqSkinManager.mediumStyle({ font: 16 }))}>{poll.showTitleStr}</div>
      {poll.options.map((o) => (
        <div key={o.id} style={{ marginTop: 8, padding: '8px 12px', borderRadius: 5, background: colorToCss(TqSkinManager.viewBgLevel2Color), ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) }}>
          {o.name}
        </div>
      ))}
      <div style={{ marginTop: 8, ...textStyleToCss(TqSkinManager.thinStyle({ font: 12 })) }}>{poll.showVoteCountStr}</div>
    </div>
  );
}
