// "Tap-to-screen": the time from a tap to the first frame that shows what the tap asked for, meaning the
// first thing a test then looks for (`see`) that the tap brought onto the screen.
//
// Polling the screen from the test driver cannot tell when something was drawn, only when the driver next
// looked, and a look at something drawn before the tap says nothing about the tap. So the page keeps its own
// record: armed just before the touch, it notes what was on screen then, and from then on, for each change of
// the page, which nodes came in, changed their text or changed their attributes, and the frame that followed
// the change. When a look finds an element, the record answers the frame in which it came on screen: the last
// insertion or text change along its chain of ancestors, or, for an element that was already there but out of
// sight (a kept tab page, say), the first attribute change along that chain. An element on screen at the tap
// with neither change since was drawn before it: that look is not counted, and the tap waits for a later one.
// Only the page of the tap keeps a record; a look on another page, or inside a web page's frame, is not counted.

let samples = [];
/** The page of the last tap, while no look has yet found what it brought */
let pending = null;

/** Installs the record in the page if missing, and arms it: runs in the page, just before a touch. */
function armInPage() {
  const w = window;
  if (!w.__tapClock) {
    const clock = { observer: null, armedAt: 0, touchAt: null, batch: 0, frames: [], marks: new WeakMap(), before: new WeakSet() };
    addEventListener(
      'touchend',
      (e) => {
        if (clock.observer && clock.touchAt === null) clock.touchAt = e.timeStamp;
      },
      { capture: true, passive: true },
    );
    clock.when = (el) => {
      let present = 0;
      let reveal = 0;
      for (let n = el; n; n = n.parentNode) {
        const m = clock.marks.get(n);
        if (!m) continue;
        if (m.present > present) present = m.present;
        if (m.attr && (!reveal || m.attr < reveal)) reveal = m.attr;
      }
      const batch = present || (clock.before.has(el) ? 0 : reveal);
      if (!batch) return null;
      const start = clock.touchAt ?? clock.armedAt;
      const frame = () => (clock.frames[batch] === undefined ? null : clock.frames[batch] - start);
      if (frame() !== null) return Math.max(0, frame());
      // the change is in the page but its frame is still to come
      return new Promise((resolve) => {
        const until = performance.now() + 1000;
        const next = () => (frame() !== null || performance.now() > until ? resolve(frame() === null ? null : Math.max(0, frame())) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      });
    };
    w.__tapClock = clock;
  }
  const clock = w.__tapClock;
  clock.observer?.disconnect();
  clock.marks = new WeakMap();
  clock.frames = [];
  clock.batch = 0;
  clock.touchAt = null;
  // what is on screen now was drawn before the tap
  clock.before = new WeakSet();
  for (const el of document.body.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && (el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true)) clock.before.add(el);
  }
  const mark = (n, key, b) => {
    if (!n) return;
    const m = clock.marks.get(n) ?? {};
    if (key === 'present') m.present = b;
    else if (!m.attr) m.attr = b;
    clock.marks.set(n, m);
  };
  clock.observer = new MutationObserver((records) => {
    const b = ++clock.batch;
    for (const r of records) {
      if (r.type === 'attributes') mark(r.target, 'attr', b);
      else if (r.type === 'characterData') mark(r.target.parentNode, 'present', b);
      else for (const n of r.addedNodes) mark(n.nodeType === 1 ? n : n.parentNode, 'present', b);
    }
    // the frame's own time, as the app's frames count it
    requestAnimationFrame((t) => (clock.frames[b] = t));
  });
  clock.observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  clock.armedAt = performance.now();
  return true;
}

/** Called by a tap just before the touch. */
export async function tapStarts(page) {
  pending = (await page.evaluate(armInPage).catch(() => false)) ? page : null;
}

/** Called by a tap that asked for no screen (the tap on a field before typing). */
export function tapAsksForNothing() {
  pending = null;
}

/** Called by a look that found `locator` on `page`: counts the tap's time when the tap brought it. */
export async function lookFound(page, locator) {
  if (!pending || pending !== page) return;
  const ms = await locator.evaluate((el) => window.__tapClock?.when(el) ?? null).catch(() => null);
  if (typeof ms !== 'number') return;
  samples.push(ms);
  pending = null;
  await page.evaluate(() => window.__tapClock?.observer?.disconnect()).catch(() => undefined);
}

/** Starts a new run's figures. */
export function resetTapTimes() {
  samples = [];
  pending = null;
}

/** The times counted since the run began, in ms, in the order of the taps. */
export function tapTimes() {
  return [...samples];
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return 0;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

/** The run's figure as a line: "median tap-to-screen N ms over M taps". */
export function tapFigure() {
  return `median tap-to-screen ${Math.round(median(samples))} ms over ${samples.length} taps`;
}
