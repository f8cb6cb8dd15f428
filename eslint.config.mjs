import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const appFolders = [
  'app',
  'state',
  'backend',
  'platform',
  'widgets',
  'catalogue',
  'basket',
  'account',
  'profile',
];
const featureFolders = ['catalogue', 'basket', 'account', 'profile'];

// Each font weight has its own module; the package roots pull in all of them. The icon sets'
// modules register whole fonts, while widgets/icons draws from fonts cut to the glyphs used.
const iconAndFontRoots = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: 'Draw icons with widgets/icons, whose fonts hold the glyphs the screens use.',
    },
  ],
  patterns: [
    {
      regex: '^@expo/vector-icons/(?!createIconSet$)',
      message: 'Draw icons with widgets/icons, whose fonts hold the glyphs the screens use.',
    },
    {
      regex: '^@expo-google-fonts/[^/]+$',
      message: 'Import the font weight by its own path, e.g. @expo-google-fonts/cairo/700Bold.',
    },
  ],
};
// On Android a raw field takes its text colour from the phone's theme, and a raw modal draws under
// the status and navigation bars; the shared widgets set both.
const rawFieldsAndModals = [
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message: 'Use widgets/TextField, which sets the text colours that dark mode would change.',
  },
  {
    name: 'react-native',
    importNames: ['Modal'],
    message: 'Use widgets/DialogFrame, which keeps the dialog clear of the system bars.',
  },
];
const untypedHooks = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use the typed hooks of state/hooks.ts.',
};

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-hosted/', '.shop-data/', 'e2e-output/', '.expo/', 'coverage/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    settings: {
      // which files the import rules read, and with which parser, when they follow an import
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js', '.json'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { ...iconAndFontRoots, paths: [...iconAndFontRoots.paths, untypedHooks, ...rawFieldsAndModals] },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: featureFolders.map((f) => `./${f}`),
              from: './app',
              message:
                'Feature folders do not reach into the app shell; share the value through a module both may use.',
            },
            {
              // integration tests (*.node.test.ts) start the real server on purpose
              target: appFolders.map((f) => `./${f}/**/!(*.node.test).{ts,tsx}`),
              from: ['./server', './tools'],
              message: 'The app talks to the server over the wire only.',
            },
            { target: './scripts', from: './e2e', message: 'Scripts do not depend on the browser tests.' },
          ],
        },
      ],
    },
  },
  {
    // The widgets that wrap the raw field and modal, and tests that stand in for screens.
    files: [
      'widgets/TextField.tsx',
      'widgets/DialogFrame.tsx',
      'widgets/LoadingModal.tsx',
      'widgets/AlertHost.tsx',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...iconAndFontRoots, paths: [...iconAndFontRoots.paths, untypedHooks] },
      ],
    },
  },
  {
    // The one place the untyped hooks are typed.
    files: ['state/hooks.ts'],
    rules: { 'no-restricted-imports': ['error', iconAndFontRoots] },
  },
  {
    // Playwright hands each fixture a `use` callback, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
    // the tools' config files are CommonJS, which loads with require
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
