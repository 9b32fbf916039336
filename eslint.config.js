/*
 * Lint setup for the Vue and TypeScript code: the first object picks the language support and
 * skips built or static folders, the second switches single rules off.
 */
import antfu from '@antfu/eslint-config'

export default antfu({
  vue: true,
  typescript: true,
  ignores: ['dist/**', 'dist-e2e/**', 'dist-standin/**', 'public/**', 'standin/static/**'],
}, {
  rules: {
    'no-console': 'off',
    'vue/component-definition-name-casing': 'off',
    'vue/no-reserved-component-names': 'off',
    'vue/component-name-in-template-casing': 'off',
    'vue/prop-name-casing': 'off',
    'node/prefer-global/process': 'off',
    'antfu/no-top-level-await': 'off',
    'e18e/prefer-static-regex': 'off',
  },
})
