export { TqLogInit } from './tq_log_init';
export { LogDebug, LogInfo, LogWarn, LogError } from './log';
export { TqLogStart, holdLogLines, setLogWorkerFactory, type LogWorkerFactory } from './log_client';
export { createLogWorker } from './log_worker_factory';
export { _LogServer, type LogRequest, type LogSpawnRecord } from './log_server';
export { urlForLog, shapeForLog, argsForLog, entriesForLog, rowsForLog, jsonErrorForLog, jsonTextForLog, LOG_LINE_MAX_CHARS } from './log_shapes';
export { loadLogRule, logRuleNow, installLogRule, type LogRule } from './log_rule';
