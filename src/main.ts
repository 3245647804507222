import { simulatedDevice } from './config';
import { startBridge } from './platform/bridge';
import { installShell, startUi } from './shell/controller';
import { installDebugHandle } from './shell/debug';
import { startApp } from './shell/startup';

installShell();

function boot(): void {
  if (simulatedDevice) installDebugHandle();
  startUi();
  startApp();
  startBridge();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
else boot();
