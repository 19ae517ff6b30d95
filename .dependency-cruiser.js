// Import rules that keep the layers apart, checked by `npm test` (depcruise src test).
const SECTIONS = '(comics|articles|stories|video|events|accounts|search)';
const CLOUD_SDKS =
  'node_modules/(firebase|@firebase|expo-notifications|react-native-google-mobile-ads|@react-native-firebase)/';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'An import cycle makes load order decide behaviour; break it by moving the shared piece lower.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-apart-from-test-harnesses',
      severity: 'error',
      comment:
        'test/ holds harnesses (emulators, the contract suite, the rules table) that nothing in src, shipped or test, may lean on.',
      from: { path: '^src/' },
      to: { path: '^test/' },
    },
    {
      name: 'cloud-below-sections',
      severity: 'error',
      comment: 'src/cloud is the lowest layer: it knows settings, never a screen, section or shared UI.',
      from: { path: '^src/cloud/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(app|navigation|content|ui|test|comics|articles|stories|video|events|accounts|search)/' },
    },
    {
      name: 'cloud-sdks-only-in-cloud',
      severity: 'error',
      comment: 'Screens reach outside services through the interfaces of src/cloud, never an SDK.',
      from: { path: '^src/', pathNot: '^src/cloud/' },
      to: { path: CLOUD_SDKS },
    },
    {
      name: 'sections-apart',
      severity: 'error',
      comment: "A section uses the shared kit and the accounts' public hook, never another section's insides.",
      from: { path: `^src/${SECTIONS}/` },
      to: { path: `^src/${SECTIONS}/`, pathNot: ['^src/$1/', '^src/accounts/useAuthPage\\.ts$'] },
    },
    {
      name: 'shared-kit-below-sections',
      severity: 'error',
      comment: 'The content kit, shared UI, navigation and settings serve every section and import none.',
      from: { path: '^src/(content|ui|navigation|config)/' },
      to: { path: `^src/(app|${SECTIONS})/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json', '.d.ts'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
