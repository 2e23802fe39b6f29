/*
 * Builds the DOM nodes of a simulated carrier login page and hands them back unattached, with two
 * functions to drive them. Small typed readers take values out of the loosely typed layout map, so
 * a missing or wrongly typed entry falls back to a default. Taps leave through the `act` callback;
 * the ticked state and the hint live in the elements themselves. Opening the sheet, settling the
 * answer and closing the page are left to the caller.
 */
import { button, el } from '../standin_sheet';
import type { SecVerifyLayout, SecVerifyLayoutValue } from './definitions';

// The body of the stand-in's carrier page, drawn from the layout map the app
// set: the switch link, the login button's text, the agreement box's first
// state and the agreement line follow the map as the vendor's page would.

export type CarrierPageAction = 'login' | 'other';

/**
 * The caller mounts `body` itself. For a login that must go through whatever the box's first
 * state, call `tick` before `tryLogin`.
 */
export interface CarrierPage {
  body: Node[];
  /** A tap on the login button: answers 'login' only with the box ticked. */
  tryLogin(): void;
  /** Ticks the agreement box (the test hook's login does so first). */
  tick(): void;
}

/**
 * Undefined covers both no layout at all and a layout without this section, so the readers need no
 * check beforehand.
 */
type Section = { [key: string]: SecVerifyLayoutValue } | undefined;

const carrierAgreement = '中国移动服务协议';

/**
 * An empty string counts as set: callers that use `??` then draw an empty text, not their default.
 */
function text(section: Section, key: string): string | undefined {
  const value = section?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Undefined means unset, which lets callers tell it from an explicit false and pick their own
 * default.
 */
function flag(section: Section, key: string): boolean | undefined {
  const value = section?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** The extra agreement links of the privacy section ({text, url, separator}). */
function links(section: Section): { text: string; url: string; separator: string }[] {
  const value = section?.privacyLinks;
  if (!Array.isArray(value)) return [];
  // Answering [] drops an entry that is no plain map or has no text; a missing url or separator
  // becomes ''.
  return value.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return [];
    const t = typeof entry.text === 'string' ? entry.text : '';
    if (t === '') return [];
    return [{ text: t, url: typeof entry.url === 'string' ? entry.url : '', separator: typeof entry.separator === 'string' ? entry.separator : '' }];
  });
}

function agreementLine(privacy: Section): Node[] {
  const marks = privacy?.privacyMarks;
  // The marks are taken as a pair: unless both are strings, both defaults apply, so an opening
  // mark never meets a foreign closing one.
  const [open, close] = Array.isArray(marks) && typeof marks[0] === 'string' && typeof marks[1] === 'string' ? [marks[0], marks[1]] : ['《', '》'];
  const names = privacy?.operatorNames;
  // A configured operator name is used as given, without adding marks; the built-in name gets them
  // here.
  const carrier = Array.isArray(names) && typeof names[0] === 'string' ? names[0] : `${open}${carrierAgreement}${close}`;
  const linkColor = text(privacy, 'privacyColor') ?? '#3D7EFF';
  const parts: Node[] = [document.createTextNode(text(privacy, 'privacyTextStart') ?? '登录即同意')];
  const extra = links(privacy).map((link) => {
    const label = `${open}${link.text}${close}`;
    // Without an http(s) address the name is still drawn in the link colour, but as a span that
    // leads nowhere.
    const node = /^https?:\/\//.test(link.url) ? el('a', { text: label, style: { color: linkColor, textDecoration: 'none' } }) : el('span', { text: label, style: { color: linkColor } });
    if (node instanceof HTMLAnchorElement) {
      node.href = link.url;
      node.target = '_blank';
      node.rel = 'noopener noreferrer';
    }
    node.dataset.testid = 'secverify-link';
    return { node, separator: link.separator };
  });
  const carrierNode = el('span', { text: carrier, style: { color: linkColor } });
  const atLast = flag(privacy, 'operatorPrivacyAtLast') ?? true;
  // The carrier's agreement brings its own '、' when last. When first it has none, and the link
  // after it supplies the separator.
  const ordered = atLast ? [...extra, { node: carrierNode, separator: '、' }] : [{ node: carrierNode, separator: '' }, ...extra];
  // An empty separator falls back to the previous item's. Carrier first, then A with '、' and B
  // with '': i=1 uses A's '、', i=2 finds '' and reuses it, giving carrier、A、B.
  ordered.forEach((item, i) => {
    // Each link is set off from the one before it by its separator.
    if (i > 0) parts.push(document.createTextNode(item.separator || ordered[i - 1].separator));
    parts.push(item.node);
  });
  parts.push(document.createTextNode(text(privacy, 'privacyTextEnd') ?? '并授权获取本机号码'));
  return parts;
}

