// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCommentData } from '../../models/community_comment_data';
import { CommunityWbData } from '../../models/community_wb_data';
import type { CommunityBaseData } from '../../models/community_base_data';
import { CommunityWbQuote } from './community_wb_quote';

const me = 10001;
beforeEach(() => {
  // Clears shared user data before signing in, so nothing stored by one test reaches the next and
  // the new identity survives.
  UserDataClear.clear();
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(me);
  u.digitId = me;
  // The fixtures are written by this user, so this nick is the author name the cards are expected
  // to show.
  u.nick = '阿蛮';
  vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const cover = 'https://v.example.test/a.jpg';
/**
 * Carries a cover and no images of its own, so a thumbnail in these cases can come from nothing
 * but videoImg.
 */
const video = { wbVideos: [{ videoImg: cover, httpsLongUrl: 'https://v.example.test/a.mp4', audit: 1 }] };

describe('the quote card', () => {
  // Each case passes a factory, so the data is built inside the test, after beforeEach has reset
  // the managers; built in the table, it would exist before the sign-in.
  it.each<[string, () => CommunityBaseData, { title: string | null; author: string | null; thumb: string | null; play: boolean }]>([
    ['a post with a title', () => CommunityWbData.of({ wbId: 1, wbUId: me, wbZone: 'qz', wbTitle: '标题', wbContent: '<p>正文</p>' }), { title: '标题', author: null, thumb: null, play: false }],
    ['a post without a title', () => CommunityWbData.of({ wbId: 1, wbUId: me, wbZone: 'qz', wbContent: '<p>正文</p>' }), { title: null, author: '阿蛮', thumb: null, play: false }],
    ['a post with a video and no images', () => CommunityWbData.of({ wbId: 1, wbUId: me, wbZone: 'qz', wbContent: '<p>正文</p>', ...video }), { title: null, author: '阿蛮', thumb: cover, play: true }],
    ['a comment with an image', () => CommunityCommentData.fromJson({ wbId: 1, wbUId: me, wbZone: 'qz', wbContent: '<p>正文</p>', wbImages: ['https://i.example.test/c.jpg'] }), { title: null, author: '阿蛮', thumb: 'https://i.example.test/c.jpg', play: false }],
  ])('%s: title or else author, text, thumbnail', (_n, make, want) => {
    render(<CommunityWbQuote data={make()} />);
    const quote = screen.getByTestId('community-wb-quote');
    expect(quote.style.borderRadius).toBe('6px');
    // A missing element becomes null, so one comparison covers both the right text and the absence
    // of the title. Title and author exclude each other: the post titled "标题" expects a null
    // author.
    expect(screen.queryByTestId('community-wb-quote-title')?.textContent ?? null).toBe(want.title);
    expect(screen.queryByTestId('community-wb-quote-author')?.textContent ?? null).toBe(want.author);
    // Selecting by an https source skips bundled pictures such as the play mark, leaving the
    // remote thumbnail to be compared.
    expect(screen.queryByTestId('community-wb-quote-thumb')?.querySelector('img[src^="https"]')?.getAttribute('src') ?? null).toBe(want.thumb);
    // The play mark is tied to the video case; the comment with an image has a thumbnail but no
    // mark.
    expect(screen.queryByTestId('community-wb-quote-play') !== null).toBe(want.play);
    expect(quote.textContent).toContain('正文');
    // The author name is shown bare, without a mention sign in front.
    expect(quote.textContent).not.toContain('@');
  });

  it('runs the author tap alone, not the tap of the row under it', () => {
    // Stands for the tappable list row the card sits in; a click bubbling out of the card would
    // raise its count to 1.
    const row = vi.fn();
    const author = vi.fn();
    render(
      <div onClick={row}>
        <CommunityWbQuote data={CommunityCommentData.fromJson({ wbId: 1, wbUId: me, wbZone: 'qz', wbContent: '<p>正文</p>' })} onAuthorTap={author} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('community-wb-quote-author'));
    // Both counts are checked together: the author handler ran once and the surrounding row not at
    // all.
    expect([author.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows the load-error picture when the thumbnail fails', () => {
    render(<CommunityWbQuote data={CommunityWbData.of({ wbId: 1, wbUId: me, wbZone: 'qz', ...video })} />);
    const thumb = screen.getByTestId('community-wb-quote-thumb');
    // The test environment is made to report the failure by hand, since the example address is not
    // meant to load.
    fireEvent.error(thumb.querySelector('img[src^="https"]')!);
    // The failed remote image must be gone, not merely covered, before the bundled error picture
    // is looked for in the same box.
    expect(thumb.querySelector('img[src^="https"]')).toBeNull();
    expect(thumb.innerHTML).toContain('load_error');
  });
});
