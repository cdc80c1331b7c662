import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { choosePlatformMode } from './platform/platform-mode';
import { installDeviceHub } from './platform/recorder';

const mode = choosePlatformMode();
if (mode === 'device') installDeviceHub();

bootstrapApplication(RootComponent, appConfig(mode)).catch((err) => console.error(err));
