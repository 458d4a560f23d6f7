export * from './ext/json_tool';
export * from './ext/value_access';
export { TqToolInit } from './tq_tool_init';
export { TqNetStatus, TqVideoSetting } from './net_status';
export { TqSkinManager } from './theme/tq_skin_manager';
export * from './notification/index';
