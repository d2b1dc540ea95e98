/**
 * The app's own static pictures, drawn as vectors in the yellow theme. Pages show the SVG; the tab
 * bar keeps bitmaps (a phone's tab bar takes only bitmaps), rendered at 2x.
 */
import { THEME as T, linear, sparkle, svg, text, type Picture } from './kit'

/**
 * Relative to the repository root, as Picture.file expects, and without a closing slash, which add
 * puts in.
 */
const imgs = 'src/static/imgs'

// ---- the guide: four slides and the page indicators ----

/**
 * A slide's picture is as tall as a phone's screen leaves it beside the title, the text and the
 * foot (375 x 470): the drawing of 375 x 300 sits in its middle over a pale ground that fades to
 * the page's white, with a few marks of the theme above and below it.
 */
const SLIDE = { width: 375, height: 470, drawingTop: 85 }
/**
 * Later shapes paint over earlier ones, so the marks come first and the drawing last. The offset
 * of 85 is (470 - 300) / 2, which leaves equal room above and below. The body refers to the
 * gradient named ground without defining it; the definition is supplied here, so a body works only
 * inside this wrapper.
 */
const slide = (body: string) =>
  svg(SLIDE.width, SLIDE.height,
    `<rect width="${SLIDE.width}" height="${SLIDE.height}" fill="url(#sky)"/>` +
    `<circle cx="40" cy="34" r="60" fill="#fff" opacity=".55"/><circle cx="340" cy="70" r="34" fill="${T.yellow}" opacity=".35"/>` +
    sparkle(300, 30, 8, T.gold) + sparkle(86, 64, 6, T.amber) +
    `<path d="M60 ${SLIDE.height - 66}h40M275 ${SLIDE.height - 78}h40" stroke="${T.gold}" stroke-width="6" stroke-linecap="round" opacity=".5"/>` +
    sparkle(200, SLIDE.height - 58, 7, T.orange) +
    `<g transform="translate(0 ${SLIDE.drawingTop})">${body}</g>`,
    groundDefs + linear('sky', '#fffbe0', '#ffffff'))

/**
 * Coordinates are those of the 375 x 300 drawing, before slide moves it down. Each body starts
 * with this piece so that its own shapes cover the disc. The accent tints just the two small
 * circles; the sparkles keep their theme colours.
 */
const slideGround = (accent: string) =>
  `<circle cx="187" cy="150" r="122" fill="url(#ground)"/>` +
  `<circle cx="70" cy="66" r="16" fill="${accent}" opacity=".35"/><circle cx="312" cy="236" r="22" fill="${accent}" opacity=".3"/>` +
  sparkle(318, 62, 12, T.gold) + sparkle(58, 232, 9, T.amber) + sparkle(292, 108, 6, T.orange)
/**
 * The id must stay the one slideGround's disc fills with. Standing below slide is no problem,
 * since slide reads this constant only when appPictures calls it, after the whole module has run.
 */
const groundDefs = linear('ground', '#fff6b8', '#ffe45c')

/**
 * The keys become file names, and the values are fragments without an svg root, which slide adds.
 * Many arcs are written compactly: in a30 30 0 0160 0 the run 0160 means the flags 0 and 1
 * followed by x = 60, so spacing or reformatting the numbers by eye changes the shape.
 */
