// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { CommunityMessageCenterFavorCellBusinessApi } from '../community_message_center_list_view_model';
import { CommunityMessageCenterFavorCell } from './community_message_center_cells';

// Unmounts the tree after each case; otherwise the second case would find two thumbs and
// getByTestId would throw.
afterEach(cleanup);

/**
 * Only the cover varies. The status text is null, so the cell gets past its tip branch and the
 * cover alone decides between picture and text.
 */
const favorVm = (cover: string | null): CommunityMessageCenterFavorCellBusinessApi => ({
  messageCenterAtCellUserIdAt: () => '1_2001',
  messageCenterAtCellUserNameAt: () => '李明',
  messageCenterAtCellAcceptTimeAt: () => '刚刚',
  messageCenterAtCellUserAvatarClickedAt: () => undefined,
  messageCenterFavorCellFavorDescAt: () => '点赞了我的帖子',
  messageCenterFavorCellGameNameAt: () => '',
  messageCenterFavorCellContentTextAt: () => '正文',
  messageCenterFavorCellVideoCoverUrlAt: () => cover,
  messageCenterFavorCellImageUrlAt: () => null,
  messageCenterFavorCellStatusDescAt: () => null,
  messageCenterFavorCellMainPostStatusDescAt: () => null,
  messageCenterFavorCellOnClickedAt: () => undefined,
});

describe('the like row\'s video cover', () => {
  // Both covers are non-empty, so both reach the picture branch; the second column is the state
  // NetImage shows straight after render for a full URL and for a bare file name.
  it.each([
    ['https://img.example/cover.jpg', 'loading'],
    ['cover.jpg', 'error'],
  ])('%j shows the shared network picture (%s) under the play icon', (cover, state) => {
    render(<CommunityMessageCenterFavorCell vm={favorVm(cover)} index={0} />);
    const thumb = screen.getByTestId('msg-center-favor-thumb');
    const img = thumb.querySelector<HTMLElement>('[data-testid="net-image"]');
    // A missing image gives undefined entries here, so the comparison fails with a readable
    // difference.
    expect([img?.dataset.state, img?.style.width, img?.style.height]).toEqual([state, '100px', '90px']);
    expect(thumb.querySelector('[data-asset="assets/images/community/video/play_full.png"]')).not.toBeNull();
  });
});
