// The configuration's icons (payment types, membership benefits), drawn flat like the app's own:
// a coloured tile with a white glyph of round strokes. The tile fills the whole square, so the
// app's rounded or round frame (and its placeholder behind) leaves no corners showing.

const disc = (colour: string) => `<rect width="96" height="96" rx="22" fill="${colour}"/>`;
const lines = (width: number) => `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const stroke = lines(6);

const GLYPHS: Record<string, string> = {
  // A speech bubble holding a tick: paying in the chat app.
  wxpay:
    disc('#07C160') +
    `<path d="M48 22c-15.5 0-28 10.3-28 23 0 7.2 4 13.6 10.3 17.8L28 72l10.6-4.6c2.9.8 6.1 1.2 9.4 1.2 15.5 0 28-10.3 28-23S63.5 22 48 22z" ${stroke}/>` +
    `<path d="M36.5 45.5l8 8 15-15" ${stroke}/>`,
  // A card with the yuan sign.
  alipay:
    disc('#1677FF') +
    `<rect x="23" y="23" width="50" height="50" rx="12" ${stroke}/>` +
    `<path d="M37 33l11 13 11-13M48 46v17M39 49h18M39 57h18" ${lines(5)}/>`,
  // A chat bubble with three dots.
  chat:
    disc('#3D7EFF') +
    '<path d="M48 24c-15.5 0-28 10-28 22.5 0 6.9 3.8 13 9.8 17.2L27 74l11.8-5.2c2.9.7 6 1.2 9.2 1.2 15.5 0 28-10 28-22.5S63.5 24 48 24z" fill="#fff"/>' +
    '<circle cx="36" cy="47" r="4" fill="#3D7EFF"/><circle cx="48" cy="47" r="4" fill="#3D7EFF"/><circle cx="60" cy="47" r="4" fill="#3D7EFF"/>',
  // An open eye: who looked at you.
  visitor:
    disc('#8E7CF8') +
    `<path d="M18 48c7.5-11.5 17.5-17.5 30-17.5S70.5 36.5 78 48c-7.5 11.5-17.5 17.5-30 17.5S25.5 59.5 18 48z" ${stroke}/>` +
    '<circle cx="48" cy="48" r="8.5" fill="#fff"/>',
  // A crown.
  badge:
    disc('#F5A623') +
    '<path d="M24 36l12 10 12-16 12 16 12-10-4.5 28h-39z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>' +
    '<rect x="28" y="67" width="40" height="6" rx="3" fill="#fff"/>',
  // A star: shown first.
  top:
    disc('#FF6A55') +
    '<path d="M48 21l8.2 16.6 18.3 2.7-13.2 12.9 3.1 18.2L48 62.8l-16.4 8.6 3.1-18.2-13.2-12.9 18.3-2.7z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
  // A struck-through eye: visits that leave no trace.
  hide:
    disc('#6B7A99') +
    `<path d="M18 48c7.5-11.5 17.5-17.5 30-17.5S70.5 36.5 78 48c-7.5 11.5-17.5 17.5-30 17.5S25.5 59.5 18 48z" ${stroke}/>` +
    '<circle cx="48" cy="48" r="8.5" fill="#fff"/>' +
    `<path d="M26 72l44-48" stroke="#6B7A99" stroke-width="12" stroke-linecap="round"/><path d="M26 72l44-48" ${stroke}/>`,
  // A headset.
  service:
    disc('#19BE9B') +
    `<path d="M24 54v-6c0-13.3 10.7-24 24-24s24 10.7 24 24v6" ${stroke}/>` +
    '<rect x="20" y="48" width="13" height="20" rx="5" fill="#fff"/><rect x="63" y="48" width="13" height="20" rx="5" fill="#fff"/>' +
    `<path d="M69.5 68c0 5-5 8-12 8h-5" ${lines(5)}/>`,
};

/** The drawn icon of `name`, or undefined for a name without one. */
export function drawnIconSvg(name: string): string | undefined {
  const glyph = GLYPHS[name];
  if (glyph === undefined) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${glyph}</svg>`;
}
