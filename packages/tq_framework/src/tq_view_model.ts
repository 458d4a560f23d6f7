import { LogError } from 'tq_log';
import { NotificationCenter, type NotificationCallback } from 'tq_tool/notification/notification_center';
import { type NotificationType } from 'tq_tool/notification/notification_type';
import { TqViewStateStore } from './view_state_store';

/** The empty base of every view model and per-view business interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WidgetBusinessImp {}

/** What the page frame calls on a page's view model. */
export interface TqPageStateApi extends WidgetBusinessImp {
  registerNotification(): void;
  dispose(): void;
}

/** A part of a view: a member of the screen's own part enumeration (use string members: the name is logged). */
export type TqPartKey = string | number;
/** The extra key of a per-item part, such as a row index or an id. */
export type TqExtraKey = string | number;

/** One view-state entry: what a view watches to rebuild when its part changes. */
export interface TqViewStateProvider {
  readonly key: string;
}

/** The owner view's handle: whether it is still in the tree, and what goes with it when it leaves. */
export class TqViewRef {
  private inTree = true;
  private readonly unmountListeners = new Set<() => void>();

  get mounted(): boolean {
    return this.inTree;
  }

  set mounted(value: boolean) {
    const leaving = this.inTree && !value;
    this.inTree = value;
    if (!leaving) return;
    const listeners = [...this.unmountListeners];
    this.unmountListeners.clear();
    for (const l of listeners) {
      try {
        l();
      } catch (e) {
        LogError(`TqViewRef unmount listener error:${String(e)}`);
      }
    }
  }

  /** Runs `listener` once when the view leaves the tree (at once when it already has); answers its removal. */
  onUnmount(listener: () => void): () => void {
    if (!this.inTree) {
      listener();
      return () => undefined;
    }
    this.unmountListeners.add(listener);
    return () => void this.unmountListeners.delete(listener);
  }
}

let nextViewModelId = 0;

/**
 * Base of all view models. Holds the data and logic of one view and asks for a rebuild of a
 * named part with `changeViewState(part)`; the views that watch that part re-render.
 */
export class TqViewModel implements WidgetBusinessImp, TqPageStateApi {
  /** The owner view's handle; never changes. */
  readonly ref: TqViewRef;
  // The view model's identity in the part keys.
  private readonly viewModelId = ++nextViewModelId;

  constructor(ref: TqViewRef) {
    this.ref = ref;
  }

  /** This view model's identity as text: the prefix of its parts and of the picture tags it hands out. */
  get identityHash(): string {
    return String(this.viewModelId);
  }

  /** True while the owner view is still in the tree; async callbacks test it before other work. */
  get mounted(): boolean {
    return this.ref.mounted;
  }

  /** Adds this view model's own observers; runs once when its view starts. */
  registerNotification(): void {}

  /** Releases what the view model holds; runs once when its view ends, after its observers are removed. */
  dispose(): void {}

  /** Observes `type` with this view model as owner; removed when the view ends. */
  addObserver<P = unknown>(type: NotificationType, callback: NotificationCallback<P>): void {
    NotificationCenter.instance.addObserver(this, type, callback);
  }

  /** The key of (part, this view model, extra). */
  generateViewStateHash(part: TqPartKey, extra?: TqExtraKey | null): string {
    const tail = extra === undefined || extra === null ? '' : `\u0001${typeof extra}:${extra}`;
    return `${this.viewModelId}\u0001${typeof part}:${part}${tail}`;
  }

  viewStateProvider(part: TqPartKey): TqViewStateProvider {
    return { key: this.generateViewStateHash(part) };
  }

  /** The entry of a per-item part, such as one list row. */
  uniqueViewStateProvider(part: TqPartKey, extra: TqExtraKey | null): TqViewStateProvider {
    return { key: this.generateViewStateHash(part, extra) };
  }

  /** Re-renders the views watching (part, this view model). */
  changeViewState(part: TqPartKey): void {
    this.bump(part, null);
  }

  /** Re-renders the views watching (part, this view model, extra). */
  changeUniqueViewState(part: TqPartKey, extra: TqExtraKey | null): void {
    this.bump(part, extra);
  }

  private bump(part: TqPartKey, extra: TqExtraKey | null): void {
    if (!this.ref.mounted) {
      console.log(`视图已经disposed，过滤本次刷新:${String(part)}`);
      return;
    }
    TqViewStateStore.instance.bump(this.generateViewStateHash(part, extra));
  }
}

/** Whole-page view-state keys. */
export const TqPageViewState = {
  communityCollect: 'communityCollect',
  communityCollectSearch: 'communityCollectSearch',
  communityHistory: 'communityHistory',
  communityHome: 'communityHome',
  communityImgDetail: 'communityImgDetail',
  communityMsgCenter: 'communityMsgCenter',
  communityPost: 'communityPost',
  communityReport: 'communityReport',
  communityWbDetail: 'communityWbDetail',
  communityTopicSelect: 'communityTopicSelect',
  feedbackEdit: 'feedbackEdit',
  feedbackFaq: 'feedbackFaq',
  feedbackHistory: 'feedbackHistory',
  feedbackHome: 'feedbackHome',
  friendTab: 'friendTab',
  gamePublicList: 'gamePublicList',
  myTab: 'myTab',
  pointsExchange: 'pointsExchange',
  pointsProps: 'pointsProps',
  pointsPack: 'pointsPack',
  pointsRecord: 'pointsRecord',
  pointsTask: 'pointsTask',
  selfRoleManage: 'selfRoleManage',
  textMsgCode: 'textMsgCode',
  userCenter: 'userCenter',
  userCenterSearch: 'userCenterSearch',
} as const;
export type TqPageViewState = (typeof TqPageViewState)[keyof typeof TqPageViewState];

/** Base of page view models: remembers the page's whole-page key. */
export class TqPageViewModel extends TqViewModel {
  private pageKey: TqPageViewState | null = null;

  /** Remembers `key` as the page's key and answers its entry. */
  pageViewStateProvider(key: TqPageViewState): TqViewStateProvider {
    this.pageKey = key;
    return this.viewStateProvider(key);
  }

  /** Re-renders the whole page; nothing before the page has watched its key. */
  changePageViewState(): void {
    if (this.pageKey !== null) this.changeViewState(this.pageKey);
  }
}

/** The empty base of user-intent records. */
export class TqIntent {}

/** What a tapped cell hands to its view model: a chat id, a switch's new value, a row index or nothing. */
export class OnClickIntent<T = void> extends TqIntent {
  constructor(readonly value: T) {
    super();
  }
}