const slides: Record<string, string> = {
  // every college covered: an easel with a canvas of a college gate, and a palette
  'boot-1': `${slideGround(T.orange)}
    <path d="M150 250l26-150M225 250l-26-150M187 90v170" stroke="#8a5a2b" stroke-width="7" stroke-linecap="round"/>
    <rect x="122" y="82" width="131" height="104" rx="6" fill="#fff" stroke="${T.ink}" stroke-width="5"/>
    <path d="M140 168h95M148 168v-40h79v40M142 128l45-26 45 26z" fill="${T.yellow}" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M166 168v-24h16v24M193 168v-24h16v24" fill="#fff" stroke="${T.ink}" stroke-width="3"/>
    <path d="M248 212c22-18 58-8 58 14 0 12-12 12-18 10s-12 4-8 12c-16 8-42 2-40-14 0-8 3-16 8-22z" fill="#fff" stroke="${T.ink}" stroke-width="4"/>
    <circle cx="266" cy="216" r="5" fill="${T.orange}"/><circle cx="282" cy="210" r="5" fill="${T.teal}"/><circle cx="294" cy="222" r="5" fill="${T.gold}"/>`,
  // a platform made for art students: a tutor's chat, a pencil and a drawing pad
  'boot-2': `${slideGround(T.teal)}
    <rect x="108" y="78" width="160" height="120" rx="14" fill="#fff" stroke="${T.ink}" stroke-width="5"/>
    <path d="M150 198l-8 26 30-26" fill="#fff" stroke="${T.ink}" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="146" cy="122" r="16" fill="${T.yellow}" stroke="${T.ink}" stroke-width="4"/>
    <path d="M124 168c4-16 40-16 44 0" fill="${T.yellow}" stroke="${T.ink}" stroke-width="4"/>
    <rect x="182" y="108" width="66" height="10" rx="5" fill="${T.ink}"/><rect x="182" y="128" width="50" height="10" rx="5" fill="${T.grey}"/><rect x="182" y="148" width="58" height="10" rx="5" fill="${T.grey}"/>
    ${text(214, 178, '1V1', 18, T.orange, { weight: 800 })}
    <g transform="rotate(38 282 206)"><rect x="270" y="150" width="22" height="90" rx="4" fill="${T.amber}" stroke="${T.ink}" stroke-width="4"/><path d="M270 240l11 22 11-22z" fill="#ffe0b3" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/></g>`,
  // courses in one place: a tablet playing a lesson, headphones and a book
  'boot-3': `${slideGround(T.amber)}
    <rect x="118" y="70" width="140" height="176" rx="16" fill="${T.ink}"/>
    <rect x="128" y="84" width="120" height="140" rx="6" fill="#fff"/>
    <rect x="136" y="94" width="104" height="62" rx="6" fill="${T.yellow}"/>
    <circle cx="188" cy="125" r="20" fill="#fff"/><path d="M182 114l18 11-18 11z" fill="${T.ink}"/>
    <rect x="136" y="168" width="80" height="9" rx="4.5" fill="${T.ink}"/><rect x="136" y="186" width="104" height="8" rx="4" fill="#ddd"/><rect x="136" y="202" width="64" height="8" rx="4" fill="#ddd"/>
    <circle cx="188" cy="236" r="4" fill="#555"/>
    <path d="M64 200v-14a30 30 0 0160 0v14" fill="none" stroke="${T.ink}" stroke-width="6"/>
    <rect x="56" y="194" width="18" height="30" rx="8" fill="${T.orange}"/><rect x="114" y="194" width="18" height="30" rx="8" fill="${T.orange}"/>
    <path d="M266 204l46-10v44l-46 10z" fill="${T.teal}" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M266 204l-4 44 4 0" fill="none" stroke="${T.ink}" stroke-width="4"/>`,
  // data read for you: a cloud over rising bars and a trend line
  'boot-4': `${slideGround(T.orange)}
    <path d="M130 118a34 34 0 0162-22 28 28 0 0150 14 24 24 0 01-4 48H134a26 26 0 01-4-40z" fill="#fff" stroke="${T.ink}" stroke-width="5" stroke-linejoin="round"/>
    <path d="M170 132l16-14 16 14M186 118v30" fill="none" stroke="${T.orange}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="118" y="214" width="26" height="36" rx="4" fill="${T.teal}" stroke="${T.ink}" stroke-width="4"/>
    <rect x="160" y="196" width="26" height="54" rx="4" fill="${T.amber}" stroke="${T.ink}" stroke-width="4"/>
    <rect x="202" y="182" width="26" height="68" rx="4" fill="${T.gold}" stroke="${T.ink}" stroke-width="4"/>
    <rect x="244" y="166" width="26" height="84" rx="4" fill="${T.orange}" stroke="${T.ink}" stroke-width="4"/>
    <path d="M106 252h176" stroke="${T.ink}" stroke-width="5" stroke-linecap="round"/>`,
}

