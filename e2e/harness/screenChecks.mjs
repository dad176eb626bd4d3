// What every screen a person reaches must keep, read from the DOM as drawn.
import path from 'node:path';
import { axeFindings } from './axe.mjs';
import { root } from './servers.mjs';
import { statedPair } from './statedColours.mjs';
import { sleep } from './wait.mjs';

/**
 * The checks of one screen as drawn, reading the DOM only. Answers the list of faults found; `overflow` adds
 * texts that do not fit their box.
 */
function screenFaults({ overflow, screen }) {
  const W = screen.width;
  const H = screen.height;
  const faults = [];
  const name = (el) => {
    const id = el.closest('[data-testid]')?.dataset.testid;
    return `"${(el.textContent ?? '').trim().slice(0, 50)}"${id ? ` (in testID ${id})` : ''}`;
  };
  const wholeScreen = (n) => {
    const b = n.getBoundingClientRect();
    return b.left <= 1 && b.top <= 1 && b.right >= W - 1 && b.bottom >= H - 1;
  };
  // Whether what lies at (x, y) over `el` belongs to a layer over the whole screen (a modal, the next scene,
  // the host's capture screen): what waits under such a layer is hidden on purpose, not covered by mistake.
  const topAt = (el, x, y) => {
    const top = document.elementFromPoint(x, y);
    if (!top || top === el || el.contains(top) || top.contains(el)) return { top: null, layered: false };
    // the web host's developer panel (?hostPanel=1) lies over the app by design
    if (top.closest('[data-testid^="host-dev-panel"]')) return { top, layered: true };
    let layer = top;
    while (layer.parentElement && !layer.parentElement.contains(el)) layer = layer.parentElement;
    let layered = wholeScreen(layer);
    for (let n = top; n && n !== layer && !layered; n = n.parentElement) layered = wholeScreen(n);
    return { top, layered };
  };
  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > W + 1) faults.push(`the page is ${doc.scrollWidth} px wide on a ${W} px screen`);
  if (window.scrollY !== 0 || window.scrollX !== 0) faults.push(`the page itself is scrolled by (${window.scrollX}, ${window.scrollY})`);

  // an overflow a person scrolls
  const userScrolls = (v) => v === 'auto' || v === 'scroll';
  const all = document.body.querySelectorAll('*');
  for (const el of all) {
    if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    const s = getComputedStyle(el);
    const badY = el.scrollTop !== 0 && !userScrolls(s.overflowY);
    const badX = el.scrollLeft !== 0 && !userScrolls(s.overflowX);
    if (badY || badX) faults.push(`a frame of the app is moved by (${el.scrollLeft}, ${el.scrollTop}) px: ${el.tagName.toLowerCase()} holding ${name(el)}`);
  }

  const parse = (c) => {
    const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(c);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const over = (fg, bg) => [0, 1, 2].map((i) => fg[i] * fg[3] + bg[i] * (1 - fg[3]));
  const lum = (c) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const pictureLike = (el) => {
    const t = el.tagName;
    if (t === 'IMG' || t === 'VIDEO' || t === 'CANVAS' || t === 'svg' || t === 'IFRAME') return true;
    const s = getComputedStyle(el);
    return s.backgroundImage !== 'none';
  };

  // what is drawn behind a text may be a picture (often a sibling laid under it), whose colours are unknown
  const pictures = [];
  for (const el of all) {
    if (!pictureLike(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') pictures.push({ el, r });
  }

  // every element that holds text of its own
  for (const el of all) {
    if (!Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
    if (el.closest('script,style,noscript,title')) continue;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || s.display === 'none') continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= H || r.left >= W) continue;

    const cx0 = Math.min(Math.max(r.left + r.width / 2, 0), W - 1);
    const cy0 = Math.min(Math.max(r.top + r.height / 2, 0), H - 1);
    if (topAt(el, cx0, cy0).layered) continue;
    // a text faded out of sight shows nothing, in or out of its box
    let alpha = 1;
    for (let a = el; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
    if (alpha < 0.05) continue;

    if (overflow) {
      const cut = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      if (!cut && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) faults.push(`text ${name(el)} is ${el.scrollWidth} px wide in a ${el.clientWidth} px box`);
      const p = el.parentElement;
      if (p) {
        const pr = p.getBoundingClientRect();
        const ps = getComputedStyle(p);
        const clips = ps.overflowX !== 'visible' || ps.overflowY !== 'visible';
        if (clips && (r.right > pr.right + 1 || r.left < pr.left - 1 || r.bottom > pr.bottom + 1 || r.top < pr.top - 1)) faults.push(`text ${name(el)} spills out of its box`);
      }
      if (r.right > W + 1 || r.left < -1) faults.push(`text ${name(el)} runs past the screen's edge`);
    }

    // the text's colour over what lies behind it; text over a picture is left alone
    const fg = parse(s.color);
    if (!fg || fg[3] === 0) continue;
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), W - 1);
    const cy = Math.min(Math.max(r.top + r.height / 2, 0), H - 1);
    // What lies under the text, top first: the hit-test stack below it, which holds the siblings laid under
    // it as well as its ancestors; a text that takes no touches is not in the stack, so all of it is below.
    const stack = document.elementsFromPoint(cx, cy);
    const at = stack.findIndex((n) => n === el || n.contains(el));
    if (at > 0 && stack.slice(0, at).some((n) => !el.contains(n) && parse(getComputedStyle(n).backgroundColor)?.[3] === 1)) continue; // covered
    // Its ancestors are under it whether or not they take touches; between two of them lie the stack's
    // elements inside the outer one and outside the inner one (siblings laid under), top first.
    const above = new Set(at > 0 ? stack.slice(0, at) : []);
    const chain = [];
    for (let a = el; a; a = a.parentElement) chain.push(a);
    const inChain = new Set(chain);
    const below = [];
    for (let k = 0; k < chain.length; k++) {
      below.push(chain[k]);
      const outer = chain[k + 1];
      if (!outer) break;
      for (const n of stack) if (!inChain.has(n) && !above.has(n) && !el.contains(n) && outer.contains(n) && !chain[k].contains(n)) below.push(n);
    }
    const layers = [];
    let picture = false;
    let ground = null;
    for (const n of below) {
      if (n !== el && pictureLike(n)) {
        picture = true;
        break;
      }
      const bg = parse(getComputedStyle(n).backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push(bg);
        if (bg[3] === 1) {
          ground = n;
          break;
        }
      }
    }
    if (picture) continue;
    // pictures that take no touches are missing from the stack; one inside the ground may lie under the text
    const under = (p) => !el.contains(p) && (!ground || (ground !== p && ground.contains(p)));
    if (pictures.some(({ el: p, r: pr }) => under(p) && cx >= pr.left && cx <= pr.right && cy >= pr.top && cy <= pr.bottom)) continue;
    let back = [255, 255, 255];
    for (const l of layers.reverse()) back = over(l, back);
    const front = over(fg, back);
    const [hi, lo] = [lum(front), lum(back)].sort((x, y) => y - x);
    const ratio = (hi + 0.05) / (lo + 0.05);
    if (ratio < 1.2) faults.push(`text ${name(el)} is drawn in the colour of its background (${s.color} on rgb(${back.map(Math.round).join(', ')}), contrast ${ratio.toFixed(2)}:1)`);
  }

  /** Whether a scroll view holding `el`, but not `cover`, can still move `el` away from the point y. */
  function scrollsOutFrom(el, cover, y) {
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (a.contains(cover)) return false;
      if (!userScrolls(getComputedStyle(a).overflowY) || a.scrollHeight <= a.clientHeight) continue;
      const c = a.getBoundingClientRect();
      const room = y > c.top + c.height / 2 ? a.scrollHeight - a.clientHeight - a.scrollTop : a.scrollTop;
      if (room >= 1) return true;
    }
    return false;
  }

  // A control drawn on screen must be what a finger finds at its centre, unless a layer over the whole
  // screen lies over it.
  const controls = document.body.querySelectorAll('button, [role="button"], [role="switch"], [role="checkbox"], a[href], input, textarea, select, [tabindex="0"]');
  for (const el of controls) {
    const s = getComputedStyle(el);
    if (s.pointerEvents === 'none' || s.visibility === 'hidden') continue;
    let alpha = 1;
    for (let a = el; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
    if (alpha < 0.05) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    // a mask over the whole screen that closes its modal: what it holds lies over its centre
    if (wholeScreen(el)) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= W || y >= H) continue;
    // scrolled or clipped away by its container: not on screen
    let clipped = false;
    for (let a = el.parentElement; a && !clipped; a = a.parentElement) {
      const as = getComputedStyle(a);
      if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      clipped = x < c.left || x > c.right || y < c.top || y > c.bottom;
    }
    if (clipped) continue;
    const { top, layered } = topAt(el, x, y);
    if (!top || layered) continue;
    // under something that stays while its list moves on (a raised button at the screen's foot), and the list
    // can still bring it out: the finger scrolls before it touches. One the list cannot bring out is a fault.
    if (scrollsOutFrom(el, top, y)) continue;
    const label = (n) => `${n.tagName.toLowerCase()}${n.closest('[data-testid]') ? ` in testID ${n.closest('[data-testid]').dataset.testid}` : ''} "${(n.textContent ?? '').trim().slice(0, 40)}"`;
    faults.push(`control ${label(el)} is covered at its centre (${Math.round(x)}, ${Math.round(y)}) by ${label(top)}`);
  }
  return faults;
}

