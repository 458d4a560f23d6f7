/*
 * Checks which arguments a club record and a discussion record hand to HeadManager.getHeadImage
 * when their headImage is read, with a spy in place of the real lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClubData } from '../club/club_data';
import { DiscussData } from '../discuss/discuss_data';
import { HeadManager } from './head_manager';

afterEach(() => vi.restoreAllMocks());

describe('record heads', () => {
  // The discussion has an iconId and an iconFile set, yet an options object passed after the chat
  // id would fail its case.
  it.each<[string, () => { headImage: unknown }, unknown[]]>([
    ['a club, with its game', () => Object.assign(new ClubData('4_311_7_5'), { gameId: 311, iconId: 3 }), ['4_311_7_5', { gameId: 311 }]],
    ['a discussion, by its chat id alone', () => Object.assign(new DiscussData('3_9'), { iconId: 3, iconFile: 'x.png' }), ['3_9']],
  ])('%s asks the head lookup', (_name, make, args) => {
    const head = vi.spyOn(HeadManager, 'getHeadImage').mockResolvedValue(null as never);
    void make().headImage;
    expect(head).toHaveBeenCalledWith(...args);
  });
});
