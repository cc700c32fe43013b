/**
 * What the shared scenario asks of a browser engine, each through its own
 * automation: pages open in a fresh profile at a phone's width, whose faults
 * (uncaught errors, rejected promises, console errors, policy violations) are
 * gathered from the page.
 */
export interface Engine {
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and answers its JSON result. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** Clicks, as a pointer would, the element `find` (below) answers for `query`. */
  click(query: Query): Promise<void>;
  /** Types each character as a key pressed, into the element with the focus. */
  type(text: string): Promise<void>;
  /** The faults seen since the last call. */
  faults(): Promise<string[]>;
  close(): Promise<void>;
}

/** An element by its role and accessible name, as a screen reader would find it. */
export interface Query {
  role: 'button' | 'radio' | 'textbox' | 'dialog' | 'listitem';
  /** The whole name, or, with `prefix`, how it begins. */
  name?: string;
  prefix?: boolean;
  /** Only inside the dialog on top. */
  inDialog?: boolean;
  nth?: number;
}

/**
 * Runs in the page: the visible element `query` names, or null. The name is
 * the aria-label, else the placeholder, else the text, with its white space
 * collapsed.
 */
export function find(query: Query): Element | null {
  const selectors: Record<Query['role'], string> = {
    button: '[role="button"], button',
    radio: '[role="radio"], input[type="radio"]',
    textbox: 'textarea, input:not([type]), input[type="text"], input[type="email"], [role="textbox"]',
    dialog: '[role="dialog"]',
    listitem: '[role="listitem"], li',
  };
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const scope = query.inDialog ? dialogs[dialogs.length - 1] : document;
  if (!scope) return null;
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const named = (el: Element) => {
    if (query.name === undefined) return true;
    const name = nameOf(el);
    return query.prefix ? name.startsWith(query.name) : name === query.name;
  };
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const found = Array.from(scope.querySelectorAll(selectors[query.role])).filter((el) => shown(el) && named(el));
  return found[query.nth ?? 0] ?? null;
}

/**
 * Runs in the page: keeps its faults in `window.__faults`. Firefox runs it
 * before the page's own scripts; WebKit's driver can only run it once the page
 * has loaded, so there an error while it loads shows as the app's own fault
 * screen, or as a step that fails.
 */
export function watchFaults(): void {
  const page = window as unknown as { __faults?: string[] };
  if (page.__faults) return;
  const faults: string[] = (page.__faults = []);
  const text = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  window.addEventListener('error', (event) => faults.push(`page error: ${text(event.error ?? event.message)}`));
  window.addEventListener('unhandledrejection', (event) => faults.push(`unhandled rejection: ${text(event.reason)}`));
  window.addEventListener(
    'securitypolicyviolation',
    (event) => faults.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    true,
  );
  const error = console.error;
  console.error = (...args: unknown[]) => {
    faults.push(`console error: ${args.map(text).join(' ')}`);
    error.apply(console, args);
  };
}

/** Runs in the page: takes the faults gathered so far. */
export function takeFaults(): string[] {
  const page = window as unknown as { __faults?: string[] };
  return page.__faults?.splice(0) ?? ['the page was not watched for faults'];
}

/** The phone's viewport the scenario runs at. */
export const VIEWPORT = { width: 390, height: 844 };
