import { useContext, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { FormState } from '../core/base/form_state';
import { RouteScopeContext } from '../core/base/route_context';
import type { PlainRoute } from '../core/base/route_map';
import { tr } from '../Languages/i18n';
import { FONTS } from '../theme/theme';
import { AppIcon } from './icons';

/**
 * Builders of the recurring interface pieces: the coloured header, the rounded
 * button face, the two form inputs, the two menu lists and the busy box.
 * Styles live in `src/theme/theme.css` (classes `share-*`).
 */

/** URL of a bundled asset named like "assets/icons/arrow.svg" (also accepts absolute and data URLs). */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

type Length = number | string;

/**
 * The largest font size from `max` down to `min` (steps of 1) at which the
 * text fits; `min` when none fits (the text is then cut with an ellipsis).
 */
export function fitFontSize(fits: (size: number) => boolean, max: number, min: number): number {
  for (let size = max; size > min; size--) if (fits(size)) return size;
  return min;
}

/** How a text box is fitted: what makes a size fit, what the fit depends on, and which resizes fit it again. */
export interface FitRule<E extends HTMLElement> {
  /** Whether the text fits the box with `size` set on it. */
  fits: (el: E, size: number) => boolean;
  /** What the fit depends on beside `max` and `min`: the text, and one more value at most. */
  deps: readonly [unknown, unknown?];
  /** Fit again only when the box's width changes, not when the fitting itself changes its height (text on several lines). */
  widthOnly: boolean;
}

/**
 * The font size of a text box, fitted by `fitFontSize`, kept on the box, and fitted again when
 * the box is resized (the screen turning, fonts arriving).
 */
export function useFittedFontSize<E extends HTMLElement>(max: number, min: number, rule: FitRule<E>): [RefObject<E | null>, number] {
  const { fits, widthOnly } = rule;
  const [dep, otherDep] = rule.deps;
  const ref = useRef<E>(null);
  const [size, setSize] = useState(max);
  // `fits` is a new function on each render: the fit reads the latest one, and runs again when the named values change.
  const latestFits = useRef(fits);
  useLayoutEffect(() => {
    latestFits.current = fits;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const chosen = fitFontSize(
        (s) => {
          el.style.fontSize = `${s}px`;
          return latestFits.current(el, s);
        },
        max,
        min,
      );
      el.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (widthOnly && el.clientWidth === lastWidth) return;
      lastWidth = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [max, min, widthOnly, dep, otherDep]);
  return [ref, size];
}

/** One line of text that shrinks by steps of 1 down to `min`, then ends with an ellipsis. */
export function FitText({
  children,
  max,
  min,
  className,
  style,
}: {
  children: ReactNode;
  max: number;
  min: number;
  className?: string;
  style?: CSSProperties;
}) {
  const [ref, size] = useFittedFontSize<HTMLSpanElement>(max, min, { fits: (el) => el.scrollWidth <= el.clientWidth, deps: [children], widthOnly: false });
  return (
    <span ref={ref} className={`fit-text ${className ?? ''}`} style={{ ...style, fontSize: size }} data-font-size={size}>
      {children}
    </span>
  );
}

/** What the header's close button needs: the current route's navigation. */
export interface PopContext {
  nav: { pop(result?: unknown): void };
}

export interface HeaderBoxProps {
  context: PopContext;
  height: Length;
  title: string;
  width: Length;
  /** Space under the header; the reimbursement list, care network and claims screens pass 30. */
  bmargin?: number;
}

/** The brick-red header of inner screens: a white cross that closes the screen, then the title. */
export function HeaderBox({ context, height, title, width, bmargin = 0 }: HeaderBoxProps) {
  return (
    <header className="share-header" style={{ width, height, marginBottom: bmargin }} data-testid="header-box">
      <div className="share-header-row">
        <button type="button" className="share-header-close" aria-label={tr('close')} onClick={() => context.nav.pop()}>
          <AppIcon name="close" color="#FFFFFF" size={26} />
        </button>
        <h1 className="share-header-heading">
          <FitText className="share-header-title" max={17} min={12}>
            {title}
          </FitText>
        </h1>
      </div>
    </header>
  );
}

export interface ButtonOptions {
  /** Space on the left and right, 60 by default (forms pass 30). */
  margin?: number;
  /** Text colour, white by default. */
  textColor?: string;
  /** When given, the face is a real button running this on tap. */
  onTap?: () => void;
  disabled?: boolean;
  /** A submit it started is still running: shown busy (and announced so); a tap meanwhile is ignored by the form. */
  busy?: boolean;
  testId?: string;
}

export interface ButtonProps extends ButtonOptions {
  color: string;
  text: string;
  width: Length;
}

/** A rounded button face, 50 high, with a soft shadow. */
export function ShareButton({ color, text, width, margin = 60, textColor = '#FFFFFF', onTap, disabled, busy = false, testId }: ButtonProps) {
  const face: CSSProperties = { width, background: color, borderColor: color, color: textColor };
  return (
    <div className="share-button-wrap" style={{ paddingLeft: margin, paddingRight: margin }}>
      {onTap ? (
        <button
          type="button"
          className={busy ? 'share-button share-button-busy' : 'share-button'}
          style={face}
          onClick={onTap}
          disabled={disabled}
          aria-busy={busy || undefined}
          aria-disabled={busy || undefined}
          data-testid={testId}
        >
          {text}
        </button>
      ) : (
        <div className="share-button" style={face} data-testid={testId}>
          {text}
        </div>
      )}
    </div>
  );
}

export interface InputOptions {
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  /** A tap on the field (input2: for fields that open a picker). */
  onTap?: () => void;
  readOnly?: boolean;
  inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel';
  autoComplete?: string;
}

export interface InputProps<N extends string = string> extends InputOptions {
  hint: string;
  /** The view model's form, which holds the value and the error of `name`. */
  form: FormState<N>;
  name: N;
  variant: 'pill' | 'flat';
}

/**
 * A form text field bound to the field `name` of a view model's form: typing
 * sets the value, and the error the form holds (a translation key) shows under it.
 */
export function ShareInput<N extends string>({
  hint,
  form,
  name,
  variant,
  obscureText = false,
  suffixIcon,
  onTap,
  readOnly,
  inputMode,
  autoComplete,
}: InputProps<N>) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const inputId = useId();
  const errorKey = form.error(name);
  const error = errorKey === null ? null : tr(errorKey);
  const classes = ['share-input', `share-input-${variant}`, error ? 'is-error' : '', focused ? 'is-focused' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {/* The field's label for assistive technology; the hint shows it on screen. */}
      <label className="visually-hidden" htmlFor={inputId}>
        {hint}
      </label>
      <div className="share-input-row">
        <input
          id={inputId}
          className="share-input-field"
          name={name}
          value={form.text(name)}
          placeholder={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputMode}
          autoComplete={autoComplete}
          readOnly={readOnly}
          onChange={(e) => form.setValue(name, e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            form.touch(name);
          }}
          onClick={onTap}
        />
        {suffixIcon && <span className="share-input-suffix">{suffixIcon}</span>}
      </div>
      {error && (
        <div className="share-input-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}

/** A row of `ShareWidget.menuList`. */
export interface MenuItem {
  title: string;
  /** Path of a vector icon asset ("assets/icons/user.svg"). */
  icon: string;
  /** Tint of the icon, or null to show it in its own colours. */
  iconColor: string | null;
  /** Route opened on top of the current one, or null for a row that does nothing. */
  route: PlainRoute | null;
}

/** A row of `ShareWidget.menuList2`. */
export interface MenuItem2 {
  title: string;
  subtitle: string;
  icon: ReactNode;
  action: (() => void) | null;
}

/** What a menu row needs to open its route. */
export interface PushContext {
  nav: { push(route: PlainRoute): unknown };
}

function MenuIcon({ icon, color }: { icon: string; color: string | null }) {
  const url = assetUrl(icon);
  if (!color) return <img className="share-menu-icon" src={url} alt="" aria-hidden="true" />;
  const mask = `url("${url}") center / contain no-repeat`;
  return <span className="share-menu-icon" aria-hidden="true" style={{ background: color, WebkitMask: mask, mask }} />;
}

function Arrow() {
  return <img className="share-menu-arrow" src={assetUrl('assets/icons/arrow.svg')} alt="" aria-hidden="true" />;
}

/** Menu rows separated by dividers: icon, title on one line, arrow; a row with a route opens it. */
export function MenuList({ items, context }: { items: MenuItem[]; context?: PushContext }) {
  const scope = useContext(RouteScopeContext);
  const open = (route: PlainRoute | null) => {
    if (route === null) return;
    if (context) void context.nav.push(route);
    else void scope?.navigator.push(route);
  };
  return (
    <ul className="share-menu">
      {items.map((item, i) => (
        <li key={`${i}-${item.title}`}>
          <button type="button" className="share-menu-row" onClick={() => open(item.route)}>
            <MenuIcon icon={item.icon} color={item.iconColor} />
            <span className="share-menu-title">{item.title}</span>
            <Arrow />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Menu rows with a subtitle and an action. */
export function MenuList2({ items }: { items: MenuItem2[] }) {
  return (
    <ul className="share-menu share-menu2">
      {items.map((item, i) => (
        <li key={`${i}-${item.title}`}>
          <button type="button" className="share-menu-row" onClick={() => item.action?.()}>
            <span className="share-menu2-icon">{item.icon}</span>
            <span className="share-menu2-texts">
              <span className="share-menu-title">{item.title}</span>
              <span className="share-menu-subtitle">{item.subtitle}</span>
            </span>
            <Arrow />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A busy indicator, a gap of 20, then a white message. */
export function LoaderBox({ text, indicator }: { text: string; indicator: ReactNode }) {
  return (
    <div className="share-loader-box" aria-live="polite">
      {indicator}
      <span className="share-loader-text">{text}</span>
    </div>
  );
}

/** The builders in the shape the screens call them. */
export const ShareWidget = {
  headerBox(context: PopContext, height: Length, title: string, width: Length, options: { bmargin?: number } = {}): ReactNode {
    return <HeaderBox context={context} height={height} title={title} width={width} bmargin={options.bmargin} />;
  },
  button(color: string, text: string, width: Length, options: ButtonOptions = {}): ReactNode {
    return <ShareButton color={color} text={text} width={width} {...options} />;
  },
  /** The white pill field of the login and reset-request screens. */
  input<N extends string>(hint: string, form: FormState<N>, name: N, options: Omit<InputOptions, 'onTap'> = {}): ReactNode {
    return <ShareInput hint={hint} form={form} name={name} variant="pill" {...options} />;
  },
  /** The flatter field of the longer forms. */
  input2<N extends string>(hint: string, form: FormState<N>, name: N, options: InputOptions = {}): ReactNode {
    return <ShareInput hint={hint} form={form} name={name} variant="flat" {...options} />;
  },
  menuList(items: MenuItem[], context?: PushContext): ReactNode {
    return <MenuList items={items} context={context} />;
  },
  menuList2(items: MenuItem2[]): ReactNode {
    return <MenuList2 items={items} />;
  },
  loaderBox(text: string, indicator: ReactNode): ReactNode {
    return <LoaderBox text={text} indicator={indicator} />;
  },
};

export { FONTS };
