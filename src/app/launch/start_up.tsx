import { createRoot, type Root } from 'react-dom/client';
import { TqRegistModule, TqWidgetDiRegister } from 'tq_widget/registry/registries';
import { MyApp } from '../my_app';
import { installRouteTable, preloadOpenPages } from '../routes/route_table';
import { TqLaunchHelper } from './tq_launch_helper';
import { TqLocalHelper } from './tq_local_helper';
import { reportRootError } from './root_error';
import { CustomModuleBinding } from './custom_module_binding';
import { markStartUp } from './start_up_marks';
import { holdUntilFirstScreen, rootViewShown } from '@/common/tool/first_screen';

let root: Root | null = null;

/** Start-up after the workers were started: the fixed order of the steps, then the root view. */
export async function runStartUp(args: readonly string[]): Promise<void> {
  holdUntilFirstScreen();
  let pagesOpen = 0;
  let rendered = false;
  try {
    installRouteTable();
    // The pages the host already opened load while start-up runs, instead of after the root view.
    pagesOpen = preloadOpenPages();
    CustomModuleBinding.ensureInitialized();
    await TqLaunchHelper.initWithArgs(args);
    markStartUp('launch');
    await TqLocalHelper.loadAllData();
    markStartUp('data');
    TqWidgetDiRegister.registWidget();
    TqRegistModule.regist();
    runApp();
    rendered = true;
    markStartUp('root');
  } finally {
    // Also when start-up stopped early: what waits for the first screen is not held for ever.
    rootViewShown(rendered && pagesOpen > 0);
  }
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