/**
 * Three slots fill the 64 units of width, and active counts from 0 to 2. Any other number would
 * match no slot and leave three grey dots.
 */
const indicator = (active: number) =>
  svg(64, 8, [0, 1, 2].map((i) => {
    // The slot's left edge: slots are 16 wide with gaps of 8, so the last one runs from 48 to 64.
    const x = i === 0 ? 0 : i === 1 ? 24 : 48
    // The pill and the dot share a centre, so nothing shifts as the active slot changes: in slot 1
    // the pill spans 24 to 40 and the dot sits at 32.
    return i === active ? `<rect x="${x}" y="0" width="16" height="8" rx="4" fill="${T.gold}"/>` : `<circle cx="${x + 8}" cy="4" r="4" fill="#e5e5e5"/>`
  }).join(''))

// ---- home: category tabs, ranking places, the live entrance ----

const categoryTab = (from: string, to: string, glyph: string) =>
  svg(88, 88, `<rect x="4" y="4" width="80" height="80" rx="26" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`, linear('g', from, to))

/**
 * Each value is already a complete picture, unlike the slides. Glyphs inherit the white stroke and
 * the empty fill from categoryTab's group, so a solid part must set its own fill, as the dot of
 * tab-live does. All of them name their gradient g, which works while each is a file of its own
 * but would clash if several were inlined in one page.
 */
const categoryTabs: Record<string, string> = {
  // history and theory: a classical column building
  'tab-historical': categoryTab('#ffc34d', T.orange, '<path d="M22 36l22-14 22 14zM24 66h40M28 60h32M30 40v20M44 40v20M58 40v20"/>'),
  // hand drawing: a pencil over a line
  'tab-handDrawn': categoryTab('#7fd4ff', '#3d8bff', '<path d="M28 60l4-12 26-26 8 8-26 26zM52 28l8 8M24 68c10-4 22 4 40-2"/>'),
  // public courses: an open book
  'tab-openClass': categoryTab('#8ee6b4', '#1fb57a', '<path d="M44 32c-8-6-16-8-22-8v36c6 0 14 2 22 8 8-6 16-8 22-8V24c-6 0-14 2-22 8zM44 32v36"/>'),
  // media: a film camera
  'tab-chuanmei': categoryTab('#ff9db0', '#ff4d6d', '<rect x="20" y="34" width="34" height="26" rx="5"/><path d="M54 42l14-8v26l-14-8z"/><circle cx="30" cy="26" r="6"/><circle cx="46" cy="26" r="6"/>'),
  // live lessons: a screen with a play mark and a live dot
  'tab-live': categoryTab('#c3a6ff', '#7b4dff', '<rect x="20" y="26" width="48" height="34" rx="6"/><path d="M40 36l10 7-10 7zM34 68h20"/><circle cx="62" cy="24" r="3" fill="#fff"/>'),
}

/**
 * Ordered by place, so index 0 belongs to first place.
 */
const PLACE_COLOURS = [T.orange, T.amber, T.teal]
/**
 * A medal for place n, counted from 1. The ribbons are drawn first so that the disc hides their
 * upper ends.
 */
const place = (n: number) => {
  // Places past the third have no entry and fall back to grey: n = 4 reads index 3, which is
  // undefined.
  const colour = PLACE_COLOURS[n - 1] ?? T.grey
  // Two digits need the smaller size to stay within the inner ring, whose radius is 11.5: 9 is set
  // at 15 and 10 at 12.
  return svg(40, 40,
    `<path d="M11 22L6 38l7-3 4 5 5-14zM29 22l5 16-7-3-4 5-5-14z" fill="${colour}" opacity=".6"/>` +
    `<circle cx="20" cy="17" r="15" fill="${colour}"/><circle cx="20" cy="17" r="11.5" fill="none" stroke="#fff" stroke-width="1.6" opacity=".8"/>` +
    text(20, 17.5, String(n), n >= 10 ? 12 : 15, '#fff', { weight: 800 }))
}

