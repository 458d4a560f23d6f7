import type { ReactNode } from 'react';
import type { TqViewRef, WidgetBusinessImp } from 'tq_framework';

/** A registry key: a class or a view function, or an explicit name. */
export type TqDiKey = string | (abstract new (...args: any[]) => unknown) | ((...args: any[]) => unknown);

// A class may name itself with a static `typeName`: minified builds mangle `name`.
function keyName(key: TqDiKey): string {
  if (typeof key === 'string') return key;
  const typeName = (key as { typeName?: unknown }).typeName;
  return typeof typeName === 'string' ? typeName : key.name || '<anonymous>';
}

function isClass(key: TqDiKey): key is abstract new (...args: any[]) => unknown {
  return typeof key === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(key));
}

/**
 * The type a registered argument must have: a class (checked with `instanceof`), a named predicate, or an
 * integer index. An absent argument (undefined or null) is passed on, unless the registration marks the
 * type as required.
 */
export type TqArgGuard = (
  | { readonly kind: 'class'; readonly type: abstract new (...args: any[]) => unknown }
  | { readonly kind: 'test'; readonly name: string; readonly test: (v: unknown) => boolean }
  | { readonly kind: 'int' }
) & { readonly required?: boolean };

export const TqArgGuard = {
  of(type: abstract new (...args: any[]) => unknown): TqArgGuard {
    return { kind: 'class', type };
  },
  test(name: string, test: (v: unknown) => boolean): TqArgGuard {
    return { kind: 'test', name, test };
  },
  int: { kind: 'int' } as TqArgGuard,
  /** The same type, which must also be present. */
  required(g: TqArgGuard): TqArgGuard {
    return { ...g, required: true };
  },
  describe(g: TqArgGuard | null | undefined): string {
    if (!g) return 'any';
    if (g.kind === 'class') return keyName(g.type);
    return g.kind === 'test' ? g.name : 'int';
  },
  passes(g: TqArgGuard | null | undefined, v: unknown): boolean {
    if (!g) return true;
    if (v === undefined || v === null) return !g.required;
    if (g.kind === 'class') return v instanceof g.type;
    if (g.kind === 'test') return g.test(v);
    return Number.isInteger(v);
  },
  same(a: TqArgGuard | null | undefined, b: TqArgGuard | null | undefined): boolean {
    if (!a || !b) return !a && !b;
    if (a.kind !== b.kind || !!a.required !== !!b.required) return false;
    if (a.kind === 'class') return a.type === (b as typeof a).type;
    if (a.kind === 'test') return a.test === (b as typeof a).test;
    return true;
  },
};

/** The types a view-model record is registered with, or a look-up asks for; a type left out is not checked. */
export interface TqViewModelTypes {
  viewModel?: abstract new (...args: any[]) => unknown;
  first?: TqArgGuard;
  second?: TqArgGuard;
}

/** A view-model factory with the types it was registered with. */
export class _TqViewModelRegistraton<VM extends WidgetBusinessImp = WidgetBusinessImp, A = any, B = any> {
  constructor(
    readonly factory: (ref: TqViewRef, first: A, second: B) => VM,
    readonly types: TqViewModelTypes = {},
  ) {}

  /** Whether a look-up's types agree with the record's (types the look-up leaves out agree). */
  matches(asked: TqViewModelTypes): boolean {
    if (asked.viewModel && asked.viewModel !== this.types.viewModel) return false;
    if (asked.first && !TqArgGuard.same(asked.first, this.types.first)) return false;
    if (asked.second && !TqArgGuard.same(asked.second, this.types.second)) return false;
    return true;
  }

  _getViewModel(ref: TqViewRef, first: A, second: B): VM {
    if (!TqArgGuard.passes(this.types.first, first)) throw new TypeError(`TqViewModelDi: first argument is not ${TqArgGuard.describe(this.types.first)}`);
    if (!TqArgGuard.passes(this.types.second, second)) throw new TypeError(`TqViewModelDi: second argument is not ${TqArgGuard.describe(this.types.second)}`);
    const vm = this.factory(ref, first, second);
    const type = this.types.viewModel;
    if (type && !(vm instanceof type)) throw new TypeError(`TqViewModelDi: the factory made no ${keyName(type)}`);
    return vm;
  }
}

