// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { CommunityTemplateDataManager } from '@/modules/community/post/community_template_data_manager';
import { CommunityTemplatePanel } from './community_template_panel';
import type { TqInputToolPageType } from '@/modules/community/main/input_tool/input_tool_controller';

afterEach(() => {
  cleanup();
  // The lists live in the manager, outside the component, so they would otherwise outlast the test
  // that set them.
  CommunityTemplateDataManager.resetForTest();
});


describe('template card', () => {
  it('draws a line hint in the grey of the normal style and the topic in its blue', () => {
    // Both lists have to be set before the render, because the panel reads them once into its
    // model.
    CommunityTemplateDataManager.setTemplateTabDataList(407, [{ id: 1, typeName: '类1' }]);
    CommunityTemplateDataManager.setTemplateDataList(407, [
      { weiboTemplateList: [{ id: 1, typeId: 1, templateName: '模板', templateContentList: [{ templateContent: '行', desc: '说明' }], templateTopic: '#t#' }] },
    ]);
    render(<CommunityTemplatePanel gameId={407} pageType={null as unknown as TqInputToolPageType} onSelect={() => {}} />);
    // The expected colours come from the skin at run time, so a changed palette does not break the
    // test, while a card drawn in another style does.
    expect(screen.getByText('说明').style.color).toBe(colorToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' }).color!));
    expect(screen.getByText('#t#').style.color).toBe(colorToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' }).color!));
    expect(screen.getByText('模板').style.fontWeight).toBe('500');
    // 12 left, 10 top, 12 right, 16 bottom.
    const card = screen.getByTestId('template-card').style;
    // The card sets its padding as one shorthand in the order top, right, bottom, left; the style
    // object splits it, so the sides are read singly here.
    expect([card.paddingLeft, card.paddingTop, card.paddingRight, card.paddingBottom, card.minWidth, card.borderRadius]).toEqual(['12px', '10px', '12px', '16px', '221px', '8px']);
  });
});
