import { describe, expect, it } from 'vitest';
import { GameBtnInfo, GameStatusType } from './game_btn_info';

describe('GameBtnInfo', () => {
  it.each([
    [{ gameId: 3, status: 9 }, { gameId: 3, status: GameStatusType.notShow, waitWifi: 0 }],
    [{ gameId: '12', progress: 37.9, status: 5 }, { gameId: 12, progress: 37, status: GameStatusType.downloading }],
    [{ waitWifi: 1, btnText: 7, total: 'x' }, { waitWifi: 1, btnText: '', total: 0 }],
    ['not a map', { gameId: 0, waitWifi: 0 }],
  ])('fromJson(%j)', (json, want) => {
    expect(GameBtnInfo.fromJson(json)).toMatchObject(want);
  });

  it('starts a fresh record waiting for Wi-Fi', () => {
    expect(new GameBtnInfo().waitWifi).toBe(1);
  });
});
