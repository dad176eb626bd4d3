// Draws every picture of the image registry into assets/images/ (at @2x and @3x) and writes the
// registry's file table, foundation/ImageAssets.ts. Run it after changing a picture:
//   node scripts/make-images.mjs
// Icons come from Tabler Icons (MIT, see assets/images/LICENSE.md); the rest is drawn here.
// Texts in pictures use DejaVu Sans and, for Chinese, WenQuanYi Micro Hei (Debian: fonts-dejavu-core,
// fonts-wqy-microhei); without them the texts are left out of the pictures.
// It is long because each drawn picture is a few lines of its own; they stay together as one table.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync, mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own location, so the script reads and writes the same folders whatever
 * directory it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/images');
/**
 * Glyphs are read as SVG files from the installed package, from its outline or filled subfolder. A
 * glyph name that has no file there makes readFileSync throw and stops the run.
 */
const iconDir = path.join(root, 'node_modules/@tabler/icons/icons');

// ---- palette ----
const NAVY = '#001D36';
/**
 * Translucent uses write the colour out again as numbers, since an SVG fill here is a plain
 * string: 'rgba(209,238,0,0.25)' is this green and 'rgba(0,29,54,0.92)' is NAVY. When a palette
 * entry changes, those literals have to be changed by hand.
 */
const GREEN = '#D1EE00';
const DARK = '#061422';
const SLATE = '#344455';
const GRAY = '#8C939B';
const LIGHT = '#E4E7EA';
const WHITE = '#FFFFFF';
const RED = '#E5484D';
const GOLD = '#E8B931';
/**
 * The keys must cover every sport in TAG_EVENTS and the sports loop below. A lookup of a missing
 * key gives undefined, which would end up as the text "undefined" in the SVG without stopping the
 * run.
 */
const SPORT_COLOR = { soccer: '#2FA84F', basketball: '#F07D1E', tennis: '#12A594', badminton: '#2F80ED', other: '#8E5BD6' };
const BRAND = { wechat: '#07C160', qq: '#12B7F5', weibo: '#E6162D', facebook: '#1877F2', email: '#5B6B7B', sms: '#34C759', moment: '#F5A623' };

// ---- tabler glyphs ----
const glyphCache = new Map();
/**
 * Returns only the markup inside the icon's svg element, so that the paths inherit fill, stroke
 * and width from the group G wraps around them. The cache key holds the style as well as the name,
 * because "outline/heart" and "filled/heart" are different files.
 */
function glyphBody(name, filled) {
  const key = `${filled ? 'filled' : 'outline'}/${name}`;
  if (!glyphCache.has(key)) {
    const file = path.join(iconDir, `${key}.svg`);
    const text = readFileSync(file, 'utf8');
    // The first pattern is lazy and drops everything up to the end of the opening svg tag,
    // including a leading comment. With that tag go its own paint attributes. The third drops the
    // blank 24 by 24 path, which paints nothing.
    const inner = text
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .trim();
    glyphCache.set(key, inner);
  }
  return glyphCache.get(key);
}

/** A Tabler glyph drawn in a square box of side `s` at (x, y). */
function G(name, { x = 0, y = 0, s = 24, color = WHITE, filled = false, sw = 2, rotate = 0 } = {}) {
  // Glyphs are designed on a 24 grid, so s = 48 gives a factor of 2. The stroke is scaled along
  // with the shape: sw = 1.5 at s = 48 comes out 3 layout units thick, which is why large glyphs
  // are given a smaller sw.
  const k = s / 24;
  // A filled glyph has no stroke, so sw has no effect on it. The flag also picks the icon folder
  // in glyphBody, so the glyph must exist in the filled style.
  const paint = filled
    ? `fill="${color}" stroke="none"`
    : `fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"`;
  // SVG applies a transform list from right to left. The turn therefore happens first, around (12,
  // 12), the middle of the unscaled grid, and the glyph stays centred in its box at any size or
  // position.
  const turn = rotate ? ` rotate(${rotate} 12 12)` : '';
  return `<g transform="translate(${x} ${y}) scale(${k})${turn}" ${paint}>${glyphBody(name, filled)}</g>`;
}

