// The app's build: Angular's own application builder with one bundling plugin
// (see ionic-common-slices.cjs). The options are the builder's own.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonSlices } = require('./ionic-common-slices.cjs');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCommonSlices()] }),
);
