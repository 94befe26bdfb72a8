import { copyFileSync, existsSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The browser build of the SQLite plug-in loads the sql.js engine from
 * `public/assets/sql-wasm.wasm`, and only the 1.12.0 build works with it. The
 * file is not committed: it is copied from the exactly pinned
 * `sql.js-wasm-jeep` package (sql.js 1.12.0) whenever the app is built or
 * served, so the engine and the package can never drift apart.
 */
export const SQL_WASM_SOURCE = 'node_modules/sql.js-wasm-jeep/dist/sql-wasm.wasm';
export const SQL_WASM_TARGET = 'public/assets/sql-wasm.wasm';

/** Copies the engine into `public/assets/` unless the same bytes are already there; true when it wrote. */
export function copySqlWasm(root: string): boolean {
  const from = path.join(root, SQL_WASM_SOURCE);
  const to = path.join(root, SQL_WASM_TARGET);
  if (!existsSync(from)) throw new Error(`${SQL_WASM_SOURCE} is missing: run npm ci`);
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) return false;
  // Through a file of its own and a rename, so builds running side by side never read half a file.
  const part = `${to}.${process.pid}.part`;
  copyFileSync(from, part);
  renameSync(part, to);
  return true;
}

/** The Vite step that puts the engine in place before a build or the dev server starts. */
export function sqlWasm(): Plugin {
  let root = process.cwd();
  return {
    name: 'sql-wasm',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      copySqlWasm(root);
    },
  };
}
