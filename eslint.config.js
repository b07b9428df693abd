import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const PAGE_PACKAGES = ['pages', 'pagesLogin', 'pagesPay', 'pagesOne', 'pagesTwo', 'pagesThree', 'pagesFour']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-artifacts/**', 'mock-server/fixtures/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The loading overlay is held only by the submit guard and the loading
    // helper, which close it on every outcome; pages go through them.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/composables/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@|\\.)/(.*/)?platform(/(index|browser|fake)(\\.ts)?)?$',
              importNames: ['showLoading', 'hideLoading'],
              message: 'Use useSubmit (money actions) or withLoading/openLoading/closeLoading from src/composables/.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name=/^(show|hide)Loading$/]",
          message: 'Use useSubmit (money actions) or withLoading/openLoading/closeLoading from src/composables/.',
        },
      ],
    },
  },
  // A page package never imports another one (opening one package must not
  // fetch another); what two packages share lives in the shared layers, and
  // those never import a page package.
  ...PAGE_PACKAGES.map((pkg) => ({
    files: [`src/${pkg}/**/*.{ts,vue}`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/(?!${pkg}/)(${PAGE_PACKAGES.join('|')})/`,
              allowTypeImports: true,
              message: 'A part two page packages use belongs in src/components/<domain>/ (or services/, config/).',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/{components,services,composables,config,store,api}/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/(${PAGE_PACKAGES.join('|')})/`,
              allowTypeImports: true,
              message: 'Shared code never imports a page package; move the part it needs out of the package.',
            },
          ],
        },
      ],
    },
  },
  {
    // utils sit at the bottom of the layers: pure readers and formatters that
    // anything may use. Helpers that call the service, read the store or hold
    // the overlay live in src/services/. Types of the answers may be named.
    files: ['src/utils/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@|\\.\\.)/(api|store|services|composables)(/|$)',
              allowTypeImports: true,
              message: 'src/utils/ stays free of the service, the store and the services; put this helper in src/services/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['mock-server/**/*.{js,mjs}', 'scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
)
