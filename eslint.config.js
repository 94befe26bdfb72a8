import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const srcRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

/**
 * The layer of a file under src/: `views/<screen>`, `widgets` or `core`; anything
 * else (the entry, the route table, utils, theme, translations) is no layer.
 */
function layerOf(file) {
  const rel = path.relative(srcRoot, file).split(path.sep);
  if (rel[0] === 'views' && rel.length > 2) return `views/${rel[1]}`;
  if (rel[0] === 'widgets' || rel[0] === 'core') return rel[0];
  return null;
}

/** The files outside the layers that may import screens: the entry, the root and the route table. */
const SCREEN_IMPORTERS = new Set(['main.tsx', 'main_application.tsx', 'app_routes.tsx']);

/**
 * Arrows run one way: views -> widgets -> core. A screen's folder imports no other
 * screen's files; widgets import no screen; core imports neither widgets nor screens;
 * outside the layers only the entry, the root and the route table import screens.
 * Each relative import (static, re-export or dynamic) is resolved against the
 * importing file's folder.
 */
const layersRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      screen: '{{from}} imports "{{source}}" from {{to}}: a piece used by two screens lives in widgets/ (visual) or core/base/ (not visual).',
      upward: '{{from}} imports "{{source}}" from {{to}}: imports run views -> widgets -> core only.',
      entry: '{{from}} imports "{{source}}" from {{to}}: only main.tsx, main_application.tsx and app_routes.tsx import screens.',
    },
  },
  create(context) {
    const file = context.filename;
    const rel = path.relative(srcRoot, file);
    if (rel.startsWith('..') || path.isAbsolute(rel)) return {};
    const from = layerOf(file);
    if (!from && SCREEN_IMPORTERS.has(rel)) return {};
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
      } else if ((from === 'core' && to !== 'core') || (from === 'widgets' && to.startsWith('views/'))) {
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
