// The app's build: Angular's own application builder with one bundling plugin
// (see ionic-common-slices.cjs). The options are the builder's own.
//
// Its chunk optimizer also runs (a second bundling pass, on by this variable,
// read when the builder is loaded): it merges the many small shared chunks of
// the first bundling into fewer: a signed-in start now loads about twenty
// scripts instead of some fifty, and the start page's own two. It only acts on
// optimized builds.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonSlices } = require('./ionic-common-slices.cjs');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCommonSlices()] }),
);
