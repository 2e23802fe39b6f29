// A plain-DOM full-screen sheet over the app, for the stand-ins that show a
// native page of their own (the carrier login page, the payment page).
// Deliberately outside React: the native pages it imitates are outside it too.

export interface SheetHandle {
  /**
   * The element already attached to the page; a caller may add to it, but taking it down goes
   * through close() so that `open` stays true to what is shown.
   */
  readonly root: HTMLElement;
  close(): void;
  /**
   * Read through a getter, so it gives the state at the moment of reading; a value copied out of
   * the handle goes stale after close().
   */
  readonly open: boolean;
}

type Style = Partial<CSSStyleDeclaration>;

/**
 * Builds one element from its props and children. Text is set before the children are appended,
 * because assigning textContent later would wipe them out. An empty `text` is still applied, while
 * an empty `testId` adds no attribute.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { text?: string; testId?: string; style?: Style; onClick?: () => void } = {},
  children: Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.text !== undefined) node.textContent = props.text;
  if (props.testId) node.dataset.testid = props.testId;
  if (props.style) Object.assign(node.style, props.style);
  if (props.onClick) {
    const onClick = props.onClick;
    node.addEventListener('click', (e) => {
      e.preventDefault();
      onClick();
    });
  }
  for (const child of children) node.appendChild(child);
  return node;
}

/**
 * The style is chosen whole: `primary` gives the filled, full-width look, otherwise the plain text
 * look. Nothing is shared between the two.
 */
export function button(text: string, testId: string, onClick: () => void, primary = false): HTMLButtonElement {
  const node = el('button', {
    text,
    testId,
    onClick,
    style: primary
      ? {
          height: '46px',
          width: '100%',
          border: 'none',
          borderRadius: '23px',
          background: '#3D7EFF',
          color: '#fff',
          fontSize: '16px',
        }
      : { border: 'none', background: 'transparent', color: '#5879EC', fontSize: '14px', padding: '8px', whiteSpace: 'nowrap' },
  });
  // A button defaults to submit, which would send a surrounding form; this makes it act only
  // through its click handler.
  node.type = 'button';
  return node;
}

/** Opens a white full-screen sheet with a top bar (close button and title) above `body`. */
export function openSheet(opts: { testId: string; title: string; onClose: () => void; body: Node[] }): SheetHandle {
  let open = true;
  // Pressing this only runs `onClose`. It neither removes the sheet nor changes `open`, so the
  // caller has to call the handle's close() for the sheet to go away.
  const close = el('button', {
    text: '×',
    testId: `${opts.testId}-close`,
    onClick: opts.onClose,
    style: { border: 'none', background: 'transparent', fontSize: '28px', width: '44px', height: '44px' },
  });
  close.type = 'button';
  close.setAttribute('aria-label', '关闭');
  // The title's right margin of 44px equals the close button's width, which keeps the text centred
  // on the whole bar instead of on the space beside the button.
  const bar = el('div', { style: { display: 'flex', alignItems: 'center', height: '44px', padding: '0 4px' } }, [
    close,
    el('div', { text: opts.title, style: { flex: '1', textAlign: 'center', fontWeight: 'bold', marginRight: '44px' } }),
  ]);
  const root = el(
    'div',
    {
      testId: opts.testId,
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: '3000',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'inherit',
        color: '#303133',
      },
    },
    [bar, ...opts.body],
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', opts.title);
  document.body.appendChild(root);
  return {
    root,
    get open() {
      return open;
    },
    close() {
      // A second close() returns here, so callers may close from several paths without tracking
      // which came first.
      if (!open) return;
      open = false;
      root.remove();
    },
  };
}
