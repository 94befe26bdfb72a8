import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const srcRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

/**
 * The layers under src/, highest first: the app (entry, root, route table), each
 * screen's folder `views/<screen>`, `widgets`, `theme`, `core`, `utils`, `Languages`.
 * Anything else (the test fakes in `test/`) is no layer.
 */
const RANK = { app: 6, views: 5, widgets: 4, theme: 3, core: 2, utils: 1, Languages: 0 };
const APP_FILES = new Set(['main.tsx', 'main_application.tsx', 'app_routes.tsx']);

function layerOf(file) {
  const rel = path.relative(srcRoot, file).split(path.sep);
  if (rel.length === 1) {
    const name = rel[0].replace(/\.(test\.)?tsx?$/, '');
    return [...APP_FILES].some((f) => f.replace(/\.tsx?$/, '') === name) ? 'app' : null;
  }
  if (rel[0] === 'views' && rel.length > 2) return `views/${rel[1]}`;
  return rel[0] in RANK && rel[0] !== 'app' && rel[0] !== 'views' ? rel[0] : null;
}

const rankOf = (layer) => RANK[layer.startsWith('views/') ? 'views' : layer];

/**
 * Arrows run one way: app -> views -> widgets -> theme -> core -> utils -> Languages.
 * A screen's folder imports no other screen's files; only the app's files import
 * screens. Each relative import (static, type-only, re-export or dynamic) is resolved
 * against the importing file's folder.
 */
const layersRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      screen: '{{from}} imports "{{source}}" from {{to}}: a piece used by two screens lives in widgets/ (visual) or core/base/ (not visual).',
      upward: '{{from}} imports "{{source}}" from {{to}}: imports run app -> views -> widgets -> theme -> core -> utils -> Languages only.',
      entry: '{{from}} imports "{{source}}" from {{to}}: only main.tsx, main_application.tsx and app_routes.tsx import screens.',
    },
  },
  create(context) {
    const file = context.filename;
    const rel = path.relative(srcRoot, file);
    if (rel.startsWith('..') || path.isAbsolute(rel)) return {};
    const from = layerOf(file);
    const check = (node) => {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      if (!source || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = layerOf(target);
      if (!to || to === from) return;
      const data = { from: from ?? rel.split(path.sep).join('/'), to, source };
      if (!from) {
        if (to.startsWith('views/')) context.report({ node, messageId: 'entry', data });
      } else if (from.startsWith('views/') && to.startsWith('views/')) {
        context.report({ node, messageId: 'screen', data });
      } else if (rankOf(from) < rankOf(to)) {
        context.report({ node, messageId: 'upward', data });
      }
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // No import circles between the app's files (type-only imports make none at run time).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Accessibility of the JSX: the recommended checks of jsx-a11y.
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      // A keyboard scrolling area is a named region the keyboard can reach (axe asks for it).
      'jsx-a11y/no-noninteractive-tabindex': ['error', { tags: [], roles: ['tabpanel', 'region'], allowExpressionValues: true }],
      // A key listener on a form or a field group catches Enter from the fields inside: pointer handlers are what is checked.
      'jsx-a11y/no-static-element-interactions': ['error', { handlers: ['onClick', 'onMouseDown', 'onMouseUp'] }],
      'jsx-a11y/no-noninteractive-element-interactions': ['error', { handlers: ['onClick', 'onMouseDown', 'onMouseUp'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { 'one-way': layersRule } } },
    rules: {
      'layers/one-way': 'error',
    },
  },
  {
    // View models stay free of React and Ionic.
    files: ['src/**/*_view_model.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-dom', 'react/*', '@ionic/*'] }],
    },
  },
);
