/*
 * Lints short planted snippets with the project's real ESLint configuration and checks which rules
 * they break. A helper lints a string as if it sat at a chosen path under src/, and each test
 * compares the rule names it returns. The cases cover imports between layers, import circles,
 * effect dependencies and accessible JSX, plus one snippet that must pass untouched.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The lint rules that keep the structure: each is made to fail on a file it must refuse.
const eslint = new ESLint({ cwd: path.resolve(__dirname, '..') });

/** The rules that `code` breaks, linted as if it were the file `file` under src/. */
async function broken(file: string, code: string): Promise<string[]> {
  // The path, resolved against src/, decides which rules apply and how relative imports resolve;
  // the text linted is the string, not a file's content.
  const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, file) });
  // A parse error has no ruleId, so its message stands in: a broken snippet shows up in the list
  // instead of passing as clean.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('lint', () => {
  it.each([
    ['core re-exporting the route table', 'core/base/planted.ts', "export { routes } from '../../app_routes';"],
    ['core importing a widget', 'core/base/planted.ts', "export { ShareWidget } from '../../widgets/_share';"],
    ['core importing the theme', 'core/planted.ts', "export { LightColor } from '../theme/light_color';"],
    ['theme importing a widget', 'theme/planted.ts', "export { ShareWidget } from '../widgets/_share';"],
    ['utils importing core', 'utils/planted.ts', "export type { Bean } from '../core/models/bean';"],
    ['the texts importing utils', 'Languages/planted.ts', "export { textOf } from '../utils/text';"],
    ['a screen importing another screen', 'views/faq/planted.ts', "export { HomeViewModel } from '../home/home_view_model';"],
    ['a widget importing a screen lazily', 'widgets/planted.ts', "export const load = () => import('../views/faq/faq_view');"],
  ])('refuses %s', async (_, file, code) => {
    expect(await broken(file, code)).toContain('layers/one-way');
  });

  it('accepts the arrows that run down', async () => {
    // An exact empty list, so an unrelated rule or a parse error fails this case too.
    expect(await broken('views/faq/planted.ts', "export { textOf } from '../../utils/text';\nexport { tr } from '../../Languages/i18n';")).toEqual([]);
  });

  it('refuses an import circle', async () => {
    // utils/shared.ts imports ./idle: idle importing shared back closes a circle.
    expect(await broken('utils/idle.ts', "import { SharedFunc } from './shared';\nexport const shared = SharedFunc;\n")).toContain('import-x/no-cycle');
  });

  it('refuses a missing effect dependency and JSX that the keyboard or a screen reader cannot use', async () => {
    const code = [
      "import { useEffect, useState } from 'react';",
      'export function Planted({ id }: { id: string }) {',
      "  const [seen, setSeen] = useState('');",
      '  useEffect(() => setSeen(id), []);',
      '  return <div onClick={() => setSeen(\'\')}><img src="x.png" />{seen}</div>;',
      '}',
    ].join('\n');
    // Order and extra findings are ignored; only these four must be present.
    expect(await broken('widgets/planted.tsx', code)).toEqual(
      expect.arrayContaining([
        'react-hooks/exhaustive-deps',
        'jsx-a11y/click-events-have-key-events',
        'jsx-a11y/no-static-element-interactions',
        'jsx-a11y/alt-text',
      ]),
    );
  });
});
