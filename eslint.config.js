import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Which way imports point: pages → components → composables → common, store → api → platform.
// A layer never imports one above it; each folder below lists what it must not reach, by alias
// and by a relative path climbing into the folder.
const TEST_FILES = ['**/*.test.ts', 'src/test/**', 'src/**/test[A-Z]*.ts']

/** Imports of these top folders of src/, by alias or by a relative path climbing into them. */
function layers(names, message) {
  const list = names.join('|')
  return [
    { regex: `^@/(${list})(/|\\.ts$|$)`, message },
    { regex: `^(\\.\\./)+(${list})(/|\\.ts$|$)`, message },
  ]
}

const NO_MOCK = [{ regex: '^(@mock(/|$)|(\\.\\./)+mock(/|$))', message: 'The demo server is reached over HTTP, never imported by the app.' }]

/** The rules that hold the patterns: for import and export declarations, and for `import()`. */
function restrict(patterns) {
  // A selector's regular expression cannot hold a "/"; \x2F stands for it.
  const dynamic = patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }))
  return { 'no-restricted-imports': ['error', { patterns }], 'no-restricted-syntax': ['error', ...dynamic] }
}

/** The restrictions of the files; every block also keeps the demo server out. */
function direction(files, patterns, ignores = TEST_FILES) {
  return { files, ignores, rules: restrict([...patterns, ...NO_MOCK]) }
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/mockServiceWorker.js', 'src/components.d.ts', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Pages and the session store keep the names the app has always used (LOGIN, OnChangeAddress, ...).
      'vue/prop-name-casing': 'off',
      'vue/custom-event-name-casing': 'off',
    },
  },
  direction(['src/**/*.{ts,vue}'], []),
  direction(
    ['src/platform/**/*.{ts,vue}'],
    layers(['api', 'store', 'components', 'pages', 'common', 'composables'], 'The platform is the bottom layer: it knows nothing of the app above it.'),
  ),
  direction(
    ['src/api/**/*.ts'],
    [
      { regex: '^@/(?!(api|platform)(/|$))', message: 'Server calls use only the platform and each other.' },
      { regex: '^\\.\\./(?!platform(/|$))', message: 'Server calls use only the platform and each other.' },
    ],
  ),
  direction(
    ['src/common/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}', 'src/store/**/*.ts'],
    layers(['components', 'pages'], 'Shared logic never reaches up into components or pages (the registry is read through @/platform).'),
  ),
  direction(['src/components/**/*.{ts,vue}'], layers(['pages'], 'Components never import a page (the registry is read through @/platform).')),
  {
    files: ['mock/**/*.ts'],
    ignores: TEST_FILES.concat('mock/**/*.test.ts'),
    rules: restrict([
      ...layers(['platform', 'store', 'components', 'composables', 'pages'], 'The demo server uses only src/api and pure helpers of src/common.'),
      { regex: '^(\\.\\./)+src(/|$)', message: 'Reach src/ through the @/ alias: only src/api and pure helpers of src/common.' },
    ]),
  },
)
