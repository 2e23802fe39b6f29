// Generated pictures: avatars with the nickname's first character, and photo scenes made of gradients and shapes.
import { hashText, Rng } from './prng.ts';

/**
 * Start and end colours of a gradient. Pictures choose a pair by hash modulo the length, so a hash
 * of 25 takes index 1 of the 12. Adding, removing or moving a pair recolours existing pictures.
 */
const PALETTES: [string, string][] = [
  ['#7F7FD5', '#91EAE4'], ['#FF9A8B', '#FF6A88'], ['#43CEA2', '#185A9D'], ['#F6D365', '#FDA085'],
  ['#A18CD1', '#FBC2EB'], ['#84FAB0', '#8FD3F4'], ['#FAD0C4', '#FFD1FF'], ['#667EEA', '#764BA2'],
  ['#3D7EFF', '#6FB1FC'], ['#F093FB', '#F5576C'], ['#4FACFE', '#00F2FE'], ['#FCCB90', '#D57EEB'],
];

/**
 * The names use single quotes because the string is placed inside a double-quoted attribute.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif";

/**
 * Works in a single pass, so the ampersand of an inserted entity isn't escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c);
}

/** First visible character (a whole code point, so emoji and CJK stay intact). */
function initial(name: string): string {
  const first = Array.from(name.trim())[0];
  // An empty or blank name has no first character and gives a question mark.
  return first ? first.toUpperCase() : '?';
}

/**
 * The seed alone decides the colours and the nickname just the character, so a renamed user keeps
 * the same background. The initial is cut before escaping; the other way round, a name starting
 * with '<' would show '&'.
 */
