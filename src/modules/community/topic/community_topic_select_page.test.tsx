// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqViewStateStore } from 'tq_framework';
import { TqPageRoute, TqToast } from 'tq_widget';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityTopicDataManager as M } from './community_topic_data_manager';
import { CommunityTopicHttpManager } from './community_topic_http_manager';
import { CommunityTopicSelectPage } from './community_topic_select_page';
import { TopicSelectViewData } from './topic_select_view_data';

/**
 * The rows cover a topic with label and description, one with neither and one with a description
 * only. The text "攻略" occurs in the first two names but not in the third, which gives the search
 * something to leave out.
 */
const held = [
  { topicId: 1, topic: '原神攻略', label: '热', topicDesc: '攻略讨论' },
  { topicId: 2, topic: '攻略合集', label: '', topicDesc: '' },
  { topicId: 3, topic: '周年庆', label: '', topicDesc: '庆典' },
];

/**
 * The pending answer of the stubbed request. The stub only stores it, so a test decides when the
 * server "answers"; running it fills the data manager first and calls the success callback after,
 * in the order of the real request. It stays null until a page has asked.
 */
let fetched: (() => void) | null;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  // The topic lists sit in a singleton that the tests share, and the "never fetched" case relies
  // on finding it empty.
  UserDataClear.clear();
  fetched = null;
  vi.spyOn(CommunityTopicHttpManager, 'requestTopicListWithGameId').mockImplementation((g, _f, ok) => {
    fetched = () => {
      M.setTopicList(g, held, { save: false });
      ok();
    };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Redraws wait in the view state store until it is flushed, so a test has to flush before it looks
 * at the rows.
 */
const frame = () => act(() => TqViewStateStore.instance.flush());
const open = (onSelect: (id: number, name: string) => void = vi.fn(), pop: () => void = vi.fn()) => {
  render(
    <TqPageRoute route="picker" pop={pop}>
      <CommunityTopicSelectPage viewData={new TopicSelectViewData(407, onSelect)} />
    </TqPageRoute>,
  );
  // The held topics are read in an effect after the first draw; this flush brings them on screen.
  frame();
};
/**
 * The text of a row is its label, shown name and description run together, as in "热" + "#原神攻略#" +
 * "攻略讨论".
 */
const rows = () => screen.queryAllByTestId('community-topic-select-row').map((r) => r.textContent);
const type = (text: string) => {
  act(() => fireEvent.change(screen.getByLabelText('搜索'), { target: { value: text } }));
  frame();
};

describe('the topic picker', () => {
  it('shows the held topics with label and description; a search filters them locally', () => {
    M.setTopicList(407, held, { save: false });
    open();
    expect(screen.getByText('选择话题')).toBeTruthy();
    expect(rows()).toEqual(['热#原神攻略#攻略讨论', '#攻略合集#', '#周年庆#庆典']);
    type('攻略');
    expect(rows()).toEqual(['热#原神攻略#攻略讨论', '#攻略合集#']);
    type('x');
    expect(rows()).toEqual([]);
    expect(screen.getByText('未搜索到相关话题')).toBeTruthy();
    // An empty text takes the path of a cleared search, which reads the full list again.
    type('');
    expect(rows()).toHaveLength(3);
  });

  it('a game never fetched shows "暂无话题"; the answer shows once the search changes', () => {
    open();
    expect(screen.getByText('暂无话题')).toBeTruthy();
    act(() => fetched?.());
    // The page still holds the empty id list it copied at opening, and its success callback does
    // nothing; the next typed text reads the data manager anew.
    expect(rows()).toEqual([]);
    type('周');
    expect(rows()).toEqual(['#周年庆#庆典']);
  });

  it('a 45-character paste keeps 40 and says so', () => {
    const toast = vi.spyOn(TqToast, 'showText').mockImplementation(() => undefined);
    M.setTopicList(407, held, { save: false });
    open();
    type('攻'.repeat(45));
    expect((screen.getByLabelText('搜索') as HTMLInputElement).value).toHaveLength(40);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '搜索内容长度已达上限');
  });

  it('a tap closes the page, then hands back the id and the shown name', () => {
    M.setTopicList(407, held, { save: false });
    // Both callbacks write into one array, so the assertion checks their order as well as their
    // arguments.
    const order: string[] = [];
    open(
      (id, name) => order.push(`select ${id} ${name}`),
      () => order.push('pop'),
    );
    act(() => fireEvent.click(screen.getByText('#周年庆#')));
    expect(order).toEqual(['pop', 'select 3 #周年庆#']);
  });
});
