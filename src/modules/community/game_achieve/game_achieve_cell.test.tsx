// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameAchieveData } from './game_achieve_data';
import { TqViewRef } from 'tq_framework';
import { AppDataManager } from '@/common/models/app_data';
import { GameAchieveCell, GameAchieveNavi, GameAchieveViewModel, GameAchieveViewState } from './game_achieve_page';

describe('GameAchieveCell', () => {
  afterEach(cleanup);
  it('a long picture text loads from the network, a short one shows the local mark; a completed row has no bar', () => {
    const a = GameAchieveData.fromJson({ name: 'n', picture: 'http://p/123456789.png', currentProgress: 9, process: 5, completed: 0 });
    const r = render(<GameAchieveCell data={a} completed={false} last={false} />);
    expect(r.container.querySelector('img')?.getAttribute('src')).toBe('http://p/123456789.png');
    // 9 of 5 would be 1.8; the bar is held at 1 while the text below keeps the raw numbers.
    expect(r.getByTestId('game-achieve-fill').getAttribute('data-fraction')).toBe('1');
    expect(r.container.textContent).toContain('9/5');
    // The queries returned by `render` search the whole document body, so a progress element left
    // from the first row would be found by the second row's null check.
    cleanup();
    const b = GameAchieveData.fromJson({ name: 'n', picture: 'short', completed: 1 });
    // The row has neither progress number, and with `completed` set it must show the finished text
    // and no progress element at all.
    const s = render(<GameAchieveCell data={b} completed last />);
    expect(s.container.querySelector('[data-asset="assets/images/completed.png"]')).not.toBeNull();
    expect(s.queryByTestId('game-achieve-progress')).toBeNull();
    expect(s.container.textContent).toContain('玩家已完成');
  });
});

describe('GameAchieveViewState', () => {
  // The member has to turn itself into this text: a plain numeric or string enumeration member
  // would give only its value.
  it('reads in logs as the enumeration name, a point and the member', () => expect(String(GameAchieveViewState.navi)).toBe('GameAchieveViewState.navi'));
});

describe('GameAchieveNavi', () => {
  afterEach(cleanup);
  it('is as high as the app bar, the title in the space under the status bar', () => {
    // The inline styles are compared as set, without any layout. A top at the status bar's height
    // and a bottom of 0 leave the title the app bar's height less the status bar's.
    const r = render(<GameAchieveNavi vm={new GameAchieveViewModel(new TqViewRef(), 311, 1)} />);
    const bar = r.getByTestId('game-achieve-navi');
    const title = r.getByTestId('game-achieve-title');
    expect([bar.style.height, title.style.top, title.style.bottom]).toEqual([`${AppDataManager.appBarHeight()}px`, `${AppDataManager.statusBarHeight()}px`, '0px']);
  });
});
