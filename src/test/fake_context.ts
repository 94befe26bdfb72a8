import { Translation } from '../Languages/translations';
import type { DialogArgs, DialogDeclaration } from '../core/base/dialog';
import type { DialogOptions, NavigationApi, ScreenSize, SimpleDialogSpec, ToastLength, ViewContext } from '../core/base/view_context';

export interface RecordedDialog {
  /** The declaration's name ("simple" for `showSimpleDialog`). */
  id: string;
  props?: Record<string, unknown>;
  options?: DialogOptions;
}

/**
 * A recording ViewContext for view-model tests. Navigation is recorded in
 * `navLog` and in a small stack; dialogs are recorded by their declaration's name
 * with the props and the options they would open with (the declared ones, overridden
 * by the call's), and answer from `dialogAnswers` (a queue of values or functions of
 * the recorded dialog), else undefined. Their code is not loaded.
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

  readonly nav: NavigationApi = {
    push: async (route: string, argument?: unknown): Promise<undefined> => {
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
    holdForWrite: (active: () => boolean) => {
      const hold = { active };
      this.writeHolds.add(hold);
      return () => void this.writeHolds.delete(hold);
    },
  };

  /** The writes in flight (`nav.holdForWrite` not yet released). */
  readonly writeHolds = new Set<{ active: () => boolean }>();
  /** Whether a write in flight holds the back action now. */
  get backHeld(): boolean {
    return [...this.writeHolds].some((h) => h.active());
  }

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
  async showDialog<P, R>(dialog: DialogDeclaration<P, R>, ...[props, options]: DialogArgs<P>): Promise<R | undefined> {
    const shown = dialog.options || options ? { ...dialog.options, ...options } : undefined;
    return this.answer({ id: dialog.name, props: (props ?? {}) as Record<string, unknown>, options: shown }) as R | undefined;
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
