/*
 * Checks how GameBtnInfo reads loosely typed replies and which button title and log text follow
 * from the result. The tables pair raw input with the expected fields or title, so they also fix
 * the numeric status values that the host sends.
 */
import { describe, expect, it } from 'vitest';
import { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import { GameBtnInfo, GameStatusType } from './game_btn_info';

describe('GameBtnInfo', () => {
  // Status 9 lies outside 0 to 7 and becomes notShow; progress 37.9 is cut to 37, not rounded. A
  // value that is no map still gives a record, with waitWifi 0.
  it.each([
    [{ gameId: 3, status: 9 }, { gameId: 3, status: GameStatusType.notShow, waitWifi: 0 }],
    [{ gameId: '12', progress: 37.9, status: 5 }, { gameId: 12, progress: 37, status: GameStatusType.downloading }],
    [{ waitWifi: 1, btnText: 7, total: 'x' }, { waitWifi: 1, btnText: '', total: 0 }],
    ['not a map', { gameId: 0, waitWifi: 0 }],
  ])('fromJson(%j)', (json, want) => {
    // toMatchObject compares just the listed fields, so each row names only what it is about.
    expect(GameBtnInfo.fromJson(json)).toMatchObject(want);
  });

  it('starts a fresh record waiting for Wi-Fi', () => {
    // The constructor's 1 differs from fromJson, which sets 0 before it looks at the input.
    expect(new GameBtnInfo().waitWifi).toBe(1);
  });

  it('reads each field leniently', () => {
    const info = GameBtnInfo.fromJson({ gameId: 8, status: '5', received: 3.9, btnText: 7, downloadSpeed: 'x' });
    // The status arrives as the text '5' and still has to become the number 5, since showBtnTitle
    // switches on numbers.
    expect([info.status, info.received, info.btnText, info.downloadSpeed, info.waitWifi]).toEqual([GameStatusType.downloading, 3, '', 0, 0]);
    expect(String(info)).toBe('GameBtnInfo{status: GameStatusType.downloading, progress: 0, received: 3, total: 0, btnText: , gameId: 8}');
  });

  // Progress shows up in the downloading title alone; pause at 30 leaves it out.
  it.each([
    [GameStatusType.notShow, 0, ''],
    [GameStatusType.installed, 0, '启动游戏'],
    [GameStatusType.unInstalled, 0, '下载游戏'],
    [GameStatusType.downloaded, 100, '安装'],
    [GameStatusType.pause, 30, '继续下载'],
    [GameStatusType.downloading, 64, '下载中64%'],
    [GameStatusType.upgrade, 0, '更新游戏'],
    [GameStatusType.ignoreUpgrade, 0, '更新游戏'],
  ])('status %d at %d%% shows %j', (status, progress, title) => {
    expect(GameBtnInfo.fromJson({ status, progress }).showBtnTitle).toBe(title);
  });

  it('names its members in text', () => {
    expect([GameStatusType.text(GameStatusType.ignoreUpgrade), DownloadGameSourceType.text(DownloadGameSourceType.serverAppointment)]).toEqual([
      'GameStatusType.ignoreUpgrade',
      'DownloadGameSourceType.serverAppointment',
    ]);
  });
});
