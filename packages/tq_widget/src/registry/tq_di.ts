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

/**
 * View models of item views whose classes a generic list does not know, keyed by the item
 * view. The first registration of a key wins; asking for an unknown key is a programming error.
 */
export class TqViewModelDi {
  private static readonly map = new Map<TqDiKey, (ref: TqViewRef, module: any, extra: any) => WidgetBusinessImp>();

  static registDi<VM extends WidgetBusinessImp, Module, Extra>(viewType: TqDiKey, factory: (ref: TqViewRef, module: Module, extra: Extra) => VM): void {
    if (!TqViewModelDi.map.has(viewType)) TqViewModelDi.map.set(viewType, factory);
  }

  static get<VM extends WidgetBusinessImp, Module = unknown, Extra = unknown>(viewType: TqDiKey, ref: TqViewRef, module: Module, extra: Extra): VM {
    const factory = TqViewModelDi.map.get(viewType);
    if (!factory) throw new Error(`TqViewModelDi: no view model registered for ${keyName(viewType)}`);
    return factory(ref, module, extra) as VM;
  }

  static has(viewType: TqDiKey): boolean {
    return TqViewModelDi.map.has(viewType);
  }
}

/**
 * Item views keyed by the type of the model a generic list holds (for example the list view
 * model of the current tab). The first registration of a key wins; an unknown key is an error.
 */
export class TqWidgetDi {
  private static readonly map = new Map<TqDiKey, (model: any, index: number) => ReactNode>();

  static registDi<M>(keyType: TqDiKey, builder: (model: M, index: number) => ReactNode): void {
    if (!TqWidgetDi.map.has(keyType)) TqWidgetDi.map.set(keyType, builder);
  }

  static get<M>(keyType: TqDiKey, model: M, index: number): ReactNode {
    const builder = TqWidgetDi.map.get(keyType);
    if (!builder) throw new Error(`TqWidgetDi: no view registered for ${keyName(keyType)}`);
    return builder(model, index);
  }

  static has(keyType: TqDiKey): boolean {
    return TqWidgetDi.map.has(keyType);
  }
}
