import { NgZone } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { BusTopics, Events, Topic } from './services/events';
import { choosePlatformMode } from './platform/platform-mode';
import { deviceRecorder, installDeviceHub } from './platform/recorder';
import { preloadRootPage } from './app/root-pages';

const mode = choosePlatformMode();
if (mode === 'device') installDeviceHub();
// The first page's code is fetched while Angular starts, not after the platform is ready.
preloadRootPage();

bootstrapApplication(RootComponent, appConfig(mode))
  .then((app) => {
    if (mode !== 'device') return;
    // On the emulated device, tests can follow the bus (every publish is recorded by topic)
    // and publish on it themselves: `vembraDevice.bus.publish('player', request)`.
    const events = app.injector.get(Events);
    const publish = events.publish.bind(events);
    // A test publishes from outside Angular's zone, as a plug-in would: bring it in.
    const zone = app.injector.get(NgZone);
    // What a test publishes is not checked: it may well be a wrong payload on purpose.
    const bus = deviceRecorder('bus', {
      publish: (topic: string, ...args: unknown[]) =>
        zone.run(() => void events.publish(topic as Topic, ...(args as BusTopics[Topic]))),
    });
    events.publish = <K extends Topic>(topic: K, ...args: BusTopics[K]) => {
      bus.record(topic, ...args);
      return publish(topic, ...args);
    };
  })
  .catch((err) => console.error(err));
