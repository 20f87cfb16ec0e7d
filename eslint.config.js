import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers and what each may not import: imports run down only, from the screens through
 * the state and data sources to core. A layer is named both by its alias and by a relative
 * path that climbs to it. Tests may reach across to set up what they check.
 */
function layer(files, forbidden, why) {
  const patterns = forbidden.map((target) => ({
    regex: `^(@/|(\\.\\./)+)${target}(/|$)`,
    message: why,
  }));
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-phone', 'android', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  layer(
    ['src/core/**'],
    ['data', 'presentation'],
    'core serves every layer and knows none: hand it what it needs from the data side instead.',
  ),
  layer(['src/data/**'], ['presentation'], 'the data side knows nothing of the screens.'),
  layer(
    ['src/presentation/widgets/**'],
    ['data/datasources', 'data/state', 'data/repositories'],
    'the UI kit takes what it shows, and the actions that fetch it, as props; reading data is for the screens and their hooks.',
  ),
  layer(
    ['src/presentation/screens/**'],
    ['data/datasources/local'],
    'screens read local data through the hooks and state holders, never the database.',
  ),
);