/**
 * The play mark sits slightly right on purpose of balance: its corners at x = 45, 45 and 58
 * average about 49.3, close to the circle's centre at 50, while its box alone would be centred at
 * 51.5. The label is real text, so its look depends on the fonts where the SVG is shown.
 */
const live = svg(100, 100,
  `<circle cx="50" cy="50" r="46" fill="url(#g)"/><circle cx="50" cy="50" r="46" fill="none" stroke="#fff" stroke-width="4"/>` +
  `<circle cx="50" cy="40" r="16" fill="#fff"/><path d="M45 32l13 8-13 8z" fill="#ff4d4f"/>` +
  `<rect x="24" y="62" width="52" height="20" rx="10" fill="#fff"/>${text(50, 72.5, '直播中', 12, '#ff4d4f', { weight: 700 })}`,
  linear('g', '#ff7a5c', '#ff3b57'))

// ---- popups ----

const close = svg(56, 56,
  `<circle cx="28" cy="28" r="25" fill="rgba(0,0,0,.35)" stroke="#fff" stroke-width="3"/><path d="M19 19l18 18M37 19L19 37" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)

/**
 * Positions are fractions of the given size, while the radius stays 10: at 564 x 240 the first
 * sparkle lands at x = 45.12, y = 48. The rows mix numbers and strings, so TypeScript types every
 * item as either, hence the Number and String calls. The result is a fragment to embed, not a
 * picture.
 */
const confetti = (w: number, h: number) =>
  [[0.08, 0.2, T.yellow], [0.2, 0.7, '#fff'], [0.85, 0.25, T.yellow], [0.92, 0.65, '#fff'], [0.7, 0.12, '#fff']]
    .map(([x, y, c]) => sparkle(Number(x) * w, Number(y) * h, 10, String(c))).join('')

/**
 * Only the top corners are rounded; the sides run down to the full 240 and end square. In the pale
 * band, t mirrors the control point of the q before it, so the first half swells up and the second
 * dips: from y = 190 the edge reaches 170, then 210.
 */
const newPersonBg = svg(564, 240,
  `<path d="M0 28Q0 0 28 0h508q28 0 28 28v212H0z" fill="url(#g)"/>` +
  `<path d="M0 190q141-40 282 0t282 0v50H0z" fill="#fff" opacity=".18"/>${confetti(564, 240)}`,
  linear('g', '#ff6a4d', '#ffb347'))

/**
 * The box is drawn on a grid of 160 and scaled to s, outlines included. Paint order matters: the
 * ribbon goes over box and lid, and the faint shadow under the lid goes over the ribbon.
 */
const giftBox = (s: number) => svg(s, s,
  `<g transform="scale(${s / 160})">` +
  `<path d="M80 46c-10-22-40-26-40-8 0 12 22 12 40 8zM80 46c10-22 40-26 40-8 0 12-22 12-40 8z" fill="${T.yellow}" stroke="#c0392b" stroke-width="4"/>` +
  `<rect x="30" y="74" width="100" height="70" rx="6" fill="#ff4d4f"/><rect x="22" y="48" width="116" height="30" rx="6" fill="#ff6b5a"/>` +
  `<rect x="72" y="48" width="16" height="96" fill="${T.yellow}"/><rect x="30" y="74" width="100" height="6" fill="#000" opacity=".12"/></g>`)

/**
 * The same words are drawn twice at the same spot: a red copy with a stroke of 8, then a yellow
 * one on top, which leaves about 4 units of red around each glyph. Both calls must keep the same
 * text, size and position. The helper text has no stroke option, so the attributes are spliced in
 * after its opening tag; if that tag stopped starting with this exact string, replace would change
 * nothing and the thick outline would silently vanish.
 */
const newPersonTxt = svg(360, 80,
  text(180, 40, '新人专享礼包', 44, '#c0392b', { weight: 900 }).replace('<text ', '<text stroke="#c0392b" stroke-width="8" stroke-linejoin="round" ') +
  text(180, 40, '新人专享礼包', 44, T.yellow, { weight: 900 }))

/**
 * The ticket's notches are half circles of radius 12 cut into the top and bottom edges between x =
 * 320 and 344. The dashed tear line must stay at their middle, 320 + 12 = 332. The arcs' sweep
 * flag of 0 bends them inwards; 1 would turn them into bumps.
 */
const coupon = svg(500, 100,
  `<path d="M10 0h310a12 12 0 0024 0h146a10 10 0 0110 10v80a10 10 0 01-10 10H344a12 12 0 00-24 0H10A10 10 0 010 90V10A10 10 0 0110 0z" fill="#fff1e6" stroke="#ffc9a8" stroke-width="2"/>` +
  `<path d="M332 18v64" stroke="#ffb38a" stroke-width="2" stroke-dasharray="6 6"/>`)

/**
 * The scale is 48 / 160 = 0.3, so the bow's outline of 4 comes out 1.2 wide.
 */
const activityGift = giftBox(48)

/**
 * The white wave is opaque and follows the circles, so it covers the foot of the left one, which
 * reaches down to y = 194. The wave fills the bottom edge, so the card ends in plain white.
 */
const editionBg = svg(564, 200,
  `<path d="M0 28Q0 0 28 0h508q28 0 28 28v172H0z" fill="url(#g)"/>` +
  `<circle cx="470" cy="40" r="60" fill="#fff" opacity=".25"/><circle cx="80" cy="150" r="44" fill="#fff" opacity=".2"/>` +
  `<path d="M0 160q141-36 282 0t282 0v40H0z" fill="#fff"/>` + sparkle(120, 50, 10, '#fff') + sparkle(420, 130, 8, '#fff'),
  linear('g', T.gold, '#fff3a8'))

// a rocket taking off, standing over the card's top edge
const editionTitle = svg(300, 120,
  `<path d="M150 8c26 18 36 48 30 82h-60c-6-34 4-64 30-82z" fill="#fff" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>` +
  `<circle cx="150" cy="50" r="12" fill="${T.teal}" stroke="${T.ink}" stroke-width="4"/>` +
  `<path d="M120 66l-20 26 22-2M180 66l20 26-22-2" fill="${T.orange}" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M136 94q14 26 28 0" fill="${T.amber}" stroke="${T.ink}" stroke-width="4"/>` +
  sparkle(60, 40, 12, T.orange) + sparkle(244, 30, 10, T.orange) + sparkle(236, 86, 7, T.ink) + sparkle(74, 92, 6, T.ink))

