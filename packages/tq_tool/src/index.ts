export * from './ext/json_tool';
export * from './ext/value_access';
export { TqToolInit } from './tq_tool_init';
export { TqNetStatus, TqVideoSetting } from './net_status';
export { UrlTool, type TqImageSize } from './url/url_tool';
export * from './theme/index';
export * from './notification/index';
