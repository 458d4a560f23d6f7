import { useMemo } from 'react';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import type { CommunityBaseData } from '../../models/community_base_data';

/** What a comment answers, as one grey box: its author and two lines of its text. */
export function CommunityWbQuote({ data }: { data: CommunityBaseData }) {
  const dark = TqSkinManager.isDarkMode;
  const config = useMemo<TqHtmlConfig>(
    () => ({ textOnly: true, textStyle: TqSkinManager.normalStyle({ font: 14, color: 'deepGray' }) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dark],
  );
  const nick = data.communityUserData.showNick;
  const text = data.wbContent;
  return (
    <div data-testid="community-wb-quote" style={{ borderRadius: 5, padding: '8px 10px', background: colorToCss(TqSkinManager.viewBgLevel3Color), ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })) }}>
      {nick !== '' && <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' })) }}>@{nick}：</span>}
      <TqHtmlText html={text} maxLines={2} config={config} />
    </div>
  );
}
