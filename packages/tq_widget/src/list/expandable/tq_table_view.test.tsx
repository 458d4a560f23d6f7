// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ExpandableHeaderItemImp, ExpandableItemImp } from '../list_header_model';
import type { ExpandableListHeaderNode, ExpandableNodeFactory } from './expandable_node';
import { TqTableView } from './tq_table_view';

afterEach(cleanup);

class Row implements ExpandableItemImp {
  readonly itemHeight = 56;
  constructor(readonly name: string) {}
  buildItemWidget() {
    return null;
  }
}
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

const source = (count: number) => (make: ExpandableNodeFactory) => {
  const head = make('h', new Head(), true) as ExpandableListHeaderNode;
  for (let i = 0; i < count; i++) head.addChild(make(`r${i}`, new Row(`友${i}`), false));
  return Promise.resolve([head]);
};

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
    await act(async () => {});
    expect(drawn.slice(0, 3)).toEqual(['head', '友0', '友1']);
    // The first screen's rows, not the whole list.
    expect(new Set(drawn).size).toBeLessThan(30);
  });
});
