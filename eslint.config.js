import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'build',
      'node_modules',
      'test-results',
      'playwright-report',
      'screenshots',
      'android',
      'previews',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Every app log line goes through debugLog, which a production build switches off.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/net/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The core decides, the shells act: no UI library, no shell, no simulator and no browser
    // globals in it.
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react/*',
                'react-dom',
                'react-dom/*',
                'dompurify',
                'embla-carousel*',
                'qrcode.react',
                'react-day-picker',
                '@capacitor/*',
              ],
              message: 'src/core holds no UI library and no shell plugin: the UI or the platform brings it.',
            },
            {
              group: outside(['ui', 'platform', 'server']),
              message: 'src/core imports only src/core.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'navigator',
        'fetch',
      ],
    },
  },
  // The UI's layers (docs/architecture.md): the frame imports everything, nothing imports the
  // frame; hooks know only the core; controls know only hooks; chrome and panels know no screen.
  ...uiLayer('src/ui/hooks/*.{ts,tsx}', ['app', 'controls', 'chrome', 'panels', 'screens']),
  ...uiLayer('src/ui/controls/**/*.{ts,tsx}', ['app', 'chrome', 'panels', 'screens']),
  ...uiLayer('src/ui/{chrome,panels}/**/*.{ts,tsx}', ['app', 'screens']),
  ...uiLayer('src/ui/screens/**/*.{ts,tsx}', ['app']),
);

/**
 * The relative paths by which a file of src/core (at most two folders below it) reaches src/ui,
 * src/platform or the simulator: `../ui`, `../../server/index`, ... A bare `../platform` stays
 * allowed: one folder down it is the core's own platform.ts (the translation tables, two down,
 * use no platform).
 */
function outside(folders) {
  const ups = ['../', '../../', '../../../', '../../../../'];
  return folders.flatMap((f) =>
    ups.flatMap((up) => (f === 'platform' && up === '../' ? [`${up}${f}/*`] : [`${up}${f}`, `${up}${f}/*`])),
  );
}

/** Forbids files under `files` (tests aside) to import the named folders of src/ui. */
function uiLayer(files, folders) {
  const group = folders.flatMap((f) => [
    `../${f}`,
    `../${f}/*`,
    `../../${f}`,
    `../../${f}/*`,
    `../../../${f}`,
    `../../../${f}/*`,
  ]);
  return [
    {
      files: [files],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ group, message: `This layer does not import ${folders.join(', ')} of src/ui.` }] },
        ],
      },
    },
  ];
}