/** A view factory of (view model or business object, argument). */
export class _TqWidgetRegistration<M = any> {
  constructor(
    readonly factory: (model: M, arg: any) => ReactNode,
    readonly argument?: TqArgGuard,
  ) {}

  getWidget(model: M, arg: any): ReactNode {
    if (!TqArgGuard.passes(this.argument, arg)) throw new TypeError(`TqWidgetDi: argument is not ${TqArgGuard.describe(this.argument)}`);
    return this.factory(model, arg);
  }
}

/** The record of a view type: its one `_TqWidgetRegistration` and the model type it serves. */
export class _TqTypeRegistration<M = any> {
  readonly registration: _TqWidgetRegistration<M>;
  constructor(
    factory: (model: M, arg: any) => ReactNode,
    readonly modelType?: abstract new (...args: any[]) => unknown,
    argument?: TqArgGuard,
  ) {
    this.registration = new _TqWidgetRegistration(factory, argument);
  }
}

/**
 * View models of item views whose classes a generic list does not know, keyed by the item
 * view. The first registration of a key wins; asking for an unknown key, with other types than
 * the registered ones, or with an argument that fails its type is a programming error.
 */
export class TqViewModelDi {
  private static readonly map = new Map<TqDiKey, _TqViewModelRegistraton<any, any, any>>();

  static registDi<VM extends WidgetBusinessImp, Module, Extra>(viewType: TqDiKey, factory: (ref: TqViewRef, module: Module, extra: Extra) => VM, types: TqViewModelTypes = {}): void {
    if (!TqViewModelDi.map.has(viewType)) TqViewModelDi.map.set(viewType, new _TqViewModelRegistraton(factory, types));
  }

  static get<VM extends WidgetBusinessImp, Module = unknown, Extra = unknown>(viewType: TqDiKey, ref: TqViewRef, module: Module, extra: Extra, types: TqViewModelTypes = {}): VM {
    const record = TqViewModelDi.map.get(viewType);
    if (!record) throw new Error(`TqViewModelDi: no view model registered for ${keyName(viewType)}`);
    if (!record.matches(types)) throw new TypeError(`TqViewModelDi: ${keyName(viewType)} is registered with other types`);
    return record._getViewModel(ref, module, extra) as VM;
  }

  static has(viewType: TqDiKey): boolean {
    return TqViewModelDi.map.has(viewType);
  }
}

/**
 * Item views keyed by the type of the model a generic list holds (for example the list view
 * model of the current tab). The first registration of a key wins; an unknown key, a model of
 * another type or an argument failing its type is an error.
 */
export class TqWidgetDi {
  private static readonly map = new Map<TqDiKey, _TqTypeRegistration<any>>();

  static registDi<M>(keyType: TqDiKey, builder: (model: M, index: number) => ReactNode, argument?: TqArgGuard): void {
    if (TqWidgetDi.map.has(keyType)) return;
    const modelType = isClass(keyType) ? keyType : undefined;
    TqWidgetDi.map.set(keyType, new _TqTypeRegistration(builder, modelType, argument));
  }

  static get<M>(keyType: TqDiKey, model: M, index: number): ReactNode {
    const record = TqWidgetDi.map.get(keyType);
    if (!record) throw new Error(`TqWidgetDi: no view registered for ${keyName(keyType)}`);
    const type = record.modelType;
    if (type && model !== null && model !== undefined && !(model instanceof type)) throw new TypeError(`TqWidgetDi: the model is no ${keyName(keyType)}`);
    return record.registration.getWidget(model, index);
  }

  static has(keyType: TqDiKey): boolean {
    return TqWidgetDi.map.has(keyType);
  }
}
