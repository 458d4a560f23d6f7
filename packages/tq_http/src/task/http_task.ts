import { LogInfo, LogWarn, urlForLog } from 'tq_log';

export const TaskState = {
  idle: 'idle',
  processing: 'processing',
  finished: 'finished',
  error: 'error',
} as const;
export type TaskState = (typeof TaskState)[keyof typeof TaskState];

/** An error's message for the transfer logs. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One transfer of a queue, keyed by its file name. */
export abstract class HttpTask {
  url: string;
  state: TaskState = TaskState.idle;

  constructor(url = '') {
    this.url = url;
  }

  /** The key under which the queue runs the task. */
  abstract get taskKey(): string;

  async taskStart(): Promise<void> {
    this.state = TaskState.processing;
  }

  async taskFinish(): Promise<void> {
    this.state = TaskState.finished;
  }

  async taskError(): Promise<void> {
    this.state = TaskState.error;
  }
}

/** Runs at most four tasks at once; a task whose key is already waiting or running is dropped. */
export class HttpQueue<T extends HttpTask = HttpTask> {
  static readonly maxProcessCount = 4;

  protected readonly processingTasks = new Map<string, T>();
  protected readonly waitingTasks: T[] = [];

  constructor(readonly queueName: string) {}

  /** Whether the task was queued (false for a duplicate key). */
  addOneTask(task: T): boolean {
    LogInfo(`增加一个http任务:${this.queueName}, insertToFirst:false, processImmediately:true`);
    if (this.containTask(task.taskKey)) return false;
    this.waitingTasks.push(task);
    this.processnextTask();
    return true;
  }

  containTask(key: string): boolean {
    return this.isTaskProcessing(key) || this.isTaskWaiting(key);
  }

  isTaskProcessing(key: string): boolean {
    return this.processingTasks.has(key);
  }

  isTaskWaiting(key: string): boolean {
    return this.waitingTasks.some((t) => t.taskKey === key);
  }

  /** The running or waiting task of the key, if any. */
  findTask(key: string): T | null {
    return this.processingTasks.get(key) ?? this.waitingTasks.find((t) => t.taskKey === key) ?? null;
  }

  get processingCount(): number {
    return this.processingTasks.size;
  }

  get waitingCount(): number {
    return this.waitingTasks.length;
  }

  processnextTask(): void {
    LogInfo(`getNextProcessTask, await:${this.waitingTasks.length}, processing:${this.processingTasks.size}`);
    if (this.waitingTasks.length === 0 && this.processingTasks.size === 0) return;
    if (this.processingTasks.size >= HttpQueue.maxProcessCount) {
      LogInfo(`${this.queueName} 当前执行任务数量已达最大并发量，等待后续执行, max:${HttpQueue.maxProcessCount}`);
      return;
    }
    const next = this.waitingTasks.shift();
    if (next) void this.processTask(next);
  }

  async processTask(task: T): Promise<void> {
    // The task counts as running from here on, before anything is awaited.
    this.processingTasks.set(task.taskKey, task);
    LogInfo(`HttpTask start:${task.taskKey}, url:${urlForLog(task.url)}`);
    try {
      await task.taskStart();
    } catch (e) {
      LogWarn(`${this.queueName} task 报错:${errorText(e)}`);
    }
    this.taskFinished(task);
    this.processnextTask();
  }

  taskFinished(task: T): void {
    this.removeOneTask(task);
  }

  removeOneTask(task: T): void {
    if (this.processingTasks.get(task.taskKey) === task) this.processingTasks.delete(task.taskKey);
  }
}
