// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TqViewModel, TqViewRef } from 'tq_framework';
import { TqArgGuard, TqViewModelDi, TqWidgetDi } from './tq_di';
import { TqRegistModule, TqWidgetDiRegister } from './registries';
import { ListHeaderModel } from '../list/list_header_model';
import { ContextExtension } from '../tool/context_extension';

afterEach(cleanup);

/**
 * Keeps the text it was built with, so the tests can read from it which arguments reached the
 * factory.
 */
class CommentItemViewModel extends TqViewModel {
  constructor(
    ref: TqViewRef,
    readonly text: string,
  ) {
    super(ref);
  }
}
class CommentListViewModel {
  readonly items = ['c0', 'c1', 'c2', 'c3'].map((t) => new CommentItemViewModel(new TqViewRef(), t));
  getCommentItemViewModel(index: number): CommentItemViewModel {
    return this.items[index];
  }
}
class NeverRegistered {}

describe('TqWidgetDi', () => {
  it('builds the row view of the tab list at an index; the first registration wins', () => {
    // Added before `registWidget`, so the step waits in the queue and neither view is registered
    // until the run below.
    TqWidgetDiRegister.add(() => {
      TqWidgetDi.registDi<CommentListViewModel>(CommentListViewModel, (m, i) => <p>comment {m.getCommentItemViewModel(i).text}</p>);
      // Same key as the line above: the later registration is expected to be ignored, so index 3
      // shows 'comment c3' and not 'second'.
      TqWidgetDi.registDi<CommentListViewModel>(CommentListViewModel, () => <p>second</p>);
    });
    TqWidgetDiRegister.registWidget();
    render(<>{TqWidgetDi.get(CommentListViewModel, new CommentListViewModel(), 3)}</>);
    expect(screen.getByText('comment c3')).toBeTruthy();
  });

  it('fails with the key name for an unknown key', () => {
    expect(() => TqWidgetDi.get(NeverRegistered, {}, 0)).toThrow('TqWidgetDi: no view registered for NeverRegistered');
    // The error must name the key by its static `typeName` when it has one, not by the class name
    // `Mangled`.
    class Mangled {
      static readonly typeName = 'CommunityMessageCenterAtListViewModel';
    }
    expect(() => TqWidgetDi.get(Mangled, {}, 0)).toThrow('TqWidgetDi: no view registered for CommunityMessageCenterAtListViewModel');
  });
});

describe('TqViewModelDi', () => {
  it('makes the item view model from reference, module and index; unknown keys fail', () => {
    function PostItem() {
      return null;
    }
    // The factory joins prefix and index, so module 'post-' and index 5 give 'post-5', which shows
    // that both reached it in the right order.
    TqRegistModule.add(() => TqViewModelDi.registDi(PostItem, (ref: TqViewRef, module: { prefix: string }, index: number) => new CommentItemViewModel(ref, `${module.prefix}${index}`)));
    TqRegistModule.regist();
    const ref = new TqViewRef();
    const vm = TqViewModelDi.get<CommentItemViewModel>(PostItem, ref, { prefix: 'post-' }, 5);
    expect([vm.text, vm.ref]).toEqual(['post-5', ref]);
    // A key may also be a plain string, which then appears in the message as it is.
    expect(() => TqViewModelDi.get('BbsAnonWbItem', ref, null, 0)).toThrow('TqViewModelDi: no view model registered for BbsAnonWbItem');
  });

  it('runs a step added after start-up at once', () => {
    // Running the steps again does no harm, since a run empties the queue. It also makes this test
    // independent of the one before: from here on an added step is executed inside `add`.
    TqRegistModule.regist();
    TqRegistModule.add(() => TqViewModelDi.registDi('LateItem', (ref) => new TqViewModel(ref)));
    expect(TqViewModelDi.has('LateItem')).toBe(true);
  });
});

