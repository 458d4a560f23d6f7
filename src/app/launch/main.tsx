import { createRoot, type Root } from 'react-dom/client';
import { LogError, TqLogInit } from 'tq_log';
import { TqFs } from 'tq_tool';
import { appErrorLine } from '@/common/tool/app_error';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TqRegistModule, TqWidgetDiRegister } from 'tq_widget';
import { MyApp } from '../my_app';
import { TqLaunchHelper } from './tq_launch_helper';
import { TqLocalHelper } from './tq_local_helper';
import { reportRootError } from './root_error';
import { CustomModuleBinding } from './custom_module_binding';
import { markStartUp } from './start_up_marks';

function logAppError(error: unknown): void {
  const line = appErrorLine(error);
  // A failure before the log hooks exist would otherwise vanish: tell the host directly.
  if (TqLogInit.printLog === null) NativeMethodTool.log(line, 3, false);
  else LogError(line);
}

let guardInstalled = false;

/** Errors that escape everything started by the module land here, as in one guarded zone. */
function installGuard(): void {
  if (guardInstalled || typeof globalThis.addEventListener !== 'function') return;
  guardInstalled = true;
  globalThis.addEventListener('error', (e: Event) => logAppError((e as ErrorEvent).error ?? (e as ErrorEvent).message));
  globalThis.addEventListener('unhandledrejection', (e: Event) => logAppError((e as PromiseRejectionEvent).reason));
}

let root: Root | null = null;

/** The entry point: returns at once, start-up goes on asynchronously. */
export function main(args: readonly string[] = []): Promise<boolean> {
  installGuard();
  markStartUp('main');
  const run = async (): Promise<boolean> => {
    try {
      TqLaunchHelper.startWorkers();
      // Files are read synchronously from here on: the file tree must be in memory first.
      await TqFs.load();
      markStartUp('files');
      CustomModuleBinding.ensureInitialized();
      await TqLaunchHelper.initWithArgs(args);
      markStartUp('launch');
      await TqLocalHelper.loadAllData();
      markStartUp('data');
      TqWidgetDiRegister.registWidget();
      TqRegistModule.regist();
      runApp();
      markStartUp('root');
      return true;
    } catch (e) {
      logAppError(e);
      return false;
    }
  };
  return run();
}

function runApp(): void {
  if (typeof document === 'undefined') return;
  const host = CustomModuleBinding.instance.rootElement();
  root = createRoot(host, {
    onUncaughtError: (error) => reportRootError(error),
    onCaughtError: (error) => reportRootError(error),
  });
  root.render(<MyApp />);
}
