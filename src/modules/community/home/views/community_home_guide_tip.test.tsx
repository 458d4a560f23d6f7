// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringTool, TqSkinManager } from 'tq_tool';
import { TqMenu, TqMenuTheme } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityHomeGuideTip, guideTipBubbleSize, guideTipTextMaxWidth } from './community_home_guide_tip';

afterEach(() => {
  DeviceTool._screenSize = { width: 0, height: 0 };
  document.body.innerHTML = '';
});

describe('the guide tip bubble', () => {
  it.each([
    [{ width: 120.3, height: 20.6 }, { width: 146, height: 41 }],
    [{ width: 100, height: 21 }, { width: 125, height: 41 }],
  ])('text %o → bubble %o', (text, bubble) => {
    expect(guideTipBubbleSize(text)).toEqual(bubble);
  });

  it('lays the text out within the short side less 45 and shows it blue at the anchor', () => {
    DeviceTool._screenSize = { width: 812, height: 375 };
    expect(guideTipTextMaxWidth()).toBe(330);
    const measure = vi.spyOn(StringTool, 'getSize').mockReturnValue({ width: 120.3, height: 20.6 });
    const menu = vi.spyOn(TqMenu, 'showMenu').mockReturnValue(true);
    const anchor = document.body.appendChild(document.createElement('button'));
    const onAnchor = vi.fn();
    const onOutside = vi.fn();
    expect(CommunityHomeGuideTip.show(anchor, onAnchor, onOutside, '试试发表你的建议')).toBe(true);
    expect(measure).toHaveBeenCalledWith('试试发表你的建议', expect.objectContaining({ fontSize: 15 }), { maxWidth: 330 });
    const [at, , size, o] = menu.mock.calls[0];
    expect([at, size, o?.theme, o?.color, o?.onPressedAnchor, o?.onPressedOutside]).toEqual([anchor, { width: 146, height: 41 }, TqMenuTheme.custom, TqSkinManager.viewBgBlueColor, onAnchor, onOutside]);
  });

  it('an anchor that is not on the page, or a refusing menu, shows nothing', () => {
    const menu = vi.spyOn(TqMenu, 'showMenu').mockReturnValue(false);
    expect(CommunityHomeGuideTip.show(document.createElement('button'), vi.fn(), vi.fn(), '点击这里可以切换游戏')).toBe(false);
    expect(CommunityHomeGuideTip.show(null, vi.fn(), vi.fn(), '点击这里可以切换游戏')).toBe(false);
    expect(menu).not.toHaveBeenCalled();
    expect(CommunityHomeGuideTip.show(document.body.appendChild(document.createElement('button')), vi.fn(), vi.fn(), '点击这里可以切换游戏')).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
  });
});
