// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { EmotionConfigData } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { emotionTabs } from '@/modules/community/main/input_tool/input_tool_panels';
import { UserDataClear } from '@/common/user_data_clear';
import { BaoziEmotionPanel, EmotionPanel, emotionGridGeometry } from './emotion_panel';
import { GameEmotionDataManager } from './game_emotion_data_manager';

/**
 * A sticker set in the shape the server sends. Its name `套<id>` becomes the grid's label, by which
 * a test finds the page.
 */
const set = (id: number, icon: string, stickers: { id: number; emojiName: string; emojiUrl: string }[] = []) => ({ id, zone: 'qz', emojiName: `套${id}`, emojiUrl: icon, emojiDetail: stickers });

/**
 * The loader is static and shared, so it is kept here and put back after the last test.
 */
const bundled = EmotionConfigData.assetLoader;
beforeAll(async () => {
  // The two files are joined by number: `[赞]` has 8, and 8 has `b.png`. A file not listed here
  // loads as empty text instead of failing.
  const files: Record<string, string> = { 'emotionDesc.txt': '[微笑],7\n[赞],8\n', 'emotionFile.txt': '7;a.png\n8;b.png\n' };
  EmotionConfigData.assetLoader = (name) => (name in files ? Promise.resolve(files[name]) : Promise.resolve(''));
  // Awaited so that the emoji names are there before the first panel is rendered.
  await EmotionConfigData.initEmotionKey();
});
afterAll(() => {
  EmotionConfigData.assetLoader = bundled;
  EmotionConfigData.reset();
});
beforeEach(() => {
  UserDataClear.clear();
  // A known host width takes precedence over the window's, which makes the column counts below
  // predictable.
  DeviceTool._screenSize = { width: 375, height: 812 };
});
afterEach(() => {
  cleanup();
  // Zero counts as an unknown width, so `emotionScreenWidth` falls back to the window again.
  DeviceTool._screenSize = { width: 0, height: 0 };
});

describe('emotionGridGeometry', () => {
  // At 375 the emoji would fit floor((375 - 20) / (40 + 20)) = 5 times; the minimum lifts that to
  // 7, and the gap shrinks to (375 - 280) / 8 = 11.875. At 800 the width decides: 780 / 60 = 13
  // columns, with a gap of (800 - 520) / 14 = 20.
  it.each([
    ['emoji', 375, 40, 7, 7, 11.875],
    ['stickers', 375, 70, 4, 4, 19],
    ['emoji', 360, 40, 7, 7, 10],
    ['stickers', 360, 70, 4, 4, 16],
    ['emoji', 800, 40, 7, 13, 20],
    ['emoji', 1024, 40, 7, 16, 384 / 17],
    ['stickers', 1024, 70, 4, 11, 254 / 12],
  ])('%s on a screen %i wide: items %i wide, at least %i columns → %i columns, gap %d', (_, screen, item, min, columns, gap) => {
    const g = emotionGridGeometry(screen, item, 20, min);
    expect(g.columns).toBe(columns);
    expect(g.gap).toBeCloseTo(gap, 10);
    // There is one gap more than there are columns, since both edges have one too; together they
    // must give back the full width.
    expect(g.columns * item + (g.columns + 1) * g.gap).toBeCloseTo(screen, 10);
  });
});