/**
 * The checks every screen a person reaches must pass: the page no wider than the screen, no frame of the app
 * scrolled (only scroll views the user scrolls may be), no text in the colour of its background, every text
 * fitting its box (`overflow: false` leaves that out), every control on screen found by a finger at its
 * centre, and no text below WCAG AA contrast as axe-core reads it, apart from the pairs the design states
 * (statedColours.mjs). Prints axe-core's findings as a figure.
 */
export async function checkScreen(page, label, { overflow = true, settle = 300 } = {}) {
  await sleep(settle);
  const faults = await page.evaluate(screenFaults, { overflow, screen: page.viewportSize() });
  const figures = await axeFindings(page);
  if (figures.error) console.log(`       screen ${label}: axe did not run (${figures.error})`);
  else {
    const stated = figures.contrast.filter((f) => statedPair(f));
    console.log(`       screen ${label}: axe colour-contrast ${figures.contrast.length} (${stated.length} stated by the design), label ${figures.label}`);
    for (const f of figures.contrast) {
      if (stated.includes(f)) continue;
      faults.push(`text "${f.text}"${f.testID ? ` (in testID ${f.testID})` : ''} has contrast ${f.ratio}:1 (${f.fg} on ${f.bg}); it needs ${f.needed}`);
    }
  }
  if (faults.length) {
    await page.screenshot({ path: path.join(root, 'e2e/out', `${label.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => undefined);
    throw new Error(`screen ${label}:\n  - ${[...new Set(faults)].join('\n  - ')}`);
  }
}
