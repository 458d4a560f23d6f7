// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { communityPostEditNotifierProvider as P } from '../community_post_edit_data';
import { CommunityPostRelatedWbManager as M, CommunityPostRelatedWbViewModel } from './community_post_related_wb';
import { CommunityPostRelatedWbView } from './community_post_related_wb_view';

let unwatch: () => void = () => undefined;
beforeEach(() => {
  unwatch = P.family.subscribe('composer', () => undefined);
  M.drop();
});
afterEach(() => {
  cleanup();
  unwatch();
});

describe('the related panel', () => {
  it('draws a title in normal 14 deep with its keyword in orange, and its hide button with the up arrow picture', async () => {
    // The view looks posts up in this store by id; without the entry the row would be a blank
    // spacer and the query for it would fail.
    CommunityWbDataManager.setWbData(CommunityWbData.fromJson({ wbId: 71, wbTitle: '怎么升级快' }));
    // The keywords must be in the manager before the ids reach the edit state, because the view
    // reads them again only when its id list changes.
    M.resetRelatedWbList([71], 1, ['升级']);
    P.updateEditData({ gameId: 407, themeData: { themeId: 12, labelType: 17 }, wbTitle: '升级' });
    render(<CommunityPostRelatedWbView vm={new CommunityPostRelatedWbViewModel(407)} onPressRow={() => {}} onHideInputTool={() => {}} />);
    // The ids arrive after mounting, as they do from a search; act lets React finish the resulting
    // render before the queries run.
    await act(async () => P.updateEditData({ relatedWbIdList: [71] }));
    const row = screen.getByTestId('post-related-row');
    const hit = row.querySelector<HTMLElement>('[data-highlighted="1"]')!;
    // The expected color comes from the same skin call the view uses, so the check follows the
    // skin and not a fixed value.
    expect([hit.textContent, hit.style.color]).toEqual(['升级', textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'orange' })).color]);
    expect((hit.parentElement as HTMLElement).style.fontSize).toBe('14px');
    const hide = screen.getByRole('button', { name: '收起相似问题' });
    expect(hide.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/common/arrow_up.png');
  });
});
