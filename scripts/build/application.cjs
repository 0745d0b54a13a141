// The application build of another target (`buildTarget`, with its own options and
// configuration; --stats-json and --source-map given here go over it), with the toolkit's
// index modules flattened (flat-barrels.cjs).
'use strict';

const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { flatBarrels } = require('./flat-barrels.cjs');

/** The toolkit's index modules that the start-up code imports. */
const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

async function* build({ buildTarget, ...overrides }, context) {
  const target = targetFromTargetString(buildTarget);
  const builderName = await context.getBuilderNameForTarget(target);
  const buildOptions = await context.validateOptions({ ...(await context.getTargetOptions(target)), ...overrides }, builderName);
  yield* buildApplication(buildOptions, context, { codePlugins: [flatBarrels(BARRELS)] });
}

module.exports = createBuilder(build);
