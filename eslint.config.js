import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// Layers point down only: pages → common → platform. A screen reaches another screen's files
// only through the `_shared` folders, and never another screen's controller. The home shell's
// tab modules (`application/tabs`) are the one place that holds the tab screens themselves.
const sources = (dir) => [`${dir}.ts`, `${dir}.vue`]
// tests, and the kits they share (`src/test/`), which nothing else imports
const tests = ['src/**/*.test.ts', 'src/test/**/*.ts', 'src/test-setup.ts']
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

// Screens meet through stores and events, never through each other's controllers: a screen
// finds in the registry only what `src/common` or `src/platform` declares (stores, services)
// or its own folder's objects, and registers its controller under no contract (`hosts`).
const FINDS = new Set(['find', 'tryFind', 'isRegistered', 'get', 'has'])
const screensMeet = {
  rules: {
    'no-finding-screens': {
      meta: {
        type: 'problem',
        messages: {
          find: "'{{name}}' is a screen's: announce the change with an event or a store in src/common instead of finding it.",
          hosts: 'A screen registers its controller under no contract: other screens meet it through stores and events.',
        },
        schema: [],
      },
      create(context) {
        /** local name → where it was imported from */
        const sources = new Map()
        /** contracts declared in this file */
        const declared = new Set()
        const isScreens = (name) => {
          if (declared.has(name)) return true
          const from = sources.get(name)
          return from !== undefined && !from.startsWith('./') && !/^@\/(?:common|platform)\//.test(from)
        }
        const finder = (callee) => {
          // Registry.find(X), find(X), scope.get(X), Registry.permanent.get(X)
          if (callee.type === 'Identifier') return callee.name === 'find' && sources.get('find') === '@/platform/registry'
          if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return false
          if (!FINDS.has(callee.property.name)) return false
          const on = callee.object
          const base = on.type === 'MemberExpression' && on.property.type === 'Identifier' ? on.property.name : on.type === 'Identifier' ? on.name : ''
          return /^(?:Registry|scope|permanent)$/.test(base)
        }
        const found = []
        return {
          ImportDeclaration(node) {
            for (const spec of node.specifiers) sources.set(spec.local.name, node.source.value)
          },
          // a contract declared here: an abstract class
          ClassDeclaration(node) {
            if (node.id && node.abstract) declared.add(node.id.name)
          },
          CallExpression(node) {
            const [arg] = node.arguments
            if (arg?.type === 'Identifier' && finder(node.callee)) found.push(arg)
          },
          // a screen's module or a tab module naming contracts
          'Property[key.name="hosts"]'(node) {
            context.report({ node, messageId: 'hosts' })
          },
          // the imports and classes are all known at the end of the file
          'Program:exit'() {
            for (const arg of found) if (isScreens(arg.name)) context.report({ node: arg, messageId: 'find', data: { name: arg.name } })
          },
        }
      },
    },
  },
}
const layers = [
  { files: sources('src/platform/**/*'), rules: restrict([upper(['common', 'pages', 'dev', 'test', 'App', 'global', 'main'])]) },
  {
    files: sources('src/common/**/*'),
    // the route table is the one place that names the screens (by a lazy glob)
    ignores: ['src/common/routes/pages.ts'],
    rules: restrict([upper(['pages', 'dev', 'test', 'App', 'global', 'main'])]),
  },
  ...[0, 1, 2, 3].map((depth) => ({
    files: sources(`src/pages/*/*/${'*/'.repeat(depth)}*`),
    ignores: ['src/pages/application/**'],
    rules: restrict([upper(['dev', 'test', 'App', 'global', 'main']), pagesAbsolute(), ...leavingScreen(depth)]),
  })),
  {
    files: sources('src/pages/application/**/*'),
    ignores: sources('src/pages/application/tabs/*'),
    rules: restrict([upper(['dev', 'test', 'App', 'global', 'main']), pagesAbsolute(), ...leavingScreen(1).slice(0, 1)]),
  },
  {
    // the modules that `tab_modules` loads: each tab's controller and view
    files: sources('src/pages/application/tabs/*'),
    rules: restrict([upper(['dev', 'test', 'App', 'global', 'main']), pagesAbsolute(tabs), ...leavingScreen(1).slice(0, 1)]),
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
  {
    files: sources('src/pages/**/*'),
    ignores: tests,
    plugins: { quorvane: screensMeet },
    rules: { 'quorvane/no-finding-screens': 'error' },
  },
  // a test defines the small components it mounts beside its cases
  { files: tests, rules: { 'vue/one-component-per-file': 'off' } },
  ...layers,
  prettier,
)
