// Settings that Zone.js reads as it loads; this file comes before it among the polyfills.
//
// Zone.js, as it loads, redefines every `on...` event property of every DOM
// prototype: some 15 ms of the start's main thread (60 on a slow phone),
// before anything is drawn. The app and its libraries listen with
// addEventListener, which Zone still follows; the few handlers set as
// properties (an image's or a file reader's onload) only settle promises,
// whose callbacks run in Angular's zone all the same. So that part of Zone is
// turned off.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;

export {};