// A shuttlecock, which the icon set lacks, drawn on the same 24 grid as its glyphs.
function shuttlecock({ x = 0, y = 0, s = 24, color = WHITE, sw = 2 } = {}) {
  // Uses the same box options as G, so sportGlyph can pass one object to either. It does not take
  // filled or rotate, and those would be ignored here.
  const k = s / 24;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 4q8 -2.5 16 0l-4.5 10h-7z"/><path d="M10 4l0.8 10M14 4l-0.8 10"/>
    <path d="M8.5 14h7a3.5 3.5 0 0 1 -7 0z" fill="${color}"/></g>`;
}

/**
 * box is the options object of G: position, side, colour and line width. The sport 'other', like
 * any name not listed, gets the running figure, so an unknown sport still yields a picture rather
 * than an error.
 */
function sportGlyph(sport, box) {
  switch (sport) {
    case 'soccer': return G('ball-football', box);
    case 'basketball': return G('ball-basketball', box);
    case 'tennis': return G('ball-tennis', box);
    case 'badminton': return shuttlecock(box);
    default: return G('run', box);
  }
}

// ---- shapes ----
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * The stroke lies half inside and half outside the radius, so the outer edge is at r + w / 2. To
 * stay within a picture the radius must be smaller by half the width: ring(35, 35, 33, WHITE, 4)
 * reaches exactly 35, the edge of a 70 unit square.
 */
const ring = (cx, cy, r, stroke, w, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${w}" ${extra}/>`;
/**
 * A corner radius of half the height gives a pill, as with the 44 by 30 score pill and its radius
 * of 15.
 */
const rect = (x, y, w, h, rx, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
/**
 * x is the middle of the text and y its baseline, not its centre. A size 18 label in a 60 unit
 * square is therefore placed at y = 37 rather than 30 to look centred. The body goes into the SVG
 * unescaped, so it must not contain a bare & or <.
 */
const text = (x, y, size, fill, body, weight = 'bold', family = 'DejaVu Sans') =>
  `<text x="${x}" y="${y}" font-family="${family}" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="middle">${body}</text>`;
const CJK = 'WenQuanYi Micro Hei';
/**
 * The margin m is 8% of the width and is used vertically too. For 60 by 60 it is 4.8: the top
 * point is at (30, 4.8), the sides run straight from y = 12 to y = 30, then curve in to the tip at
 * (30, 55.2).
 */
const shieldPath = (w, h, fill, extra = '') => {
  const m = w * 0.08;
  return `<path d="M${w / 2} ${m} L${w - m} ${h * 0.2} V${h * 0.5} C${w - m} ${h * 0.75} ${w * 0.72} ${h * 0.88} ${w / 2} ${h - m} C${w * 0.28} ${h * 0.88} ${m} ${h * 0.75} ${m} ${h * 0.5} V${h * 0.2} Z" fill="${fill}" ${extra}/>`;
};

// ---- picture builders (sizes in layout units; files are drawn at 2x and 3x) ----
const pictures = new Map();
/**
 * Only records the picture; rendering waits for the write step at the end. A mistake found here,
 * or a missing glyph, thus stops the script before any existing file has been deleted.
 */
function pic(name, w, h, body, scales = [2, 3]) {
  // Names are the keys of the map and of the generated table. Without this check a second picture
  // of the same name would silently replace the first.
  if (pictures.has(name)) throw new Error(`picture drawn twice: ${name}`);
  // The scaled size must be whole at each scale. With both 2 and 3 the size itself has to be
  // whole: 38.5 units would give 77 pixels at 2x but 115.5 at 3x, and throws.
  for (const k of scales) if (!Number.isInteger(w * k) || !Number.isInteger(h * k)) throw new Error(`${name} is not whole pixels at ${k}x`);
  pictures.set(name, { w, h, body, scales });
}

/** A bare glyph filling most of a square of side `size`. */
function plain(name, size, glyph, color, opts = {}) {
  // The padding is a share of the size: 20 units at the default 0.08 leave 1.6 on each side and a
  // glyph of 16.8. The ?? operator lets a caller pass 0 for a glyph that touches the edges, where
  // || would turn it back into 0.08.
  const pad = size * (opts.pad ?? 0.08);
  // opts is spread last, so its sw, filled and rotate reach G, and an x, y or s in it would win
  // over the computed box.
  pic(name, size, size, G(glyph, { x: pad, y: pad, s: size - 2 * pad, color, ...opts }));
}
/** A glyph centred on a filled disc. */
function disc(name, size, glyph, color, bg, opts = {}) {
  // The glyph's side is a share of the disc's diameter: 60 units at the default 0.55 give 33,
  // placed at 13.5 from the left and top.
  const g = size * (opts.glyphRatio ?? 0.55);
  const glyphSvg = typeof glyph === 'function'
    ? glyph({ x: (size - g) / 2, y: (size - g) / 2, s: g, color, sw: opts.sw ?? 2 })
    : G(glyph, { x: (size - g) / 2, y: (size - g) / 2, s: g, color, ...opts });
  // SVG paints in document order, so the disc must come before the glyph or it would cover it. The
  // same holds wherever pieces are joined with + in this script.
  pic(name, size, size, circle(size / 2, size / 2, size / 2, bg, opts.bgExtra ?? '') + glyphSvg);
}
/** A glyph centred in a ring. */
function ringed(name, size, glyph, color, { dashed = false, width = 1.5, ratio = 0.5, fill = 'none' } = {}) {
  const g = size * ratio;
  // Dash and gap grow with the size, so small and large rings look alike: at 95 units the dash is
  // about 7.9 and the gap about 5.3.
  const dash = dashed ? `stroke-dasharray="${size / 12} ${size / 18}"` : '';
  // The radius is reduced by the full line width, which leaves half a width free outside the
  // stroke. At 95 units and width 2 the radius is 45.5 and the stroke ends at 46.5, short of the
  // edge at 47.5. The default fill keeps the middle transparent.
  pic(name, size, size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - width}" fill="${fill}" stroke="${color}" stroke-width="${width}" ${dash}/>` +
    G(glyph, { x: (size - g) / 2, y: (size - g) / 2, s: g, color }));
}

// ---- tag events ----
const TAG_EVENTS = {
  soccer: { defense: 'shield', dribble: 'shoe', foul: 'cards', goal: 'soccer-field', pass: 'arrows-right-left', save: 'hand-stop', shot: 'target-arrow' },
  basketball: { '3_point': 'number-3', block: 'hand-stop', crossover: 'arrows-shuffle', dunk: 'arrow-big-down-line', layup: 'arrow-up-right', shot: 'target-arrow', steal: 'hand-grab' },
  tennis: { ace: 'bolt', backhand: 'arrow-back-up', defense: 'shield', drop_shot: 'arrow-down-right', forehand: 'arrow-forward-up', smash: 'flame', volley: 'arrows-right-left' },
  badminton: { defense: 'shield', drop_shot: 'arrow-down-right', footwork: 'footsteps', net_shot: 'grid-dots', smash: 'flame' },
  other: { defense: 'shield', score: 'star' },
};
/**
 * These numbers become part of the picture names. They must be even, because tagEvent halves them
 * into layout units and pic refuses a size that is not whole at 3x.
 */
const TAG_SIZES = { soccer: [60, 108, 152, 154], basketball: [60, 108, 152, 154], tennis: [60, 108, 112, 152, 154], badminton: [60, 108, 112, 152, 154], other: [60, 108, 152, 154] };

// Sizes are pixel widths at scale 2. The small one is the plain mark on the sport's colour, the large ones
// are the grid buttons of the tagging screen: 154 is the resting button, 152 the chosen one, 108/112 the
// rows of the clip's tag list.
function tagEvent(name, size, glyph, sport) {
  // A size of 152 becomes 76 layout units, which the write step draws 152 pixels wide at 2x and
  // 228 at 3x. The number in the name therefore matches only the 2x file.
  const s = size / 2;
  // Half the side serves both as the centre on each axis and as the radius of the full disc.
  const c = s / 2;
  const colour = SPORT_COLOR[sport];
  let body;
  // The offset and the side of the glyph are chosen to centre it: 0.22 + 0.56 + 0.22 makes 1 here,
  // and 0.27 + 0.46 + 0.27 does in the other branches. A change to one needs a matching change to
  // the other.
  if (size === 60) {
    body = circle(c, c, c, colour) + G(glyph, { x: s * 0.22, y: s * 0.22, s: s * 0.56, color: WHITE });
  } else if (size === 152) {
    body = circle(c, c, c, GREEN) + G(glyph, { x: s * 0.27, y: s * 0.27, s: s * 0.46, color: DARK });
  } else if (size === 154) {
    // The radius is one less than half the side because the border is 2 wide. For 154 units of
    // pixels c is 38.5, the radius 37.5, and the border ends exactly at the edge.
    body = circle(c, c, c - 1, NAVY, `stroke="${colour}" stroke-width="2"`) + G(glyph, { x: s * 0.27, y: s * 0.27, s: s * 0.46, color: WHITE });
  } else {
    // Takes any size not matched above, which with the present tables means 108 and 112. A new
    // size added to TAG_SIZES gets this look unless it is given a branch of its own.
    body = circle(c, c, c, WHITE) + ring(c, c, c - 1, colour, 2) + G(glyph, { x: s * 0.27, y: s * 0.27, s: s * 0.46, color: colour });
  }
  pic(name, s, s, body);
}
// Makes one picture per sport, event and size, such as tagevent_soccer_goal_152. The tables as
// they stand give 124 pictures: 28 each for soccer and basketball, 35 for tennis, 25 for badminton
// and 8 for other.
for (const [sport, events] of Object.entries(TAG_EVENTS)) {
  for (const [event, glyph] of Object.entries(events)) {
    for (const size of TAG_SIZES[sport]) tagEvent(`tagevent_${sport}_${event}_${size}`, size, glyph, sport);
  }
}
// These names have no event part, so they do not collide with the ones built above from the events
// of 'other'.
for (const size of [108, 152, 154]) tagEvent(`tagevent_other_${size}`, size, 'dots', 'other');
// At size 152 the disc is green whatever the sport, so the 'other' passed here does not show in
// the picture.
tagEvent('tagevent_152', 152, 'tag', 'other');
// It is 77 units wide, the same as a 154 button, and has no background, so it can lie over one
// with only the ring and the tick covering it. The tick's 16 unit box starts at (54, 7) and is
// thus centred on the small disc at (62, 15).
pic('tagevent_selected', 77, 77, ring(38.5, 38.5, 36.5, GREEN, 4) + circle(62, 15, 12, GREEN) + G('check', { x: 54, y: 7, s: 16, color: DARK, sw: 3 }));

// ---- preset team badges ----
const BADGE_COLORS = ['#E5484D', '#F07D1E', '#E8B931', '#2FA84F', '#12A594', '#2F80ED', '#3E63DD', '#8E5BD6', '#D6409F', '#6E56CF', '#344455', '#0091FF'];
// Badges that a team's initial is drawn on carry no glyph of their own, which the letter would cover.
function badge(name, fill, glyph, glyphColor = WHITE) {
  const s = 60;
  // The shield is drawn for the full 60 units, then scaled to 42 and moved by 9, which centres it:
  // 9 + 42 + 9 = 60. Its fill is 'none', so just a faint white outline shows on the coloured disc.
  pic(name, s, s, circle(30, 30, 30, fill) + shieldPath(s, s, 'none', `stroke="${WHITE}" stroke-opacity="0.35" stroke-width="2" transform="translate(9 9) scale(0.7)"`) +
    (glyph ? G(glyph, { x: 19, y: 18, s: 22, color: glyphColor, filled: true }) : ''));
}
// The number in the name is the colour's position plus one, giving 1 to 12. Append new colours at
// the end; inserting or reordering would change the colour behind existing names.
BADGE_COLORS.forEach((colour, i) => badge(`common_presetavatar_${i + 1}`, colour, null));
badge('common_presetavatar_gray', '#B4BAC1', null);
badge('common_presetavatar_bull_gold', GOLD, 'crown', DARK);
badge('common_presetavatar_followedteam', NAVY, 'heart', GREEN);
badge('common_presetavatar_quickgame', GREEN, 'bolt', DARK);

// ---- sports ----
for (const sport of ['soccer', 'basketball', 'tennis', 'badminton', 'other']) {
  pic(`common_sporticon_${sport}_dark`, 20, 20, sportGlyph(sport, { x: 1, y: 1, s: 18, color: DARK }));
  pic(`common_sporticon_${sport}_light`, 20, 20, sportGlyph(sport, { x: 1, y: 1, s: 18, color: WHITE }));
  // The picture for 'other' ends in a plural "others", unlike the names of the remaining sports,
  // so it cannot be built from the sport's key.
  const colourName = sport === 'other' ? 'selectsportstype_others' : `selectsportstype_${sport}`;
  pic(colourName, 60, 60, circle(30, 30, 30, SPORT_COLOR[sport]) + sportGlyph(sport, { x: 15, y: 15, s: 30, color: WHITE }));
  // The line is slightly heavier than the usual 2 because the glyph is small: 2.2 on a 14 unit box
  // comes out about 1.3 units thick.
  pic(`teamsportstype_${sport}`, 20, 20, rect(0, 0, 20, 20, 5, SPORT_COLOR[sport]) + sportGlyph(sport, { x: 3, y: 3, s: 14, color: WHITE, sw: 2.2 }));
}
for (const [name, sport] of [['teamlist_postgame_soccer', 'soccer'], ['teamlist_postgame_basketball', 'basketball'], ['teamlist_postgame_other', 'other']]) {
  // The green disc with the plus is drawn last so that it lies over the sport's disc. Its centre
  // of 32 and radius of 8 make it touch the right and bottom edges at 40.
  pic(name, 40, 40, circle(20, 20, 20, SPORT_COLOR[sport]) + sportGlyph(sport, { x: 9, y: 9, s: 22, color: WHITE }) +
    circle(32, 32, 8, GREEN) + G('plus', { x: 26, y: 26, s: 12, color: DARK, sw: 3 }));
}
for (const [name, sport] of [['gamehistory_placeholder_bas', 'basketball'], ['gamehistory_placeholder_soccer', 'soccer'], ['gamehistory_placeholder_other', 'other']]) {
  pic(name, 70, 70, sportGlyph(sport, { x: 17, y: 17, s: 36, color: '#B4BAC1', sw: 1.4 }));
}

// ---- sharing and sign-in platforms ----
const brandDisc = (name, size, glyph, colour, opts) => disc(name, size, glyph, WHITE, colour, opts);
brandDisc('common_shareplatform_email', 50, 'mail', BRAND.email);
brandDisc('common_shareplatform_FB', 50, 'brand-facebook', BRAND.facebook);
brandDisc('common_shareplatform_FB_grey', 50, 'brand-facebook', '#C3C8CD');
brandDisc('common_shareplatform_SMS', 50, 'message', BRAND.sms);
// The key does two jobs, naming the files and picking the colour in BRAND, so it has to be spelled
// the same in both. Each entry gives a coloured picture and a grey one ending in _noclick.
for (const [key, glyph] of [['moment', 'aperture'], ['qq', 'brand-qq'], ['wechat', 'brand-wechat'], ['weibo', 'brand-weibo']]) {
  brandDisc(`common_sharetosocialmedia_${key}`, 50, glyph, BRAND[key]);
  brandDisc(`common_sharetosocialmedia_${key}_noclick`, 50, glyph, '#C3C8CD');
}
brandDisc('invite_3rdplatform_contact', 50, 'address-book', BRAND.email);
brandDisc('invite_3rdplatform_qq', 50, 'brand-qq', BRAND.qq);
brandDisc('invite_3rdplatform_wechat', 50, 'brand-wechat', BRAND.wechat);
brandDisc('invite_loginwith_qq', 44, 'brand-qq', BRAND.qq);
brandDisc('invite_loginwith_wechat', 44, 'brand-wechat', BRAND.wechat);
brandDisc('invite_loginwith_weibo', 44, 'brand-weibo', BRAND.weibo);
brandDisc('login_wechat_new', 60, 'brand-wechat', BRAND.wechat);

// ---- common ----
disc('common_avatarselected_greencheckmark', 20, 'check', DARK, GREEN, { sw: 3, glyphRatio: 0.65 });
for (const [name, glyph] of [['common_create_choosephoto', 'photo'], ['common_create_invite', 'user-plus'], ['common_create_takephoto', 'camera'], ['common_create_voicemsg', 'microphone']]) {
  disc(name, 60, glyph, NAVY, LIGHT);
}
// The badge at the lower right of a team's picture that offers to change it.
disc('common_createcustomavatar', 23, 'camera', WHITE, NAVY, { glyphRatio: 0.55, bgExtra: `stroke="${WHITE}" stroke-width="1.5"` });
plain('common_filter_down', 10, 'caret-down', DARK, { filled: true, pad: 0 });
plain('common_filter_up', 10, 'caret-up', DARK, { filled: true, pad: 0 });
plain('common_inputbox_searchicon', 15, 'search', GRAY, { sw: 2.5 });
plain('common_inputbox_searchicon_white', 15, 'search', WHITE, { sw: 2.5 });
ringed('common_invitepeople_withcircle_dark', 40, 'user-plus', DARK);
plain('common_listitem_checkmark', 20, 'check', NAVY, { sw: 2.5 });
plain('common_listitem_enterarrow', 15, 'chevron-right', GRAY, { sw: 2.5 });
disc('common_listitem_exclude', 22, 'minus', WHITE, RED, { sw: 3 });
// Here the number in the name is the pixel width at 2x: 33 units make 66 pixels.
pic('common_livegame_66', 33, 33, circle(16.5, 16.5, 16.5, RED) + G('broadcast', { x: 7.5, y: 7.5, s: 18, color: WHITE }));
// Chat bubbles are stretched by the message list, so their corners stay away from the middle.
const bubble = (name, fill, stroke) => pic(name, 40, 36, rect(6, 1, 33, 34, 10, fill, stroke ? `stroke="${stroke}" stroke-width="1"` : '') +
  `<path d="M6 10 L1 14 L6 17 Z" fill="${fill}"/>`);
// White takes a thin light border so that its outline can be seen on a white ground; the two
// coloured bubbles below are drawn without one.
bubble('common_message_background', WHITE, LIGHT);
bubble('common_message_background_hostroom', NAVY);
bubble('common_message_background_myself', GREEN);
disc('common_popup_closeicon', 30, 'x', WHITE, 'rgba(0,0,0,0.45)', { sw: 2.5, glyphRatio: 0.5 });
plain('common_pregame_timer', 20, 'clock', WHITE);
// Three frames of one spinner, turned by 0, 120 and 240 degrees. Shown in order they make a full
// circle, and going from the last back to the first is again a step of 120.
[0, 1, 2].forEach((i) => plain(`common_sending_message${i}`, 20, 'loader-2', GRAY, { rotate: i * 120 }));
plain('common_sent_failed', 20, 'alert-circle', RED, { filled: true, pad: 0 });
pic('common_separator_bg', 20, 20, `<path d="M0 0 H20 L0 20 Z" fill="${GREEN}"/>`);
plain('common_topnav_x_white', 22, 'x', WHITE);
// plain has no parameter for scales, so the recorded entry is changed afterwards, which works
// because nothing is drawn until the end. This picture gets a 2x file only, and its table row
// becomes [22, 22, 2].
pictures.get('common_topnav_x_white').scales = [2];
pic('common_unreadmessagealert', 10, 10, circle(5, 5, 5, RED));
plain('common_video_overlayloading', 40, 'loader-2', WHITE);
disc('common_video_overlayplaybutton', 50, 'player-play', WHITE, 'rgba(0,0,0,0.45)', { filled: true, glyphRatio: 0.5 });
disc('common_video_overlayplaybutton_160', 80, 'player-play', WHITE, 'rgba(0,0,0,0.45)', { filled: true, glyphRatio: 0.5 });
pic('common_videoplayer_draghead', 16, 16, circle(8, 8, 7.5, WHITE, `stroke="${GREEN}" stroke-width="1"`) + circle(8, 8, 3, GREEN));

// ---- adding, capture ----
ringed('add_player', 95, 'user-plus', NAVY, { dashed: true, width: 2, ratio: 0.4 });
ringed('add_team', 95, 'users-plus', NAVY, { dashed: true, width: 2, ratio: 0.4 });
/**
 * The two states share the label and differ in what lies behind it: a white ring around a
 * translucent disc before the end, a solid red disc at the end.
 */
const countdown = (name, label, end) => pic(name, 60, 60,
  (end ? circle(30, 30, 30, RED) : ring(30, 30, 28, WHITE, 3) + circle(30, 30, 24, 'rgba(0,0,0,0.35)')) +
  text(30, 37, 18, WHITE, label));
for (const n of [3, 5, 10]) {
  countdown(`capture_${n}s_start`, `${n}s`, false);
  countdown(`capture_${n}s_end`, `${n}s`, true);
  pic(`capturebutton_${n}s`, 70, 70, ring(35, 35, 33, WHITE, 4) + circle(35, 35, 27, RED) + text(35, 42, 18, WHITE, `${n}s`));
}
disc('capture_default', 60, 'camera', WHITE, 'rgba(0,0,0,0.45)');
/**
 * The text's font family is a parameter because DejaVu Sans has no Chinese characters; the Chinese
 * version has to name the CJK font. The line break in the picture is not automatic, so a longer
 * caption must still fit within 300 units.
 */
const guide = (name, caption, family) => pic(name, 300, 180, rect(0, 0, 300, 180, 14, 'rgba(0,29,54,0.92)') +
  G('device-mobile-rotated', { x: 40, y: 40, s: 80, color: WHITE, sw: 1.5 }) + G('arrow-forward-up', { x: 130, y: 56, s: 48, color: GREEN }) +
  G('video', { x: 190, y: 40, s: 80, color: GREEN, sw: 1.5 }) + text(150, 155, 15, WHITE, caption, 'normal', family));
guide('capture_guide_en', 'Turn your phone to film', 'DejaVu Sans');
guide('capture_guide_zh', '横过手机开始拍摄', CJK);
plain('capture_loading', 40, 'loader-2', WHITE);
pic('capture_newguide', 120, 120, circle(60, 60, 60, 'rgba(0,29,54,0.85)') + G('device-mobile-rotated', { x: 30, y: 30, s: 60, color: GREEN, sw: 1.5 }));
disc('capture_quitreview', 54, 'x', WHITE, 'rgba(0,0,0,0.45)', { glyphRatio: 0.45 });
const scorePill = (name, glyph) => pic(name, 44, 30, rect(0, 0, 44, 30, 15, 'rgba(0,0,0,0.45)') + G(glyph, { x: 10, y: 3, s: 24, color: WHITE, sw: 2.5 }));
scorePill('capture_score_left', 'chevron-left');
scorePill('capture_score_right', 'chevron-right');
plain('capture_turtorialinfo', 24, 'info-circle', WHITE);
disc('capture_upload', 44, 'cloud-upload', DARK, GREEN);
pic('capturebutton_0624', 70, 70, ring(35, 35, 33, WHITE, 4) + circle(35, 35, 27, RED));
/**
 * The glyph is an upright phone, so a turn of 90 degrees lays it on its side. The dark flag swaps
 * both colours together, giving a dark phone on white instead of a white one on a translucent
 * ground.
 */
const phoneNote = (name, rotate, dark) => pic(name, 60, 60, circle(30, 30, 30, dark ? WHITE : 'rgba(0,0,0,0.45)') +
  G('device-mobile', { x: 12, y: 12, s: 36, color: dark ? DARK : WHITE, rotate }));
phoneNote('capturebutton_note_horizonal_normal', 90, false);
phoneNote('capturebutton_note_vertical_normal', 0, false);
phoneNote('capturebutton_note_vertical_invert', 0, true);
ringed('confirmscore_minus', 40, 'minus', NAVY, { width: 2, ratio: 0.5 });
ringed('confirmscore_plus', 40, 'plus', NAVY, { width: 2, ratio: 0.5 });
// The face of a quick-game player; the player's initial is drawn over it.
pic('createquickgame_choosemember', 95, 95, circle(47.5, 47.5, 47.5, NAVY) + ring(47.5, 47.5, 45.5, GREEN, 3));
disc('createquickgame_start', 60, 'player-play', DARK, GREEN, { filled: true, glyphRatio: 0.45 });
disc('createquickgame_start_disable', 60, 'player-play', WHITE, '#C3C8CD', { filled: true, glyphRatio: 0.45 });

// ---- empty states ----
for (const [name, glyph] of [['emptystates_atme', 'at'], ['emptystates_localalbum', 'movie'], ['emptystates_myfans', 'users'], ['emptystates_myfollowing', 'user-check'], ['emptystates_myfollowingteam', 'shield-check'], ['emptystates_mypostvideo', 'video'], ['emptystates_myteam', 'shirt-sport']]) {
  // Three layers from back to front: a light disc filling the picture, a white one of radius 42,
  // and the glyph from 36 to 84 on both axes, which centres it on 60.
  pic(name, 120, 120, circle(60, 60, 60, LIGHT) + circle(60, 60, 42, WHITE) + G(glyph, { x: 36, y: 36, s: 48, color: GRAY, sw: 1.5 }));
}

// ---- feed ----
plain('feed_comment', 20, 'message-circle', SLATE);
plain('feed_comment_empty', 20, 'message-circle', GRAY);
plain('feed_delete', 20, 'trash', SLATE);
plain('feed_download', 20, 'download', SLATE);
plain('feed_like', 20, 'heart', SLATE);
plain('feed_like_pressed', 20, 'heart', RED, { filled: true });
plain('feed_report', 20, 'flag', SLATE);
plain('feed_share', 20, 'share', SLATE);
plain('feed_stickatthetop', 20, 'pin', SLATE);
pic('feed_twocolumns_multiplevideos', 20, 20, rect(0, 0, 20, 20, 4, 'rgba(0,0,0,0.45)') + G('layout-columns', { x: 3, y: 3, s: 14, color: WHITE }));
plain('film_blue', 24, 'movie', '#2F80ED');
plain('film_gray', 24, 'movie', GRAY);
disc('film_start', 40, 'movie', DARK, GREEN);
// The tick before "Following" on a follow button.
disc('following_button', 13, 'check', DARK, GREEN, { sw: 3.5, glyphRatio: 0.7 });
plain('following_notification', 24, 'bell-plus', SLATE);
plain('follow_notification', 24, 'user-plus', SLATE);

// ---- games ----
disc('gamehistory_creatgame', 40, 'calendar-plus', DARK, GREEN);
plain('gamehistory_schedule', 20, 'calendar-event', SLATE);
plain('gamerecap_collectionlist_comment', 14, 'message-circle', WHITE);
plain('gamerecap_collectionlist_like', 14, 'heart', WHITE, { filled: true });
plain('gamerecap_gameinfo', 22, 'info-circle', WHITE);
plain('gamerecap_gameroom_readonly', 22, 'eye', WHITE);
plain('gamerecap_list_audiotaghint', 14, 'microphone', GREEN, { filled: true });
disc('gamerecap_makenewcollection', 44, 'video-plus', DARK, GREEN);
plain('gamerecap_videostats_commentnumber', 14, 'message-circle', GRAY);
plain('gamerecap_videostats_likenumber', 14, 'heart', GRAY);
plain('gamerecap_videostats_likenumber_pressed', 14, 'heart', RED, { filled: true });
// The three frames of a voice message playing: the speaker alone, then one and two sound waves.
const SPEAKER = 'M6 15h-2a1 1 0 0 1 -1 -1v-4a1 1 0 0 1 1 -1h2l3.5 -4.5a.8 .8 0 0 1 1.5 .5v14a.8 .8 0 0 1 -1.5 .5l-3.5 -4.5';
const WAVES = ['M15 8a5 5 0 0 1 0 8', 'M17.7 5a9 9 0 0 1 0 14'];
// slice(0, i) takes no waves for frame 0, the first for frame 1 and both for frame 2. The scale of
// 0.75 turns the 24 grid into 18 units, leaving a margin of 1 on each side of the 20 unit picture.
[0, 1, 2].forEach((i) => pic(`gameroom_chatlist_audiomsg_audio_play_${i}`, 20, 20,
  `<g transform="translate(1 1) scale(0.75)" fill="none" stroke="${SLATE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
  [SPEAKER, ...WAVES.slice(0, i)].map((d) => `<path d="${d}"/>`).join('') + '</g>'));
// Each number is a bar's height, and y = 10 - h / 2 centres the bar on the middle line: a height
// of 16 runs from 2 to 18. The bars are 5 apart and the eighth ends at 39.5, so a ninth would not
// fit.
pic('gameroom_chatlist_audiomsg_wave', 40, 20, [4, 10, 16, 8, 14, 6, 12, 4].map((h, i) => rect(2 + i * 5, 10 - h / 2, 2.5, h, 1.25, SLATE)).join(''));
plain('gameroom_headerpalyer_actionbutton_again', 20, 'refresh', WHITE);
pic('gameroom_headerpalyer_actionbutton_bg', 65, 65, circle(32.5, 32.5, 32.5, 'rgba(0,0,0,0.5)') + ring(32.5, 32.5, 31.5, 'rgba(255,255,255,0.6)', 2));
plain('gameroom_headerpalyer_actionbutton_newest', 20, 'player-skip-forward', WHITE);
plain('gameroom_headerpalyer_actionbutton_next', 20, 'player-track-next', WHITE);
plain('gameroom_scorekeeping_arrowleft', 30, 'chevron-left', WHITE, { sw: 2.5 });
plain('gameroom_scorekeeping_arrowright', 30, 'chevron-right', WHITE, { sw: 2.5 });
disc('gameroom_scorekeeping_endgamebutton', 76, 'flag', WHITE, RED, { glyphRatio: 0.45 });
disc('gameroom_scorekeeping_endgamebutton_pressed', 76, 'flag', WHITE, '#B3282D', { glyphRatio: 0.45 });
pic('gameroom_switch_timelinemode', 30, 30, circle(15, 15, 15, 'rgba(0,0,0,0.45)') + G('timeline', { x: 6, y: 6, s: 18, color: WHITE }));
pic('gameroom_switch_timelinemode_active', 30, 30, circle(15, 15, 15, GREEN) + G('timeline', { x: 6, y: 6, s: 18, color: DARK }));
plain('input_moreoptions_hostmode', 30, 'circle-plus', WHITE);
disc('input_takehighlight_hostmode', 50, 'video', DARK, GREEN, { glyphRatio: 0.5 });
plain('input_voicemsg_small_active', 20, 'microphone', GREEN, { filled: true });

// ---- launch cards and sign-in ----
// Three plain cards, one per theme of the introduction: film the game, keep the team together, relive the best plays.
function launchCard(name, glyph, accent) {
  const w = 320, h = 480;
  // Everything is centred by hand on the width of 320: the glyph's 96 unit box starts 48 left of
  // the middle, and the bars leave 60 and 90 on both sides. Changing w alone would leave the bars
  // off centre.
  pic(name, w, h, rect(0, 0, w, h, 0, NAVY) + circle(w / 2, 200, 120, 'rgba(255,255,255,0.06)') + circle(w / 2, 200, 88, accent) +
    G(glyph, { x: w / 2 - 48, y: 152, s: 96, color: DARK, sw: 1.6 }) +
    rect(60, 370, 200, 10, 5, 'rgba(255,255,255,0.5)') + rect(90, 395, 140, 8, 4, 'rgba(255,255,255,0.25)'));
}
launchCard('lauchcard_1', 'video', GREEN);
launchCard('lauchcard_2', 'users-group', '#7FD1FF');
launchCard('lauchcard_3', 'trophy', GOLD);
plain('login_gender', 20, 'gender-bigender', GRAY);
// The rings run past the picture on purpose of their position: the first is centred at y = 40 with
// radius 110. The viewBox set in render crops them, so only arcs show.
pic('login_logo_newbg', 375, 240, rect(0, 0, 375, 240, 0, NAVY) + ring(300, 40, 110, 'rgba(209,238,0,0.25)', 18) + ring(60, 230, 80, 'rgba(255,255,255,0.08)', 14));
// The mark: a green ring with a ball in motion, standing for the app.
const mark = (cx, cy, r) => ring(cx, cy, r, GREEN, r * 0.22) + circle(cx + r * 0.72, cy + r * 0.72, r * 0.28, WHITE) +
  `<path d="M${cx + r * 0.2} ${cy + r * 0.2} L${cx + r * 0.5} ${cy + r * 0.5}" stroke="${GREEN}" stroke-width="${r * 0.18}" stroke-linecap="round"/>`;
// The mark scales with its radius: at 44 the ring is 9.68 thick and the ball, of radius 12.32,
// sits 31.68 to the right of and below the centre. The name underneath needs the CJK font, as in
// the Chinese guide.
pic('login_logo_zh', 200, 160, mark(100, 64, 44) + text(100, 150, 30, WHITE, '曜沃岚', 'normal', CJK));
pic('login_logo_pingyin', 200, 160, mark(100, 64, 44) + text(100, 148, 26, WHITE, 'Zelquorvel'));
pic('onboarding_velmar_logo', 120, 120, mark(60, 60, 44));
plain('login_password', 20, 'lock', GRAY);
plain('login_username', 20, 'user', GRAY);

// ---- collections, profile ----
pic('makecollection_select', 22, 22, ring(11, 11, 10, WHITE, 1.5) + circle(11, 11, 9.25, 'rgba(0,0,0,0.25)'));
disc('makecollection_selected', 22, 'check', DARK, GREEN, { sw: 3, glyphRatio: 0.6 });
disc('makecollection_upload', 44, 'cloud-upload', DARK, GREEN);
for (const [name, glyph] of [['meprofile_addfriends', 'user-plus'], ['meprofile_atme', 'at'], ['meprofile_makecollection2', 'video-plus'], ['meprofile_myfans', 'users'], ['meprofile_myfollowing', 'user-check'], ['meprofile_myfollowteam', 'shield-check'], ['meprofile_myteam', 'shirt-sport'], ['meprofile_setting', 'settings'], ['meprofile_upload2', 'upload'], ['meprofile_upload', 'cloud-upload']]) {
  plain(name, 24, glyph, SLATE, { sw: 1.8 });
}
/**
 * The box is 70 high and the triangle below it takes the last 10 units, its tip in the middle of
 * the bottom edge at (100, 80). The two pale bars take the place of lines of text, so the picture
 * needs no translation.
 */
const guideBubble = (name, glyph) => pic(name, 200, 80, rect(0, 0, 200, 70, 12, NAVY) + `<path d="M90 70 L100 80 L110 70 Z" fill="${NAVY}"/>` +
  circle(40, 35, 22, GREEN) + G(glyph, { x: 27, y: 22, s: 26, color: DARK }) + rect(76, 26, 100, 7, 3.5, 'rgba(255,255,255,0.7)') + rect(76, 40, 70, 6, 3, 'rgba(255,255,255,0.35)'));
guideBubble('newbieguide_creategame', 'calendar-plus');
guideBubble('newbieguide_createteam', 'users-plus');
// drawn on the white profile form, so it needs colour of its own to read as "add a photo"
ringed('oobe_customavatar', 80, 'camera-plus', NAVY, { dashed: true, width: 2, fill: LIGHT });
plain('oobe_listitem_enterarrow', 15, 'chevron-right', WHITE, { sw: 2.5 });
plain('postpage_at', 22, 'at', SLATE);
plain('postpage_caption', 22, 'text-caption', SLATE);
ringed('quickgame_addplayer', 44, 'user-plus', GRAY, { dashed: true });
disc('quickgame_deleteplayer', 18, 'minus', WHITE, RED, { sw: 3, glyphRatio: 0.6 });
pic('quickgame_gamehistory_live', 36, 16, rect(0, 0, 36, 16, 8, RED) + circle(9, 8, 3, WHITE) + rect(15, 6, 15, 4, 2, WHITE));
// The arrow beside a column of score buttons, pointing at the score wheel (mirrored for the left column).
const scoreArrow = (name, fill) => pic(name, 14, 28, `<path d="M1 1 L13 14 L1 27 Z" fill="${fill}" stroke="${fill}" stroke-width="1.5" stroke-linejoin="round"/>`);
scoreArrow('scorekeeping_addbutton_grey', 'rgba(180,186,193,0.9)');
scoreArrow('scorekeeping_addbutton_white', 'rgba(255,255,255,0.9)');
scoreArrow('scorekeeping_addbutton_yellow', GREEN);
plain('sendingfeed', 25, 'upload', NAVY);
// a remove mark, not an alert: it stands beside rows that a tap takes away
disc('sendingfeed_failed', 25, 'x', WHITE, GRAY, { glyphRatio: 0.5, sw: 2.5 });

// ---- tab bar ----
for (const [key, glyph] of [['explore', 'compass'], ['home', 'home'], ['me', 'user'], ['notification', 'bell'], ['square', 'layout-grid'], ['team', 'shirt-sport']]) {
  plain(`tabbar_${key}`, 25, glyph, GRAY, { sw: 1.8 });
  // The team glyph stays an outline when active, so it differs from the resting one by its navy
  // colour and a line of 2 instead of 1.8. The other tabs switch to the filled glyph, for which sw
  // has no effect.
  plain(`tabbar_${key}_active`, 25, glyph, NAVY, { filled: glyph !== 'shirt-sport', sw: 2 });
}
disc('tabbar_capture', 60, 'camera', DARK, GREEN, { glyphRatio: 0.5 });
disc('tabbar_capture_add', 60, 'plus', DARK, GREEN, { sw: 3, glyphRatio: 0.5 });
disc('tagbutton_back', 40, 'arrow-left', WHITE, 'rgba(0,0,0,0.45)');
disc('tagbutton_close', 35, 'x', WHITE, 'rgba(0,0,0,0.45)');

// ---- team list ----
plain('teamlist_capturevideo', 20, 'video', NAVY);
plain('teamlist_collectionnumber', 14, 'movie', GRAY);
disc('teamlist_createteam', 40, 'users-plus', WHITE, NAVY);
disc('teamlist_createteam_whitelist', 40, 'users-plus', NAVY, WHITE, { bgExtra: `stroke="${LIGHT}" stroke-width="1"` });
plain('teamlist_highlightnumber', 14, 'player-play', GRAY, { filled: true });
pic('teamlist_livegameindicator', 16, 16, circle(8, 8, 8, 'rgba(229,72,77,0.3)') + circle(8, 8, 4.5, RED));
disc('teamlist_quickgame', 40, 'bolt', DARK, GREEN, { filled: true });
plain('teamlist_teammember_dark', 14, 'user-check', DARK);

// ---- bar buttons ----
for (const [name, glyph, colour, opts] of [
  ['topnav_back', 'chevron-left', WHITE], ['topnav_back_black', 'chevron-left', DARK], ['topnav_back_white', 'chevron-left', WHITE],
  ['topnav_close_blue', 'x', NAVY], ['topnav_close_white', 'x', WHITE], ['topnav_createnewteam', 'users-plus', WHITE],
  ['topnav_mute', 'volume-off', WHITE], ['topnav_unmute', 'volume', WHITE], ['topnav_notification', 'bell', WHITE],
  ['topnav_teamprofile', 'shield', WHITE], ['topnav_teamprofile_share', 'share', WHITE], ['topnav_teamprofile_share_black', 'share', DARK],
  ['topnav_videoplayer_back', 'chevron-left', WHITE], ['topnav_videoplayer_delete', 'trash', WHITE], ['topnav_videoplayer_download', 'download', WHITE],
  ['topnav_videoplayer_like', 'heart', WHITE], ['topnav_videoplayer_like_pressed', 'heart', RED, { filled: true }], ['topnav_videoplayer_more', 'dots', WHITE],
  ['topnav_videoplayer_report', 'flag', WHITE], ['topnav_videoplayer_share', 'share', WHITE], ['topnav_videoplayer_tag', 'tag', WHITE],
]) plain(name, 22, glyph, colour, opts);

// ---- clip collections ----
pic('video_collection_bg_atme', 375, 211, rect(0, 0, 375, 211, 0, NAVY) + G('at', { x: 227, y: 40, s: 130, color: 'rgba(209,238,0,0.18)', sw: 1.5 }));
pic('video_collection_bg_endlogo', 375, 211, rect(0, 0, 375, 211, 0, NAVY) + mark(187.5, 105.5, 46));
pic('video_collection_bg_relatedplayer', 375, 211, rect(0, 0, 375, 211, 0, SLATE) + G('users', { x: 227, y: 40, s: 130, color: 'rgba(255,255,255,0.12)', sw: 1.5 }));
pic('video_collection_portrait_atme', 80, 80, circle(40, 40, 40, GREEN) + G('at', { x: 20, y: 20, s: 40, color: DARK }));
pic('video_collection_portrait_playerlist', 80, 80, circle(40, 40, 40, LIGHT) + G('users', { x: 20, y: 20, s: 40, color: SLATE }));
// The three title pieces share a height of 30 so that they can join without a step. This one is
// the same colour throughout, so it looks alike at any width it is stretched to.
pic('video_collection_title_atme_1px', 1, 30, rect(0, 0, 1, 30, 0, GREEN));
// Rounded on the outside and straight at x = 15, the side that meets the middle strip. The right
// piece below is straight at x = 0 and slanted on its outer side.
pic('video_collection_title_atme_left', 15, 30, `<path d="M15 0 H10 A10 15 0 0 0 10 30 H15 Z" fill="${GREEN}"/>`);
pic('video_collection_title_atme_right', 15, 30, `<path d="M0 0 L15 0 L5 30 L0 30 Z" fill="${GREEN}"/>`);
// Each pair is a bar's left edge and its top. The height is 16 - top, so the bars stand on the
// bottom edge with heights of 8, 12 and 6.
pic('video_playing', 16, 16, [[2, 8], [7, 4], [12, 10]].map(([x, top]) => rect(x, top, 3, 16 - top, 1, GREEN)).join(''));

// ---- full-screen player ----
for (const [name, glyph, colour, opts] of [
  ['videoplayer_delete', 'trash', WHITE], ['videoplayer_download', 'download', WHITE], ['videoplayer_fullscreen', 'maximize', WHITE],
  ['videoplayer_like', 'heart', WHITE], ['videoplayer_like_pressed', 'heart', RED, { filled: true }], ['videoplayer_pause', 'player-pause', WHITE, { filled: true }],
  ['videoplayer_play', 'player-play', WHITE, { filled: true }], ['videoplayer_report', 'flag', WHITE], ['videoplayer_rotatescreen', 'device-mobile-rotated', WHITE],
  ['videoplayer_share', 'share', WHITE], ['videoplayer_tag', 'tag', WHITE],
]) plain(name, 30, glyph, colour, opts);
// The rows give the background before the glyph's colour, while disc takes them the other way
// round; the call at the end of the loop swaps them. 76 units match the 152 in the names at 2x. A
// row's own options are spread last and could override the ratio of 0.45.
for (const [name, glyph, bg, colour, opts] of [
  ['videotaking_addtag_addaudio_152', 'microphone', GREEN, DARK],
  ['videotaking_addtag_deleteaudio2_152', 'trash', RED, WHITE],
  ['videotaking_addtag_deleteaudio_152', 'trash', 'rgba(0,0,0,0.45)', WHITE],
  ['videotaking_addtag_playaudio_152', 'player-play', 'rgba(0,0,0,0.45)', WHITE, { filled: true }],
  ['videotaking_addtag_stopplayingaudio_152', 'player-stop', 'rgba(0,0,0,0.45)', WHITE, { filled: true }],
  ['videotaking_addtag_sureaudio_152', 'check', GREEN, DARK, { sw: 2.5 }],
]) disc(name, 76, glyph, colour, bg, { glyphRatio: 0.45, ...opts });
plain('videotaking_close', 30, 'x', WHITE);

// ---- single names ----
// The arrow on top of the campaign list, pointing up at the button that opened it.
pic('activity_present', 22, 14, `<path d="M0 14 L11 0.5 L22 14 Z" fill="${WHITE}"/>`);
plain('arrow_expand', 12, 'chevron-down', GRAY, { sw: 2.5, pad: 0 });
pic('collection_showright', 16, 16, rect(0, 0, 16, 16, 3, 'rgba(0,0,0,0.5)') + G('stack-2', { x: 2, y: 2, s: 12, color: WHITE }));
disc('create_team', 60, 'users-plus', DARK, GREEN);
disc('deletemember', 20, 'minus', WHITE, RED, { sw: 3, glyphRatio: 0.6 });
pic('localvideo_default', 160, 90, rect(0, 0, 160, 90, 0, SLATE) + G('movie', { x: 60, y: 25, s: 40, color: 'rgba(255,255,255,0.5)', sw: 1.5 }));
plain('memberlist_creator', 16, 'crown', GOLD, { filled: true, pad: 0 });
pic('none_dot', 8, 8, ring(4, 4, 3.25, GRAY, 1.5));
pic('portrait_default', 60, 60, circle(30, 30, 30, '#C3C8CD') + G('user', { x: 12, y: 12, s: 36, color: WHITE, filled: true }));
pic('selected_dot', 8, 8, circle(4, 4, 4, GREEN));
disc('tag_quitreview', 40, 'x', WHITE, 'rgba(0,0,0,0.45)');
disc('tagedit_done', 40, 'check', DARK, GREEN, { sw: 2.5 });
disc('teamroom_creatgame', 50, 'calendar-plus', DARK, GREEN);
// The selection mark that carries the clip's number in the order chosen; the number is drawn over it.
pic('upload_circle', 22, 22, circle(11, 11, 11, GREEN) + ring(11, 11, 10.25, WHITE, 1.5));

// ---- write ----
function render({ w, h, body }, scale) {
  // The viewBox equals the size in layout units, so the same body serves for both scales, and
  // whatever is drawn outside it is cut off.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // Only the width is set and the height follows from the proportions: 44 by 30 units at scale 3
  // become 132 by 90 pixels. The picture is rendered from the vectors at each scale rather than
  // enlarged from a smaller one.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(w * scale) },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render().asPng();
  return png;
}

mkdirSync(outDir, { recursive: true });
// Clears old pictures first, so that a renamed or dropped picture, or a scale no longer drawn,
// leaves no file behind. Only .png files go, which keeps the licence text in the same folder. If
// rendering fails after this point, the folder is left incomplete until the next successful run.
for (const file of readdirSync(outDir)) if (file.endsWith('.png')) unlinkSync(path.join(outDir, file));
let bytes = 0;
/**
 * Sorted so that files and table rows come in the same order wherever a picture is defined above,
 * and moving a definition does not change the generated file.
 */
const names = [...pictures.keys()].sort();
for (const name of names) {
  const picture = pictures.get(name);
  for (const scale of picture.scales) {
    const png = render(picture, scale);
    bytes += png.length;
    writeFileSync(path.join(outDir, `${name}@${scale}x.png`), png);
  }
}

/**
 * The name is written as a bare object key, so it must be a valid identifier: letters, digits and
 * underscores, not starting with a digit. An event such as 3_point is fine because the tagevent
 * prefix comes before it.
 */
const lines = names.map((name) => {
  const { w, h, scales } = pictures.get(name);
  return `  ${name}: [${w}, ${h}, ${scales.join(', ')}],`;
});
// Written after the pictures, so a failed rendering leaves the old table in place. The "as const"
// keeps each key and number literal, from which ImageAssetName becomes the union of the picture
// names. The Scale type in this text allows 2 and 3; another scale in pic needs it extended here
// too.
writeFileSync(path.join(root, 'foundation/ImageAssets.ts'), `// Written by scripts/make-images.mjs from the pictures it draws; run the script instead of editing.
// Each picture is a row: its size in layout units and the scales it is drawn at. ImageFiles.ts reads a row
// into the picture's files.

type Scale = 2 | 3;
export type ImageRow = readonly [width: number, height: number, ...scales: Scale[]];

export const imageRows = {
${lines.join('\n')}
} as const satisfies Record<string, ImageRow>;

export type ImageAssetName = keyof typeof imageRows;
`);
console.log(`${names.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