describe('registration types', () => {
  // The two empty classes have the same shape, so TypeScript accepts one for the other. Telling
  // them apart is left to the guard at run time.
  class Strategy {}
  class OtherStrategy {}
  // Shared as a key by the tests of this block. The first test registers it, and the look-up test
  // further down relies on that registration, so their order matters.
  function GuardedItem() {
    return null;
  }

  it('a first argument of another class throws, and so does an absent argument of a required type', () => {
    // The factory itself would accept null for both arguments and print '-'. The throws expected
    // below therefore come from the `required` guards and not from the factory.
    TqViewModelDi.registDi(GuardedItem, (ref: TqViewRef, s: Strategy | null, i: number | null) => new CommentItemViewModel(ref, `${s ? 's' : '-'}${i ?? '-'}`), {
      viewModel: CommentItemViewModel,
      first: TqArgGuard.required(TqArgGuard.of(Strategy)),
      second: TqArgGuard.required(TqArgGuard.int),
    });
    const ref = new TqViewRef();
    expect(TqViewModelDi.get<CommentItemViewModel>(GuardedItem, ref, new Strategy(), 2).text).toBe('s2');
    expect(() => TqViewModelDi.get(GuardedItem, ref, null, 2)).toThrow('first argument is not Strategy');
    expect(() => TqViewModelDi.get(GuardedItem, ref, new Strategy(), undefined)).toThrow('second argument is not int');
    expect(() => TqViewModelDi.get(GuardedItem, ref, new OtherStrategy(), 2)).toThrow('first argument is not Strategy');
    // 1.5 is a number but not a whole one, so the `int` guard refuses it.
    expect(() => TqViewModelDi.get(GuardedItem, ref, new Strategy(), 1.5)).toThrow('second argument is not int');
  });

  it('absent arguments of a type that is not required are passed on to the factory', () => {
    function OptionalItem() {
      return null;
    }
    TqViewModelDi.registDi(OptionalItem, (ref: TqViewRef, s: Strategy | null, i: number | null) => new CommentItemViewModel(ref, `${s ? 's' : '-'}${i ?? '-'}`), {
      first: TqArgGuard.of(Strategy),
      second: TqArgGuard.int,
    });
    const ref = new TqViewRef();
    // Both null and undefined pass an optional guard, and the factory turns each pair into '--'.
    expect([null, undefined].map((absent) => TqViewModelDi.get<CommentItemViewModel>(OptionalItem, ref, absent, absent).text)).toEqual(['--', '--']);
    // Optional covers absence alone: a value that is present must still be of the registered
    // class.
    expect(() => TqViewModelDi.get(OptionalItem, ref, new OtherStrategy(), null)).toThrow('first argument is not Strategy');
  });

  it('a look-up asking for other types than registered throws', () => {
    // The null arguments would fail the required guards too. Expecting this message fixes the
    // order: the types asked for are compared before the arguments are checked.
    expect(() => TqViewModelDi.get(GuardedItem, new TqViewRef(), null, null, { first: TqArgGuard.of(OtherStrategy) })).toThrow('registered with other types');
    // `TqViewModel` is the base class of the registered view model and is still refused, so a
    // look-up has to name the registered class itself.
    expect(() => TqViewModelDi.get(GuardedItem, new TqViewRef(), null, null, { viewModel: TqViewModel })).toThrow('registered with other types');
    // A guard written anew matches the registered one when it describes the same type, so callers
    // need not share the guard object. Index 0 counts as present and gives 's0'.
    expect(TqViewModelDi.get<CommentItemViewModel>(GuardedItem, new TqViewRef(), new Strategy(), 0, { first: TqArgGuard.required(TqArgGuard.of(Strategy)) }).text).toBe('s0');
  });

  it('a view record refuses a model of another class and an argument failing its predicate', () => {
    class CellModel {}
    // The name given to the predicate guard is what the error reports: 4 passes, 3 fails with
    // 'argument is not even'.
    TqWidgetDi.registDi<CellModel>(CellModel, (_m, i) => <p>cell {i}</p>, TqArgGuard.test('even', (v) => typeof v === 'number' && v % 2 === 0));
    render(<>{TqWidgetDi.get(CellModel, new CellModel(), 4)}</>);
    expect(screen.getByText('cell 4')).toBeTruthy();
    // The index 4 is valid here, so the model's class is the one reason left to throw.
    expect(() => TqWidgetDi.get(CellModel, new Strategy(), 4)).toThrow('the model is no CellModel');
    expect(() => TqWidgetDi.get(CellModel, new CellModel(), 3)).toThrow('argument is not even');
  });
});

describe('small view helpers', () => {
  // Without a height the header falls back to 30 px; a given one is used as it is.
  it.each([
    [undefined, '30px'],
    [44, '44px'],
  ])('a list header with height %s is %s high', (height, css) => {
    const model = new ListHeaderModel('A', height);
    render(<>{model.buildItemWidget()}</>);
    expect(screen.getByRole('heading', { name: 'A' }).style.height).toBe(css);
  });

  it('answers zero geometry for a view without a box', () => {
    expect(ContextExtension.tqOffset(null)).toEqual({ x: 0, y: 0 });
    // The element is not attached to the document and has no layout, so its size is zero in both
    // directions.
    expect(ContextExtension.tqSize(document.createElement('div'))).toEqual({ width: 0, height: 0 });
  });
});
