import { Translation } from '../Languages/translations';
import type { DialogOptions, ScreenSize, SimpleDialogSpec, ToastLength, ViewContext } from '../core/base/view_context';

export interface RecordedDialog {
  id: string;
  props?: Record<string, unknown>;
  options?: DialogOptions;
}

/**
 * A recording ViewContext for view-model tests. Navigation is recorded in
 * `navLog` and in a small stack; dialogs answer from `dialogAnswers` (a queue of
 * values or functions of the dialog), else undefined.
 */
export class FakeContext implements ViewContext {
  readonly toasts: { message: string; length: ToastLength }[] = [];
  readonly navLog: { op: 'push' | 'replace' | 'pop' | 'clear'; route?: string; argument?: unknown; result?: unknown }[] = [];
  readonly dialogs: RecordedDialog[] = [];
  dialogAnswers: unknown[] = [];
  stack: { name: string; argument: unknown }[];
  lang = 'fr';
  size: ScreenSize = { width: 390, height: 844 };

  constructor(routeName = '/', routeArgument: unknown = null) {
    this.stack = [{ name: routeName, argument: routeArgument }];
  }

  get routeName(): string {
    return this.stack[this.stack.length - 1]?.name ?? '';
  }
  get routeArgument(): unknown {
    return this.stack[this.stack.length - 1]?.argument ?? null;
  }
  /** The route now on top. */
  get currentRoute(): string {
    return this.routeName;
  }

  readonly nav = {
    push: async <R>(route: string, argument?: unknown): Promise<R | undefined> => {
      this.navLog.push({ op: 'push', route, argument });
      this.stack.push({ name: route, argument: argument ?? null });
      return undefined;
    },
    replace: (route: string, argument?: unknown) => {
      this.navLog.push({ op: 'replace', route, argument });
      this.stack[this.stack.length - 1] = { name: route, argument: argument ?? null };
    },
    pop: (result?: unknown) => {
      this.navLog.push({ op: 'pop', result });
      if (this.stack.length > 1) this.stack.pop();
    },
    openAndClearHistory: (route: string, argument?: unknown) => {
      this.navLog.push({ op: 'clear', route, argument });
      this.stack = [{ name: route, argument: argument ?? null }];
    },
    canPop: () => this.stack.length > 1,
  };

  screenSize(): ScreenSize {
    return this.size;
  }
  toast(message: string, length: ToastLength = 'short'): void {
    this.toasts.push({ message, length });
  }
  private answer(d: RecordedDialog): unknown {
    this.dialogs.push(d);
    const next = this.dialogAnswers.shift();
    return typeof next === 'function' ? (next as (d: RecordedDialog) => unknown)(d) : next;
  }
  async showDialog<R>(id: string, props?: Record<string, unknown>, options?: DialogOptions): Promise<R | undefined> {
    return this.answer({ id, props, options }) as R | undefined;
  }
  async showSimpleDialog<T>(spec: SimpleDialogSpec<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.answer({ id: 'simple', props: { spec }, options }) as T | undefined;
  }
  t(key: string): string {
    const table = Translation.keys as Record<string, Record<string, string>>;
    return table[this.lang]?.[key] ?? table.en?.[key] ?? key;
  }
  language(): string {
    return this.lang;
  }
  setLanguage(code: string): void {
    this.lang = code.toLowerCase();
  }
}