describe('EmotionPanel', () => {
  // The tabs are made here and the panel keeps its first list, so a test fills the manager before
  // calling this.
  function panelOf(gameId: number, controller = new InputToolController()) {
    const tabs = emotionTabs(gameId);
    return { controller, view: render(<EmotionPanel tabs={tabs} controller={controller} />) };
  }

  it('tabs: built-in first, then the game sets whose ids read as integers and are known; icons from assets or the network', () => {
    GameEmotionDataManager.setGameEmotionDataList(7, [set(5, 'https://cdn.example/5.png'), set(6, 'assets/images/input/emotion/baozi.png')]);
    // Replaces the game's id list with mixed values: 5 and the text '6' lead to known sets, while
    // 7.9 and 'x' yield no tab.
    GameEmotionDataManager.instance.gameMap.set('7', [5, '6', 7.9, 'x']);
    const { view } = panelOf(7);
    const tabs = view.getAllByRole('tab');
    // The first and third icons are equal because set 6 uses the same asset path as the built-in
    // tab.
    expect(tabs.map((t) => t.getAttribute('data-icon'))).toEqual(['assets/images/input/emotion/baozi.png', 'https://cdn.example/5.png', 'assets/images/input/emotion/baozi.png']);
    expect(tabs[0].querySelector('[data-asset]')).not.toBeNull();
    expect(tabs[1].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/5.png');
    expect(tabs[1].querySelector('[data-asset]')).toBeNull();
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
  });

  it('a game without known sets has the built-in tab only', () => {
    // The id 3 is listed for the game, but no set with that id was given.
    GameEmotionDataManager.instance.gameMap.set('8', [3]);
    expect(panelOf(8).view.getAllByRole('tab')).toHaveLength(1);
  });

  it('stickers: captions after the last "-", pictures at device pixels as still PNG, a tap inserts the sticker', () => {
    // 70 × 2.625 = 183.75, cut to 183; rounding would ask for 184 and fail the address check
    // below.
    vi.stubGlobal('devicePixelRatio', 2.625);
    GameEmotionDataManager.setGameEmotionDataList(7, [
      set(5, 'https://cdn.example/5.png', [
        { id: 1, emojiName: '春节-快乐', emojiUrl: 'https://cdn.example/1.gif' },
        { id: 2, emojiName: '元宵', emojiUrl: 'https://cdn.example/2.png' },
      ]),
    ]);
    const controller = new InputToolController();
    const insert = vi.spyOn(controller, 'insertGameEmotion').mockImplementation(() => undefined);
    const { view } = panelOf(7, controller);
    // The page is in the document already but hidden from role queries by `aria-hidden`; choosing
    // its tab makes the grid and its buttons findable.
    fireEvent.click(view.getAllByRole('tab')[1]);
    expect(view.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
    const page = within(view.getByRole('grid', { name: '套5' }));
    expect(page.getByText('快乐')).toBeTruthy();
    expect(page.getByText('元宵')).toBeTruthy();
    // The placeholder may be an image as well while the picture loads, so the selector asks for a
    // network address.
    const img = page.getByRole('button', { name: '快乐' }).querySelector('img[src^="https:"]');
    expect(img?.getAttribute('src')).toMatch(/1\.gif\?x-oss-process=image\/resize,m_3,w_183,h_183\/format,f_png/);
    fireEvent.click(page.getByRole('button', { name: '元宵' }));
    expect(insert).toHaveBeenCalledTimes(1);
    // The game id comes first, then the sticker itself, not its caption.
    expect(insert.mock.calls[0][0]).toBe(7);
    expect(insert.mock.calls[0][1]).toMatchObject({ emojiName: '元宵', emojiUrl: 'https://cdn.example/2.png' });
  });
});

describe('BaoziEmotionPanel', () => {
  it('the delete key follows the can-delete flag; cleared, it shows the disabled picture and a tap deletes nothing', () => {
    const controller = new InputToolController();
    const del = vi.spyOn(controller, 'delete').mockImplementation(() => undefined);
    const view = render(<BaoziEmotionPanel controller={controller} />);
    const key = view.getByRole('button', { name: '删除' });
    expect(key.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/input/emotion/back_disable_light.png');
    // The key is marked with `aria-disabled` and not `disabled`, so the click does reach the
    // handler; the flag check there is what stops the deletion.
    fireEvent.click(key);
    expect(del).not.toHaveBeenCalled();
    // `act` lets the panel render the new flag before the key is looked up again.
    act(() => controller.updateCanDelete(true));
    expect(view.getByRole('button', { name: '删除' }).querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/input/emotion/back_light.png');
    fireEvent.click(view.getByRole('button', { name: '删除' }));
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('under the delete key lies its picture as a shadow, 62 × 44, tinted with the light grey shadow colour', () => {
    const controller = new InputToolController();
    const view = render(<BaoziEmotionPanel controller={controller} />);
    // Looked up anew on each call, since a render may replace the element when the picture
    // changes.
    const shadow = () => view.getByTestId('baozi-delete-shadow').querySelector<HTMLElement>('[data-asset]')!;
    expect(shadow().getAttribute('data-asset')).toBe('assets/images/input/emotion/back_disable_light.png');
    expect(shadow().style.width).toBe('62px');
    expect(shadow().style.height).toBe('44px');
    expect(shadow().style.background).toContain('var(--tq-shadowLightGrayColor)');
    // Key and shadow take their picture from one variable, so the shadow must change with the flag
    // too.
    act(() => controller.updateCanDelete(true));
    expect(shadow().getAttribute('data-asset')).toBe('assets/images/input/emotion/back_light.png');
  });

  it('a tap on an emoji inserts it by name', () => {
    const controller = new InputToolController();
    const insert = vi.spyOn(controller, 'insertBaozi').mockImplementation(() => undefined);
    const view = render(<BaoziEmotionPanel controller={controller} />);
    // The button's label is the emoji name with its brackets, and the same text goes to the
    // controller. Both names fit in one row, which is among the rows rendered at the start.
    fireEvent.click(view.getByRole('button', { name: '[赞]' }));
    expect(insert).toHaveBeenCalledWith('[赞]');
  });
});
