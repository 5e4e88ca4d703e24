import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// ---- layers ----

// Layers point one way: pages → components, mixins → common → screen → platform. Each folder
// names what it must not import; relative paths that climb out of it are refused too.
const ABOVE = {
  pages: ['@/pages', '@/pages/*', '**/pages/**', '@/pageFiles'],
  components: ['@/components/*', '**/components/**'],
  mixins: ['@/mixins/*', '**/mixins/**'],
  app: ['@/App', '@/boot', '@/main', '**/App', '**/boot', '**/main'],
  common: ['@/common/*', '**/common/**'],
  screen: ['@/screen', '@/screen/*', '**/screen', '**/screen/**'],
};

function layer(files, names, ignores = []) {
  const group = names.flatMap((name) => ABOVE[name]);
  const message = `This layer may not import from ${names.join(', ')}: what both need moves down.`;
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group, message, caseSensitive: true }] }],
      // A dynamic import crosses the layer as much as a static one.
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${names.map(dynamicPattern).join('|')}/]`, message },
      ],
    },
  };
}

const DYNAMIC = {
  pages: '^@\\u002Fpages|\\u002Fpages\\u002F',
  components: '^@\\u002Fcomponents\\u002F',
  mixins: '^@\\u002Fmixins\\u002F',
  app: '^@\\u002F(App|boot|main)$',
  common: '^@\\u002Fcommon\\u002F',
  screen: '^@\\u002Fscreen',
};

function dynamicPattern(name) {
  return DYNAMIC[name];
}

// ---- globals ----

// App code runs in the browser only; the fixture API, the build and the configs run in Node.
const NODE_FILES = ['dev/**', 'build/**', '*.config.{js,ts}'];
// These run in the browser, though they sit among Node files.
const BROWSER_AMONG_NODE = ['dev/media/**', 'dev/h5/**'];
const NODE_ONLY = Object.keys(globals.node).filter((name) => !(name in globals.browser));
// The tools and benchmarks run in Node and hand functions to the browser they drive.
const DRIVING_BROWSER = ['scripts/**', 'bench/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'src/components.d.ts', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // Route files are named after their page (Home.vue, Index.vue): one word is the norm here.
      'vue/multi-word-component-names': 'off',
      // Unused arguments are often the hook signature a page must keep.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**', ...BROWSER_AMONG_NODE],
    languageOptions: { globals: globals.browser },
    // The type check leaves undefined names to TypeScript, so Node's own are refused by name.
    rules: { 'no-restricted-globals': ['error', ...NODE_ONLY] },
  },
  { files: NODE_FILES, ignores: BROWSER_AMONG_NODE, languageOptions: { globals: globals.node } },
  // Tests run in Node over happy-dom, and browser tests and tools hand functions to the page: both sides.
  { files: ['test/**', 'e2e/**', ...DRIVING_BROWSER], languageOptions: { globals: { ...globals.browser, ...globals.node } } },

  layer(['src/platform/**'], ['pages', 'components', 'mixins', 'app', 'common', 'screen']),
  layer(['src/screen/**'], ['pages', 'components', 'mixins', 'app', 'common']),
  layer(['src/common/**'], ['pages', 'components', 'mixins', 'app']),
  layer(['src/App.ts'], ['pages', 'components', 'mixins']),
  layer(['src/mixins/**'], ['pages', 'components']),
  layer(['src/components/**'], ['pages']),
);