export function avatarSvg(seed: string, nickname: string): string {
  const [a, b] = PALETTES[hashText(seed) % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<radialGradient id="h" cx="0.3" cy="0.25" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.18"/></filter></defs>
<rect width="240" height="240" fill="url(#g)"/><rect width="240" height="240" fill="url(#h)"/>
<text x="120" y="122" font-family="${FONT}" font-size="104" font-weight="600" fill="#fff" fill-opacity="0.96" filter="url(#s)" text-anchor="middle" dominant-baseline="central">${escapeXml(initial(nickname))}</text>
</svg>`;
}

/**
 * Draws a filled ridge: from the bottom left corner over steps + 1 evenly spaced points to the
 * bottom right. With a width of 800 and 4 steps the points lie at x 0, 200, 400, 600 and 800. A
 * smaller base puts the ridge higher, since y grows downwards.
 */
function mountains(rng: Rng, w: number, h: number, colour: string, opacity: number, base: number): string {
  const points: string[] = [`0,${h}`];
  const steps = rng.int(4, 7);
  for (let i = 0; i <= steps; i++) {
    const x = Math.round((w / steps) * i);
    const y = Math.round(base - rng.next() * h * 0.3);
    points.push(`${x},${y}`);
  }
  points.push(`${w},${h}`);
  return `<polygon points="${points.join(' ')}" fill="${colour}" fill-opacity="${opacity}"/>`;
}

function skyline(rng: Rng, w: number, h: number): string {
  let x = 0;
  let out = '';
  // Buildings are added until the width is covered. The last one may reach past the right edge,
  // where the picture's bounds cut it off.
  while (x < w) {
    const bw = rng.int(30, 80);
    const bh = rng.int(Math.round(h * 0.15), Math.round(h * 0.5));
    out += `<rect x="${x}" y="${h - bh}" width="${bw}" height="${bh}" fill="#1b1f3b" fill-opacity="0.85"/>`;
    for (let wy = h - bh + 10; wy < h - 10; wy += 18) {
      // Window columns are 14 apart and keep clear of the right wall: a building 30 wide gets
      // columns at x + 6 and x + 20, as the limit is x + 22.
      for (let wx = x + 6; wx < x + bw - 8; wx += 14) {
        if (rng.chance(0.45)) out += `<rect x="${wx}" y="${wy}" width="6" height="8" fill="#ffd86b" fill-opacity="0.8"/>`;
      }
    }
    x += bw + rng.int(2, 8);
  }
  return out;
}

function blobs(rng: Rng, w: number, h: number): string {
  let out = '';
  for (let i = 0; i < 6; i++) {
    // Takes just the first colour of the chosen pair.
    const [c] = rng.pick(PALETTES);
    out += `<circle cx="${rng.int(0, w)}" cy="${rng.int(0, h)}" r="${rng.int(60, 220)}" fill="${c}" fill-opacity="${(0.25 + rng.next() * 0.35).toFixed(2)}"/>`;
  }
  return out;
}

export type PhotoShape = 'landscape' | 'portrait' | 'square';

/** A scene of gradients and shapes; the same id always gives the same picture. */
export function photoSvg(id: string, shape?: PhotoShape): string {
  // One generator feeds all the random choices in a fixed sequence. An extra draw, or a changed
  // order, shifts every later value and so alters the pictures of existing ids.
  const rng = new Rng(hashText(id));
  // The shape comes from a separate hash, so giving it explicitly doesn't shift the generator's
  // sequence. Without an argument the result is portrait or landscape, never square.
  const form = shape ?? (hashText(id + 'o') % 3 === 0 ? 'portrait' : 'landscape');
  // Portrait is 600 by 800, landscape 800 by 600 and square 800 by 800.
  const w = form === 'portrait' ? 600 : 800;
  const h = form === 'landscape' ? 600 : 800;
  const [top, bottom] = rng.pick(PALETTES);
  const kind = rng.int(0, 3);
  const sunX = rng.int(Math.round(w * 0.2), Math.round(w * 0.8));
  const sunY = rng.int(Math.round(h * 0.15), Math.round(h * 0.4));
  let scene = `<circle cx="${sunX}" cy="${sunY}" r="${rng.int(40, 70)}" fill="#fff8e1" fill-opacity="0.9"/>`;
  if (kind === 0) {
    // The pale range is drawn first and sits higher, so the darker one covers it and looks nearer.
    scene += mountains(rng, w, h, '#ffffff', 0.25, h * 0.6) + mountains(rng, w, h, '#2d3561', 0.55, h * 0.75);
  } else if (kind === 1) {
    scene += `<rect y="${Math.round(h * 0.65)}" width="${w}" height="${Math.round(h * 0.35)}" fill="#1e88e5" fill-opacity="0.55"/>`;
    for (let i = 0; i < 5; i++) {
      // For a height of 600 the water starts at 390 and the five waves lie at 420, 456, 492, 528
      // and 564. In the path, T mirrors the control point, so each wave rises in its left half and
      // dips in its right.
      const y = Math.round(h * 0.7 + i * h * 0.06);
      scene += `<path d="M0 ${y} Q ${w / 4} ${y - 12} ${w / 2} ${y} T ${w} ${y}" stroke="#fff" stroke-opacity="0.35" stroke-width="3" fill="none"/>`;
    }
  } else if (kind === 2) {
    scene += skyline(rng, w, h);
  } else {
    // Assigns instead of appending, which drops the sun. Its random values have been drawn by
    // then, so the blobs depend on them all the same.
    scene = blobs(rng, w, h);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>${scene}
</svg>`;
}

/** A small round icon with one character, for configuration entries (benefits, payment methods). */
export function iconSvg(name: string, label: string): string {
  // The name picks the colours and the label the character, so two entries with the same label can
  // still differ in colour.
  const [a, b] = PALETTES[hashText(name) % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<circle cx="48" cy="48" r="46" fill="url(#g)"/>
<text x="48" y="50" font-family="${FONT}" font-size="40" font-weight="600" fill="#fff" text-anchor="middle" dominant-baseline="central">${escapeXml(initial(label))}</text>
</svg>`;
}
