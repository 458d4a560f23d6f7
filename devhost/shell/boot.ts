import { startEarly } from '../../src/app/launch/early_start';

// The page's first script, ahead of the shell: a host that is about to launch the module starts its
// SQL worker now, while the rest of the page and the module's files are still arriving.
if (new URLSearchParams(location.search).get('autolaunch') === '1') startEarly();
