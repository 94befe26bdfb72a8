import { useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ViewContext } from './view_context';
import { whenIdle } from '../../utils/idle';

/**
 * Prepares screens the user is likely to open next, while the current screen is idle.
 *
 * A screen opened for the first time pays for more than its code: its functions run for
 * the first time and its pictures are fetched and parsed (an SVG picture is a small
 * document of its own). A screen's module calls `prepareScreen` with a render of its
 * content; once a screen that hosts preparation (`usePreparationHost`) is idle, each
 * render is drawn once, out of sight, and taken down again. Its pictures are then kept
 * decoded for the real open.
 *
 * The render happens inside a closed shadow root: it is invisible, inert and outside the
 * accessibility tree, and nothing in the document can find its elements. A prepared
 * render must not send requests or change any state: it is drawn, never used.
 */
type PreparedRender = (context: ViewContext) => ReactNode;

const pending: PreparedRender[] = [];
let host: ViewContext | null = null;
let scheduled = false;
/** The prepared pictures, kept loaded and decoded. */
const pictures = new Map<string, HTMLImageElement>();

/** The addresses of the pictures kept for prepared screens. */
export function preparedPictures(): string[] {
  return [...pictures.keys()];
}

/** Draws `render` once out of sight when a preparation host is idle. */
export function prepareScreen(render: PreparedRender): void {
  pending.push(render);
  schedule();
}

/** Lets screens registered with `prepareScreen` be prepared while this screen is shown. */
export function usePreparationHost(context: ViewContext): void {
  useEffect(() => {
    host = context;
    schedule();
    return () => {
      if (host === context) host = null;
    };
  }, [context]);
}

function schedule(): void {
  if (scheduled || host === null || pending.length === 0 || typeof document === 'undefined') return;
  scheduled = true;
  const run = () => {
    scheduled = false;
    const context = host;
    if (context === null) return;
    for (const render of pending.splice(0)) drawOnce(render, context);
  };
  whenIdle(run, 1500, 200);
}

const URL_IN_STYLE = /url\(["']?([^"')]+)["']?\)/g;

function keepPictures(root: ShadowRoot): void {
  const urls = new Set<string>();
  root.querySelectorAll('img').forEach((img) => {
    if (img.src) urls.add(img.src);
  });
  root.querySelectorAll<HTMLElement>('[style]').forEach((el) => {
    for (const m of (el.getAttribute('style') ?? '').matchAll(URL_IN_STYLE)) urls.add(new URL(m[1]!, document.baseURI).href);
  });
  for (const url of urls) {
    if (pictures.has(url)) continue;
    const img = new Image();
    img.src = url;
    pictures.set(url, img);
    if (typeof img.decode === 'function') img.decode().catch(() => pictures.delete(url));
  }
}

function drawOnce(render: PreparedRender, context: ViewContext): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  const { width, height } = context.screenSize();
  // Drawn (so its pictures are painted once) but transparent, under the screen shown, and
  // taking no part in the page's layout.
  box.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;opacity:0;pointer-events:none;contain:strict;z-index:-1;`;
  const shadow = box.attachShadow({ mode: 'closed' });
  // The page's own style sheets, so the screen is laid out as it will be (the browser shares
  // the parsed sheets between the copies).
  document.head.querySelectorAll('link[rel="stylesheet"], style').forEach((sheet) => shadow.appendChild(sheet.cloneNode(true)));
  const mount = document.createElement('div');
  shadow.appendChild(mount);
  document.body.appendChild(box);
  const root = createRoot(mount);
  try {
    flushSync(() => root.render(render(context)));
    keepPictures(shadow);
  } catch {
    // A screen that cannot be prepared is simply opened cold.
  }
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.unmount();
      box.remove();
    }),
  );
}