/**
 * Here the wave is half transparent, so the pale end of the gradient still shows through it.
 */
const buyTitle = svg(564, 120,
  `<path d="M0 24Q0 0 24 0h516q24 0 24 24v96H0z" fill="url(#g)"/><path d="M0 90q141-30 282 0t282 0v30H0z" fill="#fff" opacity=".5"/>` +
  sparkle(60, 36, 10, '#fff') + sparkle(500, 50, 12, '#fff') + sparkle(460, 24, 6, T.orange),
  linear('g', T.gold, '#fff3a8'))

// a crown over a warm band
const vipHeader = svg(564, 160,
  `<path d="M0 24Q0 0 24 0h516q24 0 24 24v136H0z" fill="url(#g)"/>` +
  `<path d="M240 104l-10-52 30 26 22-38 22 38 30-26-10 52z" fill="${T.yellow}" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="238" y="104" width="88" height="14" rx="4" fill="${T.amber}" stroke="${T.ink}" stroke-width="4"/>` +
  `<path d="M0 128q141-24 282 0t282 0v32H0z" fill="#fff"/>` + sparkle(150, 60, 12, '#fff') + sparkle(420, 52, 10, '#fff'),
  linear('g', '#ffbe3d', '#ffe38a'))

// ---- the network-error page and empty lists ----

