// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import * as tqLog from 'tq_log';
import type { ExpandableHeaderItemImp, ExpandableItemImp } from '../list_header_model';
import type { ExpandableListHeaderNode, ExpandableNodeFactory } from './expandable_node';
import { TqTableView } from './tq_table_view';

// Mounts the table over one small section and checks when its data source is asked and what is on
// screen while an answer is missing, at hand or failed. Sections are built with the factory the
// table hands to its source, so their nodes come from the table's own cache. Two tests record the
// names their cells render, which shows order and count; the other two query the DOM. The cleanup
// unmounts each test's tree, so its nodes cannot satisfy a later query.
afterEach(cleanup);

class Row implements ExpandableItemImp {
  readonly itemHeight = 56;
  constructor(readonly name: string) {}
  buildItemWidget() {
    return null;
  }
}
/**
 * Open from the start, because the tests expect rows without a tap: layoutTable gives a closed
 * section its header row alone.
 */
class Head implements ExpandableHeaderItemImp {
  readonly itemHeight = 40;
  readonly autoExpand = true;
  isExpand = true;
  updateExpand(v: boolean) {
    this.isExpand = v;
  }
  buildItemWidget() {
    return null;
  }
}

/**
 * The head gets rows as its only children, which sectionRows relies on: it checks just the first
 * child and takes that one's height for the rest.
 */
const sections = (make: ExpandableNodeFactory, count: number) => {
  const head = make('h', new Head(), true) as ExpandableListHeaderNode;
  for (let i = 0; i < count; i++) head.addChild(make(`r${i}`, new Row(`友${i}`), false));
  return [head];
};
/**
 * Wrapped in a promise although the sections are ready, so the table takes its pending path and
 * first commits without headers.
 */
const source = (count: number) => (make: ExpandableNodeFactory) => Promise.resolve(sections(make, count));

describe('TqTableView', () => {
  it('draws its first rows in the commit that brings the data, before the list has measured anything', async () => {
    // What the first commit with the data drew: the list here never learns a size of its own.
    const drawn: string[] = [];
    const Cell = ({ name }: { name: string }) => {
      drawn.push(name);
      return null;
    };
    render(
      <TqTableView
        dataSource={source(40)}
        clearCacheOnUpdate={false}
        cellBuilder={(leaf) => <Cell name={(leaf.item as Row).name} />}
        sectionHeaderBuilder={() => <Cell name="head" />}
      />,
    );
    // Lets the resolved promise reach the table's then callback and the new state commit; before
    // that there are no headers to draw.
    await act(async () => {});
    // The list starts with min(41, 16) = 16 entries, the head and 友0 to 友14, well under the bound
    // of 30 below.
    expect(drawn.slice(0, 3)).toEqual(['head', '友0', '友1']);
    // The first screen's rows, not the whole list.
    expect(new Set(drawn).size).toBeLessThan(30);
  });

  it('draws the rows of a source that answers at once in its first commit, asking it once; a later revision asks again', () => {
    const drawn: string[] = [];
    let asked = 0;
    const Cell = ({ name }: { name: string }) => {
      drawn.push(name);
      return null;
    };
    const now = (make: ExpandableNodeFactory) => {
      asked++;
      return sections(make, 3);
    };
    // A sibling rendered after the table: rows drawn before it came in the first render pass.
    const table = (revision: number) => (
      <>
        <TqTableView dataSource={now} revision={revision} clearCacheOnUpdate={false} cellBuilder={(leaf) => <Cell name={(leaf.item as Row).name} />} sectionHeaderBuilder={() => <Cell name="head" />} />
        <Cell name="after" />
      </>
    );
    const view = render(table(1));
    // The count is still 1 after the effects ran, because the first effect takes over the answer
    // asked for during rendering instead of asking again.
    expect([drawn.slice(0, 5), asked]).toEqual([['head', '友0', '友1', '友2', 'after'], 1]);
    act(() => view.rerender(table(2)));
    expect(asked).toBe(2);
  });

  it('a source that fails draws the failed view, not its empty view, and a tap asks again', async () => {
    vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => undefined);
    // Filled by the promise's executor, which runs while the source is called, so it rejects the
    // latest request.
    let fail: (e: Error) => void = () => undefined;
    let asked = 0;
    const failing = () => {
      asked++;
      return new Promise<ExpandableListHeaderNode[]>((_ok, no) => (fail = no));
    };
    const view = render(<TqTableView dataSource={failing} clearCacheOnUpdate={false} cellBuilder={() => null} sectionHeaderBuilder={() => null} emptyBuilder={() => <p>空</p>} />);
    expect(view.queryByText('空')).toBeNull();
    await act(async () => fail(new Error('gone')));
    expect([view.queryByText('空'), view.getByTestId('tq-load-failed').textContent, asked]).toEqual([null, '加载失败，点击重试', 1]);
    // The tap raises the retry count, a dependency of the asking effect, so the source is called
    // again with the same props.
    fireEvent.click(view.getByTestId('tq-load-failed'));
    expect(asked).toBe(2);
    vi.restoreAllMocks();
  });

  it('a refresh that fails over shown sections keeps them', async () => {
    vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => undefined);
    const drawn = (view: ReturnType<typeof render>) => view.container.querySelectorAll('[data-testid="row"]').length;
    const table = (source: (make: ExpandableNodeFactory) => Promise<ExpandableListHeaderNode[]>, revision: number) => (
      <TqTableView dataSource={source} revision={revision} clearCacheOnUpdate={false} cellBuilder={() => <i data-testid="row" />} sectionHeaderBuilder={() => null} emptyBuilder={() => <p>空</p>} />
    );
    const view = render(table(source(2), 1));
    await act(async () => {});
    expect(drawn(view)).toBe(2);
    view.rerender(table(() => Promise.reject(new Error('gone')), 2));
    await act(async () => {});
    // The failure sets the failed flag but leaves the headers alone, and that flag is only looked
    // at when there are no headers to show.
    expect([drawn(view), view.queryByText('空'), view.queryByTestId('tq-load-failed')]).toEqual([2, null, null]);
    vi.restoreAllMocks();
  });
});
