// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityHistoryCell } from './community_history_page';

afterEach(() => cleanup());

const cell = (over: Record<string, unknown>, onTap = () => undefined) =>
  render(<CommunityHistoryCell isShowSkeleton={false} data={CommunityWbData.of({ wbId: 5, gameId: 407, wbContentDetail: '<p>正文<script>x()</script></p>', wbContent: '正文', ...over })} onTap={onTap} />);

describe('history cell', () => {
  it.each([
    ['a titled post: its title, no author row', { wbTitle: '标题' }, { title: true, user: false, play: false }],
    ['an untitled post: the author row', { wbTitle: '' }, { title: false, user: true, play: false }],
    ['a video: the play mark on its picture', { wbTitle: '视频', wbVideos: [{ videoImg: 'https://img.test/c.jpg', httpsLongUrl: 'https://v.test/a.mp4' }] }, { title: true, user: false, play: true }],
  ])('%s', (_n, over, want) => {
    const { queryByTestId, getByTestId } = cell(over);
    expect({ title: queryByTestId('history-cell-title') !== null, user: queryByTestId('history-cell-user') !== null, play: queryByTestId('history-cell-play') !== null }).toEqual(want);
    // The body is text: no markup of the post runs.
    expect(getByTestId('history-cell-text').querySelector('script')).toBeNull();
    expect(getByTestId('history-cell-text').textContent).toContain('正文');
  });

  it('a picture that is not http(s) is not loaded', () => {
    const { container } = cell({ wbTitle: 't', wbImages: ['javascript:alert(1)'] });
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('a tap runs the row action', () => {
    const tap = vi.fn();
    const { getByTestId } = cell({ wbTitle: 't' }, tap);
    fireEvent.click(getByTestId('history-cell'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
