export {
  OnClickIntent,
  TqIntent,
  TqPageViewModel,
  TqPageViewState,
  TqViewModel,
  TqViewRef,
  type TqExtraKey,
  type TqPageStateApi,
  type TqPartKey,
  type TqViewStateProvider,
  type WidgetBusinessImp,
} from './tq_view_model';
export { TqViewStateStore } from './view_state_store';
export { TqViewModelMixin, TqViewStateBuilder, useNotification, useViewModel, useViewState } from './use_view_model';
export { KeyedNotifierFamily, useKeyedNotifier, useKeyedNotifierSelect } from './keyed_notifier';