const wifiErr = svg(240, 200,
  `<ellipse cx="120" cy="180" rx="88" ry="10" fill="#f2f2f2"/>` +
  `<circle cx="120" cy="96" r="78" fill="url(#g)"/>` +
  `<g fill="none" stroke="${T.ink}" stroke-width="9" stroke-linecap="round"><path d="M66 86a76 76 0 01108 0"/><path d="M84 106a50 50 0 0172 0"/><path d="M102 126a24 24 0 0136 0"/></g>` +
  `<circle cx="120" cy="146" r="8" fill="${T.ink}"/>` +
  `<circle cx="178" cy="134" r="22" fill="${T.orange}" stroke="#fff" stroke-width="4"/><path d="M178 122v14" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="178" cy="145" r="3" fill="#fff"/>`,
  linear('g', '#fff6b8', '#ffe45c'))

/**
 * The flaps are mirrored about x = 100 and hinge on the box's front rim, both meeting at (100,
 * 96), where the upright edge starts. Moving the rim means moving the flaps with it. They are
 * painted last to lie over the front faces.
 */
const empty = svg(200, 160,
  `<ellipse cx="100" cy="146" rx="70" ry="8" fill="#f2f2f2"/>` +
  `<path d="M44 70l56-26 56 26v58a6 6 0 01-6 6H50a6 6 0 01-6-6z" fill="#fff6b8" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M44 70l56 26 56-26M100 96v38" fill="none" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M44 70l-14 20 56 26 14-20zM156 70l14 20-56 26-14-20z" fill="${T.yellow}" stroke="${T.ink}" stroke-width="4" stroke-linejoin="round"/>` +
  sparkle(150, 30, 10, T.amber) + sparkle(48, 36, 7, T.orange))

// ---- the tab bar: grey outlines, the chosen tab filled in the theme's yellow ----

const tabGlyphs: Record<string, string> = {
  home: '<path d="M4 11.5L12 4l8 7.5V20a1 1 0 01-1 1h-4.5v-6h-5v6H5a1 1 0 01-1-1z"/>',
  question: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3" data-line="1"/>',
  infoBase: '<path d="M3 9l9-5 9 5zM5 9v9M10 9v9M14 9v9M19 9v9M3 20h18" data-line="1"/><path d="M3 9l9-5 9 5z"/>',
  purchased: '<path d="M5 8h14l-1 12a1 1 0 01-1 1H7a1 1 0 01-1-1z"/><path d="M9 10V7a3 3 0 016 0v3" data-line="1"/>',
  mine: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z"/>',
}

/**
 * One glyph serves both states. Parts marked data-line are strokes only: when the icon is selected
 * they must not take the group's gold fill, or an open path such as the bag's handle in purchased
 * would turn into a solid blob.
 */
const tabIcon = (glyph: string, selected: boolean) => {
  // The pattern finds only path elements whose data-line is the last attribute, directly before
  // the closing slash. A marked rect, or a path with another attribute after the marker, would
  // keep the gold fill. A match loses the marker and gains fill none, which overrides the group's
  // fill.
  const shape = selected
    ? `<g fill="${T.gold}" stroke="${T.ink}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">${glyph.replace(/<path([^>]*)data-line="1"\/>/g, `<path$1 fill="none"/>`)}</g>`
    : `<g fill="none" stroke="${T.grey}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">${glyph}</g>`
  // Removes the markers that the outline state still carries, since they mean something only to
  // this function.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${shape.replace(/ data-line="1"/g, '')}</svg>\n`
}

// ---- the audio bar's controls (shown at 32 x 32) ----

