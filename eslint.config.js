import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

const WINDOW_BY_NAME = { selector: "MemberExpression[object.name='window'][computed=true]", message: 'Resolve names through the component registry, never through window.' };
const FRAMES = 'Make frames with frameElement of core/frame.ts.';

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'core/css/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    rules: {
      // Server HTML is drawn by SafeBody only.
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', WINDOW_BY_NAME],
    },
  },
  {
    // Checks that need the types: promises left to float or handed where nothing waits, and
    // values of type any spreading through the code.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
    },
  },
  {
    // The test libraries type their asymmetric matchers (expect.anything(), expect.stringMatching())
    // as any, and tests put them inside the records they compare.
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    // Frames are made by frameElement of core/frame.ts only: its sandbox never lets a page replace the app.
    files: ['components/**/*.ts', 'core/**/*.ts', 'components/**/*.vue'],
    ignores: ['core/frame.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', WINDOW_BY_NAME,
        { selector: "CallExpression[callee.property.name='createElement'][arguments.0.value=/^iframe$/i]", message: FRAMES },
        { selector: 'TemplateElement[value.raw=/<iframe/i]', message: FRAMES },
        { selector: 'Literal[value=/<iframe/i]', message: FRAMES }],
      'vue/no-restricted-html-elements': ['error', { element: 'iframe', message: FRAMES }],
    },
  },
);
