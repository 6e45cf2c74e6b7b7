import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// Layers point down only: pages → common → platform. A screen reaches another screen's files
// only through the `_shared` folders, and another screen's controller only by a contract there
// that the registry finds it under. The home shell's tab modules (`application/tabs`) are the
// one place that holds the tab screens themselves.
const sources = (dir) => [`${dir}.ts`, `${dir}.vue`]
const tests = ['src/**/*.test.ts', 'src/**/testkit.ts', 'src/**/testing.ts']
const upper = (what) => ({
  regex: `^(?:@/(?:${what.join('|')})(?:/|$)|(?:\\.\\./)+(?:${what.join('|')})(?:/|$))`,
  message: 'Layers point down only: pages → common → platform.',
})
const pagesAbsolute = (allowed = []) => ({
  regex: `^@/pages/(?!(?:[^/]+/_shared|${allowed.join('|') || '-'})/)`,
  message: 'A screen imports no other screen: use a `_shared` folder (own files by relative path).',
})
/** Relative paths leaving a screen folder `depth` levels below it, into anything but a `_shared` folder. */
const leavingScreen = (depth) => [
  {
    regex: `^(?:\\.\\./){${depth + 1}}(?!\\.\\./|_shared/)[^/]+/`,
    message: 'A screen imports no other screen: use the area\'s `_shared` folder.',
  },
  {
    regex: `^(?:\\.\\./){${depth + 2}}(?!\\.\\./|[^/]+/_shared/)[^/]+/[^/]+/`,
    message: 'A screen imports no other screen: use a `_shared` folder.',
  },
]
const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ ...p, caseSensitive: true })) }],
})
const tabs = ['timetable/timetable', 'group/group', 'discovery/discovery', 'mine/mine']
const layers = [
  { files: sources('src/platform/**/*'), rules: restrict([upper(['common', 'pages', 'dev', 'App', 'global', 'main'])]) },
  {
    files: sources('src/common/**/*'),
    // the route table is the one place that names the screens (by a lazy glob)
    ignores: ['src/common/routes/pages.ts'],
    rules: restrict([upper(['pages', 'dev', 'App', 'global', 'main'])]),
  },
  ...[0, 1, 2, 3].map((depth) => ({
    files: sources(`src/pages/*/*/${'*/'.repeat(depth)}*`),
    ignores: ['src/pages/application/**'],
    rules: restrict([upper(['dev', 'App', 'global', 'main']), pagesAbsolute(), ...leavingScreen(depth)]),
  })),
  {
    files: sources('src/pages/application/**/*'),
    ignores: sources('src/pages/application/tabs/*'),
    rules: restrict([upper(['dev', 'App', 'global', 'main']), pagesAbsolute(), ...leavingScreen(1).slice(0, 1)]),
  },
  {
    // the modules that `tab_modules` loads: each tab's controller and view
    files: sources('src/pages/application/tabs/*'),
    rules: restrict([upper(['dev', 'App', 'global', 'main']), pagesAbsolute(tabs), ...leavingScreen(1).slice(0, 1)]),
  },
].map((c) => ({ ...c, ignores: [...(c.ignores ?? []), ...tests] }))

export default defineConfig(
  {
    ignores: [
      'dist*/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      'src/components.d.ts',
      'node_modules/**',
      '.e2e/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // no import cycles: a module's imports are settled before it runs
    files: ['**/*.{ts,vue,js,mjs}'],
    plugins: { 'import-x': importX },
    // the parser of a .vue file it follows needs the TypeScript parser for its script
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true }),
      ],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // Vue's runtime is in the file every start loads, sized by what the whole app uses: these
    // features have small stand-ins of the app's own
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='defineAsyncComponent']",
          message: 'Use lazyComponent (src/platform/lazy_component.ts).',
        },
        {
          selector: "CallExpression[callee.name='defineModel']",
          message: 'Take a modelValue prop and emit update:modelValue.',
        },
      ],
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['TransitionGroup', 'transition-group'], message: 'Use a Transition per item.' },
      ],
    },
  },
  // a test defines the small components it mounts beside its cases
  { files: tests, rules: { 'vue/one-component-per-file': 'off' } },
  ...layers,
  prettier,
)