const audio = {
  play: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${T.yellow}"/><rect x="23" y="20" width="6" height="24" rx="2" fill="${T.ink}"/><rect x="35" y="20" width="6" height="24" rx="2" fill="${T.ink}"/>`),
  pause: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${T.yellow}"/><path d="M26 19l20 13-20 13z" fill="${T.ink}" stroke="${T.ink}" stroke-width="3" stroke-linejoin="round"/>`),
  cancel: svg(64, 64, `<circle cx="32" cy="32" r="28" fill="#f2f2f2"/><path d="M23 23l18 18M41 23L23 41" stroke="#666" stroke-width="5" stroke-linecap="round"/>`),
}

// ---- sign-in: the loading mask's pictures and the Apple mark, white for the black button ----

const weixin = svg(96, 96,
  `<circle cx="48" cy="48" r="46" fill="#07c160"/>` +
  `<ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><path d="M26 56l-3 9 10-5z" fill="#fff"/>` +
  `<ellipse cx="60" cy="58" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/><path d="M70 70l5 7-9-4z" fill="#fff"/>` +
  `<circle cx="33" cy="38" r="3" fill="#07c160"/><circle cx="47" cy="38" r="3" fill="#07c160"/><circle cx="54" cy="55" r="2.5" fill="#07c160"/><circle cx="66" cy="55" r="2.5" fill="#07c160"/>`)

/**
 * Like the mark above, this uses fixed colours instead of THEME, so a change of theme leaves it
 * alone. The face is painted after the body, which would otherwise hide it.
 */
const qq = svg(96, 96,
  `<circle cx="48" cy="48" r="46" fill="#12b7f5"/>` +
  `<path d="M48 20c-12 0-19 9-19 20 0 3-6 10-6 18 0 4 2 5 4 3l3-3c1 5 4 8 7 10-5 1-7 4-5 5 3 2 10 1 16-1 6 2 13 3 16 1 2-1 0-4-5-5 3-2 6-5 7-10l3 3c2 2 4 1 4-3 0-8-6-15-6-18 0-11-7-20-19-20z" fill="#fff"/>` +
  `<ellipse cx="42" cy="38" rx="3" ry="4" fill="#222"/><ellipse cx="54" cy="38" rx="3" ry="4" fill="#222"/><path d="M36 52q12 6 24 0" stroke="#ffb400" stroke-width="5" fill="none" stroke-linecap="round"/>`)

/**
 * Bare path data for a box of 24 x 24, without a fill, so whoever draws it picks the colour.
 */
const APPLE_PATH = 'M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8s2 .8 3.4.8c1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9 0 0-2.7-1-2.7-4.1zM13.9 5c.7-.9 1.2-2 1.1-3.2-1 0-2.3.7-3 1.6-.7.8-1.3 2-1.1 3.1 1.1.1 2.3-.6 3-1.5z'
/**
 * White on a transparent ground, so it shows only over something dark.
 */
const apple = svg(24, 24, `<path d="${APPLE_PATH}" fill="#fff"/>`)

// ---- the loading mask's default picture: the app's logo ----

const logoBody =
  `<rect width="108" height="108" rx="24" fill="url(#g)"/>` +
  `<path d="M30 72l24-40 24 40z" fill="none" stroke="${T.ink}" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="M42 64h24" stroke="${T.ink}" stroke-width="6" stroke-linecap="round"/><circle cx="54" cy="32" r="5" fill="${T.orange}"/>` +
  text(54, 88, '启砚', 14, T.ink, { weight: 800 })
/**
 * logoBody fills its square from a gradient named g that it does not define, so each picture built
 * from it has to pass one with that id, as touchIcon does too.
 */
const logo = svg(108, 108, logoBody, linear('g', T.yellow, T.gold))

// ---- the app's icon at the sizes a browser asks for: the logo's mark alone, which stays legible at
// a tab's 16 px, and the whole logo as the home-screen icon (a bitmap, as phones take it) ----

const mark = (size: number) => svg(size, size,
  `<g transform="scale(${size / 108})"><rect width="108" height="108" rx="24" fill="url(#g)"/>` +
  `<path d="M26 80l28-50 28 50z" fill="none" stroke="${T.ink}" stroke-width="9" stroke-linejoin="round"/>` +
  `<path d="M40 68h28" stroke="${T.ink}" stroke-width="9" stroke-linecap="round"/><circle cx="54" cy="28" r="8" fill="${T.orange}"/></g>`,
  linear('g', T.yellow, T.gold))
