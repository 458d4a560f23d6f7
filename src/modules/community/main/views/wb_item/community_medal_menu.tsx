/*
 * Opens a medal's pop-up at an anchor. The content is built from the medal record, shown through
 * `TqMenu`, and its one button closes the menu and calls `go`.
 */
import { NetImage } from '@/common/widget/net_image';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqMenu, TqMenuTheme, type TqContext } from 'tq_widget';
import type { CommunityMedalData } from '../../models/community_medal_data';

/** The pop-up of a medal in a header: icon, name, how it is won and "前往查看". */
export const CommunityMedalMenu = {
  showMenu(anchor: TqContext, medal: CommunityMedalData, go: () => void): boolean {
    // A `medalType` of -2 switches icon, title and description together to the grade fields; other
    // types use the medal's own.
    const grade = medal.medalType === -2;
    const icon = grade ? medal.gradeIconUrlSmall : medal.urlSmall;
    const content = (pop: () => void) => (
      <div data-testid="community-medal-menu" style={{ width: 250, height: 115, boxSizing: 'border-box', padding: 10, borderRadius: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', gap: 10 }}>
          <NetImage url={icon} width={64} height={64} />
          <div style={{ width: 160, minWidth: 0 }}>
            <div style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 16 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{grade ? medal.gradeType : medal.medalName}</div>
            <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{grade ? medal.gradeDesc : medal.gainDesc}</div>
          </div>
        </div>
        <button
          type="button"
          onClick={() => {
            // The menu closes before `go` runs, so a page that `go` opens does not have this pop
            // coming after it.
            pop();
            go();
          }}
          style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' })), alignSelf: 'flex-end', border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          前往查看
        </button>
      </div>
    );
    // The 250 by 115 repeats the content box's size, so change both together. A null entry from
    // `_show` is reported as false.
    return TqMenu._show(anchor, (entry) => content(() => entry.pop()), { width: 250, height: 115 }, { offsetY: 5, theme: TqMenuTheme.dynamic }) !== null;
  },
};