/**
 * The layout is applied while building, so a layout set later shows on the next page, not this
 * one. `act` may be called repeatedly, as the buttons stay live after a tap; the caller has to
 * ignore repeats.
 */
export function carrierPage(layout: SecVerifyLayout | null, maskedNumber: string, act: (action: CarrierPageAction) => void): CarrierPage {
  const switchSection = layout?.customSwitchNumber;
  const loginSection = layout?.customLoginBtn;
  const checkSection = layout?.customCheckBox;
  const privacy = layout?.customPrivacy;

  const check = el('input', { testId: 'secverify-check' });
  check.type = 'checkbox';
  check.checked = flag(checkSection, 'checkboxDefaultState') ?? true;
  check.hidden = flag(checkSection, 'checkboxHidden') === true;
  const hint = el('div', { testId: 'secverify-hint', style: { color: '#F56C6C', fontSize: '12px', minHeight: '16px' } });
  // Without the tick no action is sent, so the page stays unanswered and the user can tick the box
  // and tap again.
  const tryLogin = () => {
    if (check.checked) act('login');
    else hint.textContent = text(privacy, 'privacyUncheckedToast') ?? '请阅读并勾选隐私协议';
  };
  // Android draws its button as an image with a blank text.
  const loginText = text(loginSection, 'loginBtnText')?.trim() || '本机号码一键登录';
  const loginButton = button(loginText, 'secverify-login', tryLogin, true);
  const colors = loginSection?.loginBtnBgColors;
  if (Array.isArray(colors) && typeof colors[0] === 'string') loginButton.style.background = colors[0];

  const logo = el('div', {
    text: '珀岚',
    style: {
      width: '64px',
      height: '64px',
      borderRadius: '16px',
      background: '#3D7EFF',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontWeight: 'bold',
    },
  });
  const number = el('div', { text: maskedNumber, testId: 'secverify-number', style: { fontSize: '26px', fontWeight: 'bold' } });
  if (typeof layout?.customPhoneNumber?.numberBorderWidth === 'number') {
    Object.assign(number.style, { border: `1px solid ${text(layout.customPhoneNumber, 'numberBorderColor') ?? '#EDEFF2'}`, borderRadius: '8px', padding: '4px 16px' });
  }
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', padding: '40px 30px 0' };
  const rows: Node[] = [logo, number, el('div', { text: '中国移动提供认证服务', style: { fontSize: '12px', color: '#909399' } }), loginButton];
  // Just an explicit true hides the link; an unset or wrongly typed value leaves it shown.
  if (flag(switchSection, 'switchHidden') !== true) {
    rows.push(button(text(switchSection, 'switchText') ?? '其他方式登录', 'secverify-other', () => act('other')));
  }
  rows.push(
    hint,
    el('label', { style: { display: 'flex', alignItems: 'flex-start', gap: '6px', fontSize: '12px', lineHeight: '18px', color: '#909399' } }, [
      check,
      el('span', { testId: 'secverify-privacy' }, agreementLine(privacy)),
    ]),
  );
  return {
    body: [el('div', { style: column }, rows)],
    tryLogin,
    // Sets the state instead of toggling it, so a box that is already ticked stays ticked.
    tick: () => {
      check.checked = true;
    },
  };
}
