export { TqLogInit } from './tq_log_init';
export { LogDebug, LogInfo, LogWarn, LogError } from './log';
export { TqLogStart } from './log_client';
