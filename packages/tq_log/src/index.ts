export { TqLogInit } from './tq_log_init';
export { LogDebug, LogInfo, LogWarn, LogError } from './log';
export { TqLogStart, setLogWorkerFactory, type LogWorkerFactory } from './log_client';
export { createLogWorker } from './log_worker_factory';
export { _LogServer, type LogRequest, type LogSpawnRecord } from './log_server';
export { redactLine, redactAndClip, maskPhone, maskEmail, stripUrlQueries, urlForLog, shapeForLog, argsForLog, entriesForLog, rowsForLog, jsonErrorForLog, jsonTextForLog, LOG_LINE_MAX_CHARS } from './redact';
