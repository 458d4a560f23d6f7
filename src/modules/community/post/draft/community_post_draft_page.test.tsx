// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { CommunityPostDraftData } from './community_post_draft_data';
import { CommunityPostDraftCell, DraftSlideGroup } from './community_post_draft_page';

// Unmounts the rows of the test before, so the queries by test id find only the current ones.
afterEach(cleanup);

const draft = (id: number) => CommunityPostDraftData.fromJson({ id, title: `草稿${id}` });

describe('a draft row', () => {
  it('"删除" is white on the skin red', () => {
    // No group is passed, which a row allows: it then scrolls without closing others.
    render(<CommunityPostDraftCell draft={draft(1)} onSelect={() => {}} onDelete={() => {}} />);
    const del = screen.getByTestId('post-draft-delete');
    expect([del.textContent, del.style.background, del.style.color]).toEqual([
      '删除',
      colorToCss(TqSkinManager.viewBgRedColor),
      textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'alwaysWhite' })).color,
    ]);
  });

  it('one row stands open at a time: opening a second closes the first', () => {
    // Both rows must get the same group, since it is the group that remembers which one is open.
    const group = new DraftSlideGroup();
    render(
      <>
        <CommunityPostDraftCell draft={draft(1)} onSelect={() => {}} onDelete={() => {}} group={group} />
        <CommunityPostDraftCell draft={draft(2)} onSelect={() => {}} onDelete={() => {}} group={group} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('post-draft-cell');
    // 75 is the width of the delete button, so this is a fully opened row. The scroll event is
    // fired by hand to reach the row's handler.
    a.scrollLeft = 75;
    fireEvent.scroll(a);
    b.scrollLeft = 75;
    // The group now scrolls the first row back to 0 and records the second, which keeps its 75.
    fireEvent.scroll(b);
    expect([a.scrollLeft, b.scrollLeft]).toEqual([0, 75]);
  });
});