/**
 * The factor 180 / 108 is about 1.667, which stretches the square to the full picture and its
 * corner radius from 24 to 40. Beyond those corners the picture stays transparent.
 */
const touchIcon = svg(180, 180, `<g transform="scale(${180 / 108})">${logoBody}</g>`, linear('g', T.yellow, T.gold))

/**
 * Only builds the list and writes nothing: each call returns a new array of SVG texts with their
 * target paths, and rendering to bitmaps is left to the caller. The slides, page indicators,
 * places and tab icons are drawn during the call, while most single pictures were drawn when the
 * module loaded.
 */
export function appPictures(): Picture[] {
  const out: Picture[] = []
  // Without a bitmapScale the entry stays a vector. The scale is not derived from the file name,
  // so a name ending in png has to be passed with one.
  const add = (file: string, content: string, bitmapScale?: number) => out.push({ file: `${imgs}/${file}`, svg: content, bitmapScale })
  // These bodies are fragments, so they get their frame, ground and gradients here.
  for (const [name, body] of Object.entries(slides)) add(`guide/${name}.svg`, slide(body))
  // File names count from 1 and slots from 0: paging1 lights the first slot.
  for (let i = 0; i < 3; i++) add(`guide/paging${i + 1}.svg`, indicator(i))
  for (const [name, content] of Object.entries(categoryTabs)) add(`home/${name}.svg`, content)
  // Both the file name and the printed digit are n itself: 1 to 3 come out coloured, 4 to 10 grey.
  for (let n = 1; n <= 10; n++) add(`home/top-${n}.svg`, place(n))
  add('home/live.svg', live)
  add('home/moderclose.svg', close)
  add('home/new-per-bg.svg', newPersonBg)
  // At 160 the scale is 1, the size the box was drawn for.
  add('home/new-per-gift.svg', giftBox(160))
  add('home/new-per-txt.svg', newPersonTxt)
  add('home/new-per-coupon.svg', coupon)
  add('home/activity-gift.svg', activityGift)
  add('home/edition-bg.svg', editionBg)
  add('home/edition-title.svg', editionTitle)
  // Despite the 2x in its name this is a vector of 564 x 120 and takes no scale.
  add('home/2x-title.svg', buyTitle)
  add('home/vipHeader.svg', vipHeader)
  add('wifierr.svg', wifiErr)
  add('empty.svg', empty)
  // Each glyph yields a pair of files, the plain one and its selected twin, so a new entry in
  // tabGlyphs adds both.
  for (const [name, glyph] of Object.entries(tabGlyphs)) {
    // The 24-unit icon at scale 2 gives a bitmap of 48 x 48 pixels.
    add(`tabbar/icon_${name}.png`, tabIcon(glyph, false), 2)
    add(`tabbar/icon_${name}_select.png`, tabIcon(glyph, true), 2)
  }
  // The keys do not name the shape drawn: play.svg holds the two bars and pause.svg the triangle.
  for (const [name, content] of Object.entries(audio)) add(`audio/${name}.svg`, content)
  add('login/weixin.svg', weixin)
  add('login/qq.svg', qq)
  add('login/apple.svg', apple)
  add('logo108.svg', logo)
  // Thick strokes pay off at small sizes: shown at 16 px, the mark's 9 units become about 1.33 px,
  // where the logo's 6 would be about 0.89.
  add('logo/favicon.svg', mark(32))
  // The drawing already has its final 180 x 180 pixels, so the scale is 1; the argument still has
  // to be there to make it a bitmap.
  add('logo/apple-touch-icon.png', touchIcon, 1)
  return out
}

/**
 * Exported so that the same outline can be drawn elsewhere in another colour.
 */
export { APPLE_PATH }
