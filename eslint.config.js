import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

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
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Closed by the service layer's own change; until then its types stay open.
    files: ['src/api/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['mock-server/**/*.{js,mjs}', 'scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
)
