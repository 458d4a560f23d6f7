export { TqFailureData, isUserChanged, userChangedReason, type TqFailureDataArgs, type TqHttpStatsMixin } from './tq_failure_data';
export { LogHttp, LogHttpReport, paramsForLog, redactSecrets, urlForLog } from './http_log';
export {
  TqRequest,
  TqHttpStatusError,
  TqHttpTimeoutError,
  isClientError,
  isTimeoutError,
  type TqHttpMethod,
  type TqRequestOptions,
  type TqResponseKind,
} from './tq_request';
export { TqHttpBase, bbsLoginExpired, webLoginExpired, type TqHttpBaseOptions, type TqOnFailure } from './tq_http_base';
export { TqStopwatch } from './stopwatch';
export { TqCookieJar } from './cookie_jar';
