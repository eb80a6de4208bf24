// Which folder may import which: kept by `npm run lint:imports`, a part of `npm test`'s lint.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules that import each other cannot be read, tested or loaded on their own.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment: 'The platform adapters know nothing of the app: core hands them what they need.',
      from: { path: '^platform/' },
      to: { path: '^(core|components)/' },
    },
    {
      name: 'core-knows-no-component',
      severity: 'error',
      comment: 'Core is shared by every component; components register themselves with it.',
      from: { path: '^core/' },
      to: { path: '^components/' },
    },
    {
      name: 'components-meet-at-front-doors',
      severity: 'error',
      comment: "A component uses another only through that folder's index.ts.",
      // A component is components/<key>/, or components/wellbeing/<key>/ in the wellbeing family.
      from: { path: '^components/(?:wellbeing/)?([^/]+)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^components/', pathNot: ['^components/(?:wellbeing/)?$1/', '^components/(?:wellbeing/)?[^/]+/index\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist[^/]*|node_modules|test-results[^/]*)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.js', '.vue', '.json'] },
  },
};
