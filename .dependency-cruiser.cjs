// The layer rule of src/, top to bottom (see docs/CONVENTIONS.md): entry (main.tsx, qor_my_app.tsx) >
// qor_routers > qor_screens, qor_dialog > qor_providers > qor_services > qor_http > qor_models > qor_common.
// Each layer lists the folders it must never import. Tests and test helpers wire layers together and are
// left out of the layer rules, but not out of the circle rule.
const TESTS = '(\\.test\\.tsx?$)|(^src/test_utils/)|(/__fixtures__/)';

/** A layer may import only the folders below it; `above` are those it must not reach. */
const layer = (name, from, above) => ({
  name: `layer-${name}`,
  comment: `${from} imports nothing from ${above.join(', ')}`,
  severity: 'error',
  from: { path: `^src/${from}/`, pathNot: TESTS },
  to: { path: `^src/(${above.join('|')})/` },
});

const ENTRY = ['main', 'qor_my_app'];

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-entry-import',
      comment: 'only the entry imports the app root; nothing imports the entry',
      severity: 'error',
      from: { path: '^src/', pathNot: `(^src/main\\.tsx$)|${TESTS}` },
      to: { path: `^src/(${ENTRY.join('|')})\\.tsx$` },
    },
    layer('routers', 'qor_routers', []),
    layer('screens', 'qor_screens', ['qor_routers']),
    // Dialogs sit beside the screens; state holders open some of them, so a dialog reaches no holder.
    layer('dialogs', 'qor_dialog', ['qor_routers', 'qor_screens', 'qor_providers']),
    layer('providers', 'qor_providers', ['qor_routers', 'qor_screens']),
    layer('services', 'qor_services', ['qor_routers', 'qor_screens', 'qor_dialog', 'qor_providers']),
    layer('http', 'qor_http', ['qor_routers', 'qor_screens', 'qor_dialog', 'qor_providers', 'qor_services']),
    layer('models', 'qor_models', [
      'qor_routers',
      'qor_screens',
      'qor_dialog',
      'qor_providers',
      'qor_services',
      'qor_http',
    ]),
    layer('common', 'qor_common', [
      'qor_routers',
      'qor_screens',
      'qor_dialog',
      'qor_providers',
      'qor_services',
      'qor_http',
      'qor_models',
      'oaid',
    ]),
    layer('oaid', 'oaid', [
      'qor_routers',
      'qor_screens',
      'qor_dialog',
      'qor_providers',
      'qor_services',
      'qor_http',
      'qor_models',
    ]),
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ].filter((r) => r.to.path !== '^src/()/'),
  options: {
    // Type-only imports count: a type from above ties a lower layer to it as much as a value does.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules/)|(^dist/)' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
