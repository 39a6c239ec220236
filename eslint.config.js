import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const rawHtml = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Set text with textContent; rich text goes through the sanitiser module.' },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Build elements instead of writing markup.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Build elements instead of writing markup.' },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name='write']", message: 'Never write markup into the page.' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-restricted-syntax': ['error', ...rawHtml],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A plugin's browser side is a module of the phone bridge's own loader, which gives it `require`.
    files: ['phone/*/src/browser/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The one rich-text path: the post body, through DOMPurify.
    files: ['src/platform/sanitizer.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
