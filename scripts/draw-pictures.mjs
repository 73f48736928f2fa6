// Draws the app's picture files (icons, tiles, backgrounds, splash) from the SVG sources below and
// writes them to public/static/. Run: node scripts/draw-pictures.mjs [name-filter]
// WebP files come from Chromium's own encoder, scaled to their `outW` width. PNG files then go
// through pngquant (Debian's pngquant) when it is installed: a palette of the same look, a third of
// the bytes.
// Needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH) and the Noto CJK fonts for the Chinese texts.
import { spawnSync } from 'node:child_process'
import { mkdir, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The path starts from the script's own location, so the script can be run from any working
 * directory. fileURLToPath turns the module's file URL into a plain path and undoes percent
 * escapes, which a space in a folder name would otherwise leave in place.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The file names in the pictures list are joined to this folder and may hold subfolders of their
 * own, such as app/github/. main creates the folders before it writes into them.
 */
const outDir = path.join(root, 'public/static')

// Palette
const B = '#13a6f9' // brand blue
/**
 * The last stop of the splash background repeats this value as a literal, and gBD has end colours
 * of its own. Changing the constant recolours the flat shapes that use it but leaves those
 * gradients as they are.
 */
const BD = '#0a7fd6' // deep blue
const BL = '#8fd6ff' // light blue
const BXL = '#d6f0ff' // pale blue
/**
 * The same value is written out again as the end of gradient gO. To shift the accent, change both,
 * or flat parts such as crack lines and sparkles will no longer match the gradient parts beside
 * them.
 */
const O = '#ff6b00' // accent orange
const OL = '#ffb070' // light orange
const W = '#ffffff'
/**
 * It reaches the drawings through the line attributes below, so this one value sets the colour of
 * the outlined tab icons.
 */
const GREY = '#adadad'
/**
 * The family names use single quotes because the whole list is put inside a double-quoted
 * font-family attribute; a double quote here would end that attribute early. The order matters
 * too: the CJK face comes first so that Chinese characters are taken from it before the general
 * fallbacks are tried.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans', 'DejaVu Sans', sans-serif"

// Gradients shared by every drawing
const defs = `
  <linearGradient id="gB" x1="0" y1="0" x2="0.6" y2="1">
    <stop offset="0" stop-color="#45c4ff"/><stop offset="1" stop-color="#0d93ec"/>
  </linearGradient>
  <linearGradient id="gBD" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="#1d9bf0"/><stop offset="1" stop-color="#0a6fc2"/>
  </linearGradient>
  <linearGradient id="gBL" x1="0" y1="0" x2="0.5" y2="1">
    <stop offset="0" stop-color="#e4f6ff"/><stop offset="1" stop-color="#9edcff"/>
  </linearGradient>
  <linearGradient id="gO" x1="0" y1="0" x2="0.5" y2="1">
    <stop offset="0" stop-color="#ffa24a"/><stop offset="1" stop-color="#ff6b00"/>
  </linearGradient>
  <linearGradient id="gGlass" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#bfe7ff"/>
  </linearGradient>`

/**
 * Wraps a body in a complete SVG that carries the shared gradients, so a drawing can use url(#gB)
 * and the like without passing them in. Width and height set the output size, while vb sets the
 * grid the body is drawn on: 64 px over a 96 grid scales a stroke of 6 down to 4 px. Ids in
 * extraDefs need to be unique only within one drawing, since main loads one SVG at a time; that is
 * why the tiles can share the id tileBg.
 */
const svg = (w, h, body, { vb = `0 0 ${w} ${h}`, extraDefs = '' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">` +
  `<defs>${defs}${extraDefs}</defs>${body}</svg>`

// ---------------------------------------------------------------------------------------------
// Shape helpers

/** Water drop with its tip up, centred on the round part (cx, cy) of radius r. */
const dropPath = (cx, cy, r) =>
  `M${cx} ${cy - 1.9 * r}C${cx + 0.35 * r} ${cy - 1.25 * r} ${cx + r} ${cy - 0.65 * r} ${cx + r} ${cy}` +
  `A${r} ${r} 0 0 1 ${cx - r} ${cy}C${cx - r} ${cy - 0.65 * r} ${cx - 0.35 * r} ${cy - 1.25 * r} ${cx} ${cy - 1.9 * r}Z`

/**
 * The centre given is that of the round part, not of the whole shape. The tip lies 1.9 r above it
 * and the bottom r below it, so the drop is 2.9 r high: drop(60, 22, 5) reaches from y 12.5 down
 * to 27. Leave that extra room above when placing one near an edge.
 */
const drop = (cx, cy, r, fill = 'url(#gB)', extra = '') =>
  `<path d="${dropPath(cx, cy, r)}" fill="${fill}" ${extra}/>`

/** Shield, top centre at (cx, top), w wide and h high. */
const shieldPath = (cx, top, w, h) => {
  // The outline runs clockwise from the top centre. The shoulders sit at 14% of the height, the
  // sides fall straight to 48% and then curve in to the point at the full height. With cx 89, top
  // 68, w 30 and h 35, the sides are at x 74 and 104, the shoulders at y 72.9, the curve starts at
  // 84.8 and the point is at 103.
  const x0 = cx - w / 2
  // The right half of the path is built from cx plus a share of w and the left half from cx minus
  // the same share. A factor changed on one side has to be changed on the other, or the shield
  // becomes lopsided.
  const x1 = cx + w / 2
  return (
    `M${cx} ${top}C${cx + w * 0.18} ${top + h * 0.1} ${cx + w * 0.34} ${top + h * 0.13} ${x1} ${top + h * 0.14}` +
    `V${top + h * 0.48}C${x1} ${top + h * 0.76} ${cx + w * 0.24} ${top + h * 0.92} ${cx} ${top + h}` +
    `C${cx - w * 0.24} ${top + h * 0.92} ${x0} ${top + h * 0.76} ${x0} ${top + h * 0.48}` +
    `V${top + h * 0.14}C${cx - w * 0.34} ${top + h * 0.13} ${cx - w * 0.18} ${top + h * 0.1} ${cx} ${top}Z`
  )
}

/** Orange shield with a white drop: the mark of every waterproofing service. */
const waterBadge = (cx = 89, top = 68, w = 30, h = 35) =>
  `<path d="${shieldPath(cx, top, w, h)}" fill="url(#gO)" stroke="${W}" stroke-width="3.5" paint-order="stroke" stroke-linejoin="round"/>` +
  drop(cx, top + h * 0.56, w * 0.2, W)

/** Five point sparkle. */
const sparkle = (cx, cy, r, fill = O) =>
  `<path d="M${cx} ${cy - r}Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy}Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r}` +
  `Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy}Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r}Z" fill="${fill}"/>`

/** Windows in a grid inside a building face. */
const windows = (x, y, cols, rows, w, h, gx, gy, fill = BL) => {
  // Starts empty, so zero columns or rows give an empty string, which can still be placed in a
  // template.
  let s = ''
  // One step is the window size plus the gap. For windows(33, 29, 3, 4, 9, 9, 5.5, 8.5) the
  // columns start at x 33, 47.5 and 62 and the last one ends at 71; the rows start at y 29, 46.5,
  // 64 and 81.5 and end at 90.5. Callers pick numbers that keep this grid inside the face, as
  // nothing here clips it. The corner radius is a fifth of the shorter side, here 1.8.
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      s += `<rect x="${x + c * (w + gx)}" y="${y + r * (h + gy)}" width="${w}" height="${h}" rx="${Math.min(w, h) * 0.2}" fill="${fill}"/>`
  // The result is a run of bare rect elements. The caller can wrap it in a group to give the whole
  // grid one opacity, as the tiled wall of index_fang3 does.
  return s
}

// ---------------------------------------------------------------------------------------------
// Tab bar icons (drawn on a 48 grid, rendered at 81 px)

const tab = (body, extraDefs = '') => svg(81, 81, body, { vb: '0 0 48 48', extraDefs })
/**
 * These are attributes, not an element, and go inside a tag that is still open. A width of 3 on
 * the 48 grid comes out at about 5 px in the 81 px picture.
 */
const line = `fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The pen is drawn upright around its own origin, from y -14 at the cap to the tip at y 11.5, and
 * 7.2 wide. Keeping it in local coordinates lets the mask and both pen icons use one outline with
 * one placement, so the cut-out and the pen cannot drift apart.
 */
const penLocal = 'M-3.6 -12.5a1.5 1.5 0 0 1 1.5 -1.5h4.2a1.5 1.5 0 0 1 1.5 1.5V5l-3.6 6.5L-3.6 5Z'
/**
 * SVG applies the list from right to left: the pen first turns 36 degrees about its own origin and
 * then moves to (35.5, 29). The tip at (0, 11.5) ends near (28.7, 38.3), so the pen points down
 * and to the left. In the other order the turn would swing the pen around the corner of the
 * canvas.
 */
const penAt = 'translate(35.5 29) rotate(36)'
/**
 * White keeps what is under the mask and black hides it. The black pen has a stroke of 6, half of
 * which lies outside the outline, so the clipboard is cut away 3 units beyond the pen and a
 * transparent gap separates the two. The pen itself is drawn outside the masked group, or it would
 * be erased as well. A drawing that uses url(#penCut) must pass this text as its extraDefs.
 */
const penMask = `<mask id="penCut"><rect width="48" height="48" fill="#fff"/>
  <path d="${penLocal}" transform="${penAt}" fill="#000" stroke="#000" stroke-width="6" stroke-linejoin="round"/></mask>`

/**
 * The keys become file names: tab1 is written as tab1.png. Names without the final a are grey
 * outlines, and those with it are the same motif filled in blue. Both of a pair use the same grid
 * and size, so one can replace the other without the layout moving.
 */
const tabs = {
  tab1: tab(`<path d="M7.5 20.5 24 7.5l16.5 13" ${line}/>
    <path d="M11 17.5V38a2.5 2.5 0 0 0 2.5 2.5h21A2.5 2.5 0 0 0 37 38V17.5" ${line}/>
    <path d="M20 40.5v-8.5a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v8.5" ${line}/>`),
  tab1a: tab(
    `<path d="M22.2 6.3a3 3 0 0 1 3.6 0l14.6 11.3A3 3 0 0 1 41.5 20v18a4 4 0 0 1-4 4H30v-9.5a2.5 2.5 0 0 0-2.5-2.5h-7a2.5 2.5 0 0 0-2.5 2.5V42h-7.5a4 4 0 0 1-4-4V20a3 3 0 0 1 1.1-2.4Z" fill="${B}"/>`,
  ),
  tab2: tab(`<rect x="7" y="7" width="14.5" height="14.5" rx="3.5" ${line}/>
    <rect x="26.5" y="7" width="14.5" height="14.5" rx="3.5" ${line}/>
    <rect x="7" y="26.5" width="14.5" height="14.5" rx="3.5" ${line}/>
    <circle cx="33.75" cy="33.75" r="7.5" ${line}/>`),
  tab2a: tab(`<rect x="5.5" y="5.5" width="17.5" height="17.5" rx="4.5" fill="${B}"/>
    <rect x="25" y="5.5" width="17.5" height="17.5" rx="4.5" fill="${B}"/>
    <rect x="5.5" y="25" width="17.5" height="17.5" rx="4.5" fill="${B}"/>
    <circle cx="33.75" cy="33.75" r="9" fill="${B}" opacity="0.55"/>`),
  tab3: tab(
    `<g mask="url(#penCut)">
      <path d="M15 9.5h-3a3 3 0 0 0-3 3v26a3 3 0 0 0 3 3h20a3 3 0 0 0 3-3v-26a3 3 0 0 0-3-3h-3" ${line}/>
      <rect x="15" y="6" width="14" height="7" rx="2.5" ${line}/>
      <path d="M15 21h14M15 28h8" ${line}/>
    </g>
    <path d="${penLocal}" transform="${penAt}" ${line} stroke-width="2.6"/>`,
    penMask,
  ),
  tab3a: tab(
    `<g mask="url(#penCut)">
      <rect x="7.5" y="8" width="29" height="35" rx="4" fill="${B}"/>
      <path d="M15 21h14M15 28h8" fill="none" stroke="${W}" stroke-width="3" stroke-linecap="round"/>
    </g>
    <rect x="14.5" y="4.5" width="15" height="8" rx="3" fill="${B}" stroke="${W}" stroke-width="2"/>
    <path d="${penLocal}" transform="${penAt}" fill="${B}"/>
    <path d="M-3.6 -8h7.2" transform="${penAt}" stroke="${W}" stroke-width="1.6"/>`,
    penMask,
  ),
  tab4: tab(`<circle cx="24" cy="15.5" r="8" ${line}/>
    <path d="M8.5 40.5c0-8.5 6.9-14 15.5-14s15.5 5.5 15.5 14" ${line}/>`),
  tab4a: tab(`<circle cx="24" cy="15" r="9.5" fill="${B}"/>
    <path d="M6.5 39.5C6.5 30.5 14.3 25.5 24 25.5S41.5 30.5 41.5 39.5a2.5 2.5 0 0 1-2.5 2.5H9a2.5 2.5 0 0 1-2.5-2.5Z" fill="${B}"/>`),
}

// ---------------------------------------------------------------------------------------------
// Service icons (120 px rounded tiles; the tint tells the family, the glyph the service)

const tints = {
  water: ['#eef9ff', '#cdeeff'],
  crack: ['#fff6ee', '#ffe1c7'],
  frame: ['#eef3ff', '#d3defe'],
  check: ['#ecfbf6', '#c8f1e3'],
}

/**
 * The tint must be a key of tints; another value makes the lookup throw while the module loads,
 * before a browser is started. The body is placed last and so lies over the background and its
 * highlight. That highlight circle is centred at (22, 18) with radius 34 and reaches beyond the
 * tile, so it is clipped to the same rounded rectangle; otherwise it would tint the corners that
 * have to stay transparent.
 */
const tile = (tint, body) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" rx="30" fill="url(#tileBg)"/>
     <circle cx="22" cy="18" r="34" fill="#fff" opacity="0.35" clip-path="url(#tileClip)"/>
     ${body}`,
    {
      extraDefs: `<clipPath id="tileClip"><rect width="120" height="120" rx="30"/></clipPath>
        <linearGradient id="tileBg" x1="0" y1="0" x2="0.7" y2="1">
        <stop offset="0" stop-color="${tints[tint][0]}"/><stop offset="1" stop-color="${tints[tint][1]}"/></linearGradient>`,
    },
  )

/** Small house: roof peak at (cx, top), w wide, body down to bottom. */
const house = (cx, top, w, bottom, { door = true } = {}) => {
  // The roof height follows the width, so the pitch is the same at any size. For house(60, 20, 40,
  // 55) the eaves lie at 20 + 16.8 = 36.8. The bottom has to be well below that line, because the
  // height of the body is measured from it.
  const eave = top + w * 0.42
  // The body is narrower than the roof, which leaves an overhang of 11% of the width on either
  // side. At a width of 40 the body is 31.2 wide and the roof stands out 4.4 to the left and
  // right.
  const bw = w * 0.78
  // The body begins 4 units above the eaves and is made 4 units taller to match, so no gap shows
  // beneath the roof line. The roof comes last because its thick stroke has to cover the top edge
  // of the body. For house(60, 20, 40, 55) the body runs from y 32.8 to 55, and the roof stroke is
  // 5.2 wide.
  return `<rect x="${cx - bw / 2}" y="${eave - 4}" width="${bw}" height="${bottom - eave + 4}" rx="3" fill="${W}"/>
    ${door ? `<rect x="${cx - w * 0.1}" y="${bottom - w * 0.3}" width="${w * 0.2}" height="${w * 0.3}" rx="2" fill="url(#gB)"/>` : ''}
    <path d="M${cx - w / 2} ${eave}L${cx} ${top}L${cx + w / 2} ${eave}" fill="none" stroke="url(#gB)" stroke-width="${w * 0.13}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/**
 * The path is drawn twice: first in white, 3 units wider, then in orange. This leaves a white rim
 * of 1.5 units on either side that keeps the crack readable on blue or patterned ground. The white
 * stroke must come first, or it would cover the orange one. When a crack branches, the later call
 * lays its rim over the earlier line where they meet.
 */
const crackLine = (d, width = 4) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width + 3}" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="${d}" fill="none" stroke="${O}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Four panes share the frame. The 17 taken from each dimension is a margin of 6 on both sides plus
 * a bar of 5 between the panes. With x 31 and w 50 a pane is 16.5 wide, so the panes span 37 to
 * 53.5 and 58.5 to 75, and the frame ends at 81. Both w and h must be greater than 17 for the
 * panes to have a size. The glare strokes have fixed offsets and do not scale with the window.
 */
const windowGlyph = (x, y, w, h) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="url(#gBD)"/>
   <rect x="${x + 6}" y="${y + 6}" width="${(w - 17) / 2}" height="${(h - 17) / 2}" rx="2.5" fill="url(#gGlass)"/>
   <rect x="${x + 11 + (w - 17) / 2}" y="${y + 6}" width="${(w - 17) / 2}" height="${(h - 17) / 2}" rx="2.5" fill="url(#gGlass)"/>
   <rect x="${x + 6}" y="${y + 11 + (h - 17) / 2}" width="${(w - 17) / 2}" height="${(h - 17) / 2}" rx="2.5" fill="url(#gGlass)"/>
   <rect x="${x + 11 + (w - 17) / 2}" y="${y + 11 + (h - 17) / 2}" width="${(w - 17) / 2}" height="${(h - 17) / 2}" rx="2.5" fill="url(#gGlass)"/>
   <path d="M${x + 10} ${y + 20}l8 -8M${x + 10} ${y + 28}l14 -14" stroke="${W}" stroke-width="2.5" stroke-linecap="round" opacity="0.9"/>`

/**
 * Keys become file names. The two ending in _inner need that suffix because the banners use
 * index_xiu1 and index_xiu2, and equal names would overwrite each other in the output folder.
 * Within a drawing later elements cover earlier ones, so the badge goes last. In index_lie2 the
 * lists xs and ws belong together by index; even rows have four bricks and odd rows three, both
 * filling x 24 to 96 with gaps of 3, so the joints are staggered like real brickwork.
 */
const services = {
  // Roof waterproofing: rain runs off a sealed roof
  index_fang1: tile(
    'water',
    `${drop(36, 30, 4.5, BL)}${drop(60, 22, 5, 'url(#gB)')}${drop(84, 32, 4.5, BL)}
     <rect x="34" y="62" width="52" height="34" rx="3" fill="${W}"/>
     <rect x="53" y="74" width="14" height="22" rx="2.5" fill="url(#gB)"/>
     <rect x="38" y="68" width="11" height="10" rx="2" fill="${BXL}"/>
     <path d="M20 66 60 38l40 28" fill="none" stroke="url(#gBD)" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M27 58 60 35l33 23" fill="none" stroke="${O}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>
     ${waterBadge()}`,
  ),
  // Window and door waterproofing: a window frame with a sealed edge
  index_fang2: tile(
    'water',
    `<rect x="26" y="22" width="60" height="70" rx="8" fill="none" stroke="${O}" stroke-width="3.5" stroke-dasharray="7 4"/>
     ${windowGlyph(31, 27, 50, 60)}
     <rect x="22" y="90" width="68" height="8" rx="4" fill="url(#gBD)"/>
     ${drop(100, 30, 4, BL)}${drop(96, 48, 3.2, BL)}
     ${waterBadge(90, 66)}`,
  ),
  // Kitchen and bathroom waterproofing: tap and basin on a tiled wall
  index_fang3: tile(
    'water',
    `<g opacity="0.65" fill="${W}">${windows(19.5, 16, 4, 2, 18, 18, 3, 3, W)}</g>
     <rect x="32" y="18" width="20" height="7" rx="3.5" fill="url(#gO)"/>
     <rect x="38" y="24" width="8" height="10" fill="url(#gBD)"/>
     <path d="M42 60V40a8 8 0 0 1 8-8h18a7 7 0 0 1 7 7v3" fill="none" stroke="url(#gB)" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
     ${drop(75, 55, 4.5, 'url(#gB)')}
     <path d="M22 66h76c0 17-13 30-30 30H52c-17 0-30-13-30-30Z" fill="${W}"/>
     <rect x="19" y="61" width="82" height="9" rx="4.5" fill="url(#gBD)"/>
     <ellipse cx="56" cy="82" rx="8" ry="3" fill="${BXL}"/>
     ${waterBadge(90, 68)}`,
  ),
  // Basement waterproofing: the room below ground is wrapped against seeping water
  index_fang4: tile(
    'water',
    `<path d="M14 58h92v30a12 12 0 0 1-12 12H26a12 12 0 0 1-12-12Z" fill="#ffe3c6"/>
     <g fill="${OL}" opacity="0.8"><circle cx="22" cy="66" r="1.8"/><circle cx="27" cy="92" r="1.6"/><circle cx="98" cy="64" r="1.6"/><circle cx="26" cy="78" r="1.4"/></g>
     <rect x="10" y="54" width="100" height="6" rx="3" fill="url(#gBD)"/>
     ${house(60, 20, 40, 55)}
     <rect x="34" y="64" width="48" height="30" rx="4" fill="${W}" stroke="url(#gB)" stroke-width="4"/>
     <path d="M40 88h8v-6h8v-6h8" fill="none" stroke="${BL}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>
     ${drop(24, 74, 3.5, BL)}${drop(22, 90, 3, BL)}
     ${waterBadge(90, 68)}`,
  ),
  // Exterior wall tile waterproofing: tiled facade in the rain
  index_fang5: tile(
    'water',
    `<rect x="28" y="22" width="60" height="74" rx="5" fill="${W}"/>
     ${[0, 1, 2, 3]
       .map((r) =>
         [0, 1, 2]
           .map(
             (c) =>
               `<rect x="${32 + c * 18.7}" y="${26 + r * 17.5}" width="15.7" height="14.5" rx="2" fill="${(r + c) % 2 ? BL : 'url(#gB)'}"/>`,
           )
           .join(''),
       )
       .join('')}
     <path d="M18 28l-4 9M22 46l-4 9M18 64l-4 9M100 24l-4 9" stroke="${BL}" stroke-width="3" stroke-linecap="round"/>
     ${waterBadge(90, 66)}`,
  ),
  // Floor crack
  index_lie1: tile(
    'crack',
    `<path d="M34 44h52l18 40H16Z" fill="url(#gB)"/>
     <path d="M16 84h88v6a4 4 0 0 1-4 4H20a4 4 0 0 1-4-4Z" fill="url(#gBD)"/>
     <path d="M60 44v40M47 44 38 84M73 44l9 40M27 61h66" stroke="${W}" stroke-width="1.6" opacity="0.45"/>
     ${crackLine('M50 46l6 9-7 6 10 8-5 6 9 9')}
     ${crackLine('M56 69l12 1 5 7', 3)}
     <circle cx="34" cy="30" r="3" fill="${OL}"/><circle cx="86" cy="26" r="2.2" fill="${OL}"/>
     <path d="M60 18l-12 21h24Z" fill="url(#gO)" stroke="${W}" stroke-width="2.5" stroke-linejoin="round" paint-order="stroke"/>
     <path d="M60 26v6" stroke="${W}" stroke-width="2.8" stroke-linecap="round"/><circle cx="60" cy="35.5" r="1.5" fill="${W}"/>`,
  ),
  // Wall crack: brick wall split top to bottom
  index_lie2: tile(
    'crack',
    `<rect x="20" y="24" width="80" height="72" rx="6" fill="${W}"/>
     ${[0, 1, 2, 3]
       .map((r) => {
         const y = 28 + r * 16.5
         const xs = r % 2 ? [24, 47, 73] : [24, 37, 61, 85]
         const ws = r % 2 ? [20, 23, 23] : [10, 21, 21, 11]
         return xs
           .map(
             (x, i) =>
               `<rect x="${x}" y="${y}" width="${ws[i]}" height="13" rx="2.5" fill="${(r + i) % 3 ? 'url(#gB)' : BL}"/>`,
           )
           .join('')
       })
       .join('')}
     ${crackLine('M64 22l-7 14 8 9-9 12 7 10-6 11 4 10', 4.5)}
     ${crackLine('M59 57l-10 5', 3)}`,
  ),
  // Window frame crack: cracks run out of the corners of a window
  index_lie3: tile(
    'crack',
    `${windowGlyph(32, 30, 56, 60)}
     <rect x="26" y="88" width="68" height="8" rx="4" fill="url(#gBD)"/>
     ${crackLine('M86 32l6-6 1-6 7-4')}
     ${crackLine('M92 26l6 2', 3)}
     ${crackLine('M34 88l-6 7-6 1-2 7')}
     ${crackLine('M60 30l-3 9 5 6-3 8', 3.2)}`,
  ),
  // Tile grouting: a caulking tube fills the joint between tiles
  index_lie4: tile(
    'crack',
    `<rect x="20" y="36" width="32" height="28" rx="3" fill="url(#gB)"/>
     <rect x="56" y="36" width="32" height="28" rx="3" fill="${BL}"/>
     <rect x="20" y="68" width="32" height="28" rx="3" fill="${BL}"/>
     <rect x="56" y="68" width="32" height="28" rx="3" fill="url(#gB)"/>
     <path d="M54 96V70" stroke="${O}" stroke-width="4" stroke-linecap="round"/>
     <path d="M20 66h34" stroke="${O}" stroke-width="4" stroke-linecap="round"/>
     <g transform="translate(67 51) rotate(40)">
       <rect x="-8" y="-32" width="16" height="34" rx="4" fill="${W}" stroke="url(#gBD)" stroke-width="3"/>
       <rect x="-8" y="-20" width="16" height="7" fill="url(#gO)"/>
       <path d="M-5 2h10l-3 14h-4Z" fill="url(#gO)"/>
       <rect x="-3" y="-40" width="6" height="9" rx="2" fill="url(#gBD)"/>
     </g>
     ${sparkle(30, 26, 6)}${sparkle(100, 84, 5, OL)}`,
  ),
  // Structural reinforcement: braced steel frame with bolted joints
  index_jia1: tile(
    'frame',
    `<rect x="18" y="92" width="84" height="6" rx="3" fill="url(#gBD)"/>
     <path d="M38 38 82 92M82 38 38 92" stroke="url(#gB)" stroke-width="6" stroke-linecap="round"/>
     <rect x="27" y="30" width="11" height="63" rx="2" fill="url(#gBD)"/>
     <rect x="82" y="30" width="11" height="63" rx="2" fill="url(#gBD)"/>
     <rect x="22" y="24" width="76" height="11" rx="2.5" fill="url(#gB)"/>
     <path d="M22 24h76" stroke="${W}" stroke-width="2" opacity="0.4"/>
     <circle cx="60" cy="65" r="8" fill="url(#gO)" stroke="${W}" stroke-width="3"/>
     <circle cx="60" cy="65" r="2.6" fill="${W}"/>
     <circle cx="32.5" cy="29.5" r="3.4" fill="${O}"/><circle cx="87.5" cy="29.5" r="3.4" fill="${O}"/>
     <circle cx="32.5" cy="86" r="3" fill="${OL}"/><circle cx="87.5" cy="86" r="3" fill="${OL}"/>`,
  ),
  // Exterior wall reinforcement: facade strapped with steel bands and shored up
  index_jia2: tile(
    'frame',
    `<rect x="26" y="22" width="50" height="74" rx="4" fill="${W}"/>
     ${windows(33, 29, 3, 4, 9, 9, 5.5, 8.5, BL)}
     <path d="M100 96 76 52" stroke="url(#gBD)" stroke-width="6.5" stroke-linecap="round"/>
     <path d="M100 96 82 76" stroke="url(#gB)" stroke-width="4" stroke-linecap="round"/>
     <rect x="92" y="93" width="16" height="5" rx="2" fill="url(#gBD)"/>
     <rect x="20" y="44" width="62" height="8" rx="2.5" fill="url(#gO)"/>
     <rect x="20" y="72" width="62" height="8" rx="2.5" fill="url(#gO)"/>
     <g fill="${W}"><circle cx="26" cy="48" r="1.8"/><circle cx="51" cy="48" r="1.8"/><circle cx="76" cy="48" r="1.8"/>
     <circle cx="26" cy="76" r="1.8"/><circle cx="51" cy="76" r="1.8"/><circle cx="76" cy="76" r="1.8"/></g>
     <rect x="16" y="94" width="70" height="4" rx="2" fill="url(#gBD)"/>`,
  ),
  // Floor renovation: a roller lays a fresh finish over the floor
  index_jia3: tile(
    'frame',
    `<path d="M32 62h56l14 32H18Z" fill="#c9d3e3"/>
     <path d="M58 62h30l14 32H58Z" fill="url(#gB)"/>
     <path d="M45 62 40 94M73 62l5 32M24 78h72" stroke="${W}" stroke-width="1.6" opacity="0.6"/>
     <path d="M58 62v32" stroke="${W}" stroke-width="2"/>
     <path d="M34 30H26a4 4 0 0 0-4 4v8a4 4 0 0 0 4 4h28v8" fill="none" stroke="url(#gBD)" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
     <rect x="50" y="52" width="8" height="16" rx="3" fill="url(#gBD)"/>
     <rect x="34" y="22" width="52" height="16" rx="8" fill="url(#gO)"/>
     <path d="M40 27h30" stroke="${W}" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/>
     ${sparkle(94, 54, 6)}${sparkle(100, 40, 3.5, OL)}`,
  ),
  // House defect inspection: a magnifier finds the fault
  index_jian1: tile(
    'check',
    `${house(46, 28, 56, 92)}
     <path d="M78 80l16 16" stroke="url(#gO)" stroke-width="10" stroke-linecap="round"/>
     <circle cx="68" cy="68" r="21" fill="url(#gGlass)" fill-opacity="0.92" stroke="url(#gBD)" stroke-width="6"/>
     ${crackLine('M61 58l6 7-5 5 8 8', 3.2)}
     <path d="M56 60a14 14 0 0 1 8-7" fill="none" stroke="${W}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // Building waterproofing: towers under an umbrella
  index_xiu1_inner: tile(
    'water',
    `<rect x="32" y="54" width="26" height="42" rx="3" fill="${W}"/>
     <rect x="60" y="46" width="28" height="50" rx="3" fill="${W}"/>
     ${windows(37, 60, 2, 4, 6, 5, 5, 4.5, BL)}${windows(66, 53, 2, 5, 6.5, 5, 5, 4.5, 'url(#gB)')}
     <rect x="22" y="94" width="76" height="4" rx="2" fill="url(#gBD)"/>
     <path d="M18 44C20 26 38 16 60 16s40 10 42 28c-5-4-10-4-14 0-4-4-10-4-14 0-4-4-10-4-14 0-4-4-10-4-14 0-4-4-9-4-14 0Z" fill="url(#gB)"/>
     <path d="M46 44c0-14 6-26 14-28 8 2 14 14 14 28" fill="none" stroke="${W}" stroke-width="2" opacity="0.5"/>
     <path d="M60 12v5" stroke="url(#gBD)" stroke-width="3" stroke-linecap="round"/>
     ${drop(16, 60, 3.2, BL)}${drop(104, 58, 3.2, BL)}${drop(22, 80, 2.6, BL)}
     ${waterBadge(92, 66)}`,
  ),
  // Building structural reinforcement: a steel frame and a wrench on a tower
  index_xiu2_inner: tile(
    'frame',
    `<rect x="28" y="24" width="38" height="72" rx="3" fill="${W}"/>
     ${windows(34, 30, 3, 6, 6, 6, 5, 4.5, BL)}
     <path d="M70 30v66M88 30v66M70 30h18M70 52h18M70 74h18M70 30l18 22M88 52 70 74M70 74l18 22" fill="none" stroke="url(#gBD)" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
     <rect x="20" y="94" width="80" height="4" rx="2" fill="url(#gBD)"/>
     <circle cx="86" cy="84" r="15" fill="${O}" stroke="${W}" stroke-width="3.5"/>
     <g transform="translate(86 84) rotate(45)">
       <rect x="-2.6" y="-1" width="5.2" height="12" rx="2.6" fill="${W}"/>
       <circle cx="0" cy="-4.5" r="5.8" fill="${W}"/>
       <rect x="-2.1" y="-12" width="4.2" height="7.5" rx="1" fill="${O}"/>
     </g>`,
  ),
}

// ---------------------------------------------------------------------------------------------
// Order shortcuts (96 px) and own-page menu (64 px): two tone glyphs, blue body, orange accent

const order = (body) => svg(96, 96, body)
/**
 * The menu glyphs are drawn on the same 96 grid as the order glyphs and shrunk by a third, so both
 * sets can use the same shapes and coordinates. A detail of 3 units is 2 px here, which limits how
 * fine a line can be.
 */
const menu = (body) => svg(64, 64, body, { vb: '0 0 96 96' })

/**
 * The caller supplies the path and must draw the ground beneath it first. White suits the coloured
 * shapes; on the white sheet of my_order3 it would vanish, so that call passes orange.
 */
const check = (d, width = 6, color = W) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The layers matter: in my_order2 the wallet is drawn after the card and the coin, so both seem to
 * stick out of it. The seal of my_order4 is computed from 24 points in steps of 15 degrees,
 * starting at the top, with radius 34 for even and 29 for odd points. The first is (48.00, 8.00)
 * and the second (55.51, 13.99), which makes 12 teeth. Its round-joined stroke in the fill colour
 * softens them.
 */
const orders = {
  // All orders: a stack of order sheets
  my_order0: order(`<rect x="30" y="12" width="50" height="64" rx="9" fill="${BXL}"/>
    <rect x="16" y="20" width="54" height="66" rx="10" fill="url(#gB)"/>
    <rect x="26" y="34" width="6" height="6" rx="3" fill="${O}"/><rect x="38" y="34" width="22" height="6" rx="3" fill="${W}"/>
    <rect x="26" y="50" width="6" height="6" rx="3" fill="${O}"/><rect x="38" y="50" width="22" height="6" rx="3" fill="${W}"/>
    <rect x="26" y="66" width="6" height="6" rx="3" fill="${O}"/><rect x="38" y="66" width="14" height="6" rx="3" fill="${W}"/>`),
  // Awaiting visit: the service van is on its way
  my_order1: order(`<path d="M10 30a8 8 0 0 1 8-8h36a6 6 0 0 1 6 6v42H10Z" fill="url(#gB)"/>
    <path d="M60 38h14.5a6 6 0 0 1 5 2.7l6.8 10.3a6 6 0 0 1 1 3.3V66a4 4 0 0 1-4 4H60Z" fill="url(#gBD)"/>
    <path d="M66 44h8.5l6 9H66Z" fill="${W}" opacity="0.9"/>
    <rect x="8" y="66" width="82" height="6" rx="3" fill="url(#gBD)"/>
    <circle cx="28" cy="72" r="10" fill="#0b5fa5" stroke="${W}" stroke-width="4"/><circle cx="28" cy="72" r="3.5" fill="${W}"/>
    <circle cx="72" cy="72" r="10" fill="#0b5fa5" stroke="${W}" stroke-width="4"/><circle cx="72" cy="72" r="3.5" fill="${W}"/>
    <circle cx="34" cy="44" r="14" fill="url(#gO)" stroke="${W}" stroke-width="3.5"/>
    ${check('M34 36v8.5l5.5 4', 4)}`),
  // Payment due: wallet with a coin
  my_order2:
    order(`<rect x="22" y="10" width="46" height="30" rx="6" fill="${BXL}" transform="rotate(-10 45 25)"/>
    <circle cx="58" cy="26" r="12" fill="url(#gO)" stroke="${W}" stroke-width="3"/>
    <path d="M53.5 21l4.5 5 4.5-5M58 26v8M54 29h8" fill="none" stroke="${W}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="12" y="32" width="72" height="52" rx="12" fill="url(#gB)"/>
    <path d="M12 44a12 12 0 0 1 12-12h48" fill="none" stroke="${W}" stroke-width="3" opacity="0.35"/>
    <path d="M62 50h24v20H62a10 10 0 0 1 0-20Z" fill="url(#gBD)"/>
    <circle cx="64" cy="60" r="4.5" fill="${O}" stroke="${W}" stroke-width="2.5"/>`),
  // Awaiting acceptance: clipboard with a check
  my_order3: order(`<rect x="16" y="14" width="64" height="74" rx="11" fill="url(#gB)"/>
    <rect x="24" y="24" width="48" height="56" rx="6" fill="${W}"/>
    <rect x="34" y="8" width="28" height="14" rx="6" fill="url(#gO)" stroke="${W}" stroke-width="3"/>
    <rect x="32" y="36" width="22" height="5" rx="2.5" fill="${BL}"/><rect x="32" y="46" width="32" height="5" rx="2.5" fill="${BL}"/>
    ${check('M35 64l7 7 15-15', 6.5, O)}`),
  // Completed: a seal with a check and ribbons
  my_order4: order(`<path d="M32 62 22 88l12-4 7 10 8-24ZM64 62l10 26-12-4-7 10-8-24Z" fill="url(#gO)"/>
    <path d="${(() => {
      let d = ''
      for (let i = 0; i < 24; i++) {
        const a = (Math.PI * 2 * i) / 24 - Math.PI / 2
        const r = i % 2 ? 29 : 34
        d += `${i ? 'L' : 'M'}${(48 + r * Math.cos(a)).toFixed(2)} ${(42 + r * Math.sin(a)).toFixed(2)}`
      }
      return d + 'Z'
    })()}" fill="url(#gB)" stroke="url(#gB)" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="48" cy="42" r="22" fill="none" stroke="${W}" stroke-width="2.5" opacity="0.55"/>
    ${check('M38 42.5l7 7 13.5-14', 6.5)}`),
}

/**
 * In my1 the two arcs of radius 10 bend inward and cut half circles out of the left and right
 * edges between y 38 and 58; their sweep flag of 0 is what makes them notches and not bumps. In
 * my2 the chain of translate, scale and translate shrinks the hands to 86% about the centre (48,
 * 48) and sets that centre down at (48, 50). The blue arm comes after the orange one and so lies
 * on top.
 */
const menus = {
  // Coupons: a ticket with a notched edge
  my1: menu(`<path d="M14 22h68a6 6 0 0 1 6 6v10a10 10 0 0 0 0 20v10a6 6 0 0 1-6 6H14a6 6 0 0 1-6-6V58a10 10 0 0 0 0-20V28a6 6 0 0 1 6-6Z" fill="url(#gO)"/>
    <path d="M62 28v40" stroke="${W}" stroke-width="3" stroke-dasharray="5 5" opacity="0.8"/>
    <path d="M26 36l9 10 9-10M35 46v16M27 51h16M27 58h16" fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="75" cy="48" r="5" fill="${W}" opacity="0.85"/>`),
  // Franchise: a handshake
  my2: menu(`<g transform="translate(48 50) scale(0.86) translate(-48 -48)">
    <path d="M80 36 36 62" stroke="url(#gO)" stroke-width="26" stroke-linecap="round"/>
    <rect x="-7" y="-17" width="14" height="34" rx="5" fill="${O}" transform="translate(86 32.5) rotate(-30.6)"/>
    <path d="M16 36 60 62" stroke="url(#gB)" stroke-width="26" stroke-linecap="round"/>
    <rect x="-7" y="-17" width="14" height="34" rx="5" fill="${BD}" transform="translate(10 32.5) rotate(30.6)"/>
    <g stroke="${W}" stroke-width="3.5" stroke-linecap="round" fill="none">
      <path d="M53.5 61.5 49 69M46.5 57.5 42 65M39.5 53.5 35 61"/>
      <path d="M30 37c5-4 12-5 18-2" opacity="0.85"/>
    </g></g>`),
  // Customer service: a headset with a microphone
  my3: menu(`<path d="M16 54V46a32 32 0 0 1 64 0v8" fill="none" stroke="url(#gB)" stroke-width="8" stroke-linecap="round"/>
    <rect x="10" y="44" width="20" height="30" rx="9" fill="url(#gB)"/>
    <rect x="66" y="44" width="20" height="30" rx="9" fill="url(#gB)"/>
    <path d="M76 72c0 9-8 14-20 14" fill="none" stroke="url(#gO)" stroke-width="5" stroke-linecap="round"/>
    <rect x="40" y="79" width="18" height="12" rx="6" fill="url(#gO)"/>
    <path d="M21 52v14M75 52v14" stroke="${W}" stroke-width="3.5" stroke-linecap="round" opacity="0.6"/>`),
  // About: an info mark
  my4: menu(`<circle cx="48" cy="48" r="40" fill="url(#gB)"/>
    <path d="M20 36a30 30 0 0 1 16-18" fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round" opacity="0.4"/>
    <circle cx="48" cy="28" r="7" fill="${OL}" stroke="${W}" stroke-width="3"/>
    <path d="M40 44h10v26M40 70h18" fill="none" stroke="${W}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`),
}

// ---------------------------------------------------------------------------------------------
// Single pictures

const misc = {
  upload: svg(
    160,
    160,
    `<rect x="3" y="3" width="154" height="154" rx="16" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="3" stroke-dasharray="11 7"/>
     <path d="M56 62l6-10a5 5 0 0 1 4.3-2.5h21.4A5 5 0 0 1 92 52l6 10h6a8 8 0 0 1 8 8v32a8 8 0 0 1-8 8H52a8 8 0 0 1-8-8V70a8 8 0 0 1 8-8Z" fill="#c4c7cc"/>
     <circle cx="78" cy="86" r="15" fill="#f7f8fa"/><circle cx="78" cy="86" r="9.5" fill="#c4c7cc"/>
     <circle cx="101" cy="71" r="3" fill="#f7f8fa"/>
     <circle cx="110" cy="110" r="17" fill="${B}" stroke="#f7f8fa" stroke-width="4"/>
     <path d="M110 102v16M102 110h16" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  complete: svg(
    240,
    240,
    `<circle cx="120" cy="120" r="108" fill="#07c160" opacity="0.08"/>
     <circle cx="120" cy="120" r="90" fill="#07c160" opacity="0.14"/>
     <circle cx="120" cy="120" r="72" fill="url(#gGreen)"/>
     <path d="M76 98a50 50 0 0 1 30-30" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" opacity="0.35"/>
     ${check('M88 121l22 22 44-46', 15)}
     <circle cx="28" cy="60" r="5" fill="${B}"/><circle cx="214" cy="52" r="4" fill="${O}"/>
     <circle cx="208" cy="186" r="5.5" fill="#07c160" opacity="0.6"/><circle cx="36" cy="190" r="3.5" fill="${O}"/>
     <rect x="196" y="104" width="9" height="9" rx="2" fill="${B}" transform="rotate(30 200 108)"/>
     <rect x="18" y="122" width="8" height="8" rx="2" fill="#07c160" opacity="0.7" transform="rotate(20 22 126)"/>
     ${sparkle(188, 28, 9, '#ffc24a')}${sparkle(58, 218, 7, BL)}`,
    {
      extraDefs: `<linearGradient id="gGreen" x1="0" y1="0" x2="0.6" y2="1">
        <stop offset="0" stop-color="#3ddc84"/><stop offset="1" stop-color="#06ad56"/></linearGradient>`,
    },
  ),
}

// The app mark: a house whose body is a shield holding a water drop, on a blue rounded square.
const logoMark = (s) => `
  <rect width="256" height="256" rx="58" fill="url(#gLogo)"/>
  <circle cx="40" cy="30" r="120" fill="${W}" opacity="0.08" clip-path="url(#logoClip)"/>
  <rect x="158" y="62" width="26" height="32" rx="6" fill="url(#gO)"/>
  <path d="M52 124 128 60l76 64" fill="none" stroke="${W}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${shieldPath(128, 100, 100, 118)}" fill="${W}"/>
  <path d="${dropPath(128, 168, 21)}" fill="url(#gLogoDrop)"/>
  <path d="M118 172a11 11 0 0 0 8 9" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
  ${s ? '' : ''}`

/**
 * logoMark refers to these ids but does not bring them along, so a drawing that contains the mark
 * has to pass this text in its extraDefs, as the logo and the splash do. The clip uses the mark's
 * own 256 grid and therefore scales with it when the mark is placed in a transformed group.
 */
const logoDefs = `<clipPath id="logoClip"><rect width="256" height="256" rx="58"/></clipPath>
  <linearGradient id="gLogo" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#4cc8ff"/><stop offset="0.55" stop-color="#13a6f9"/><stop offset="1" stop-color="#0a7bd8"/></linearGradient>
  <linearGradient id="gLogoDrop" x1="0" y1="0" x2="0.3" y2="1">
    <stop offset="0" stop-color="#45c4ff"/><stop offset="1" stop-color="#0a86e0"/></linearGradient>`

// The logo is added here and not in the misc literal because logoMark and logoDefs are constants
// declared after that literal; reading them there would throw. It must also stay above the
// pictures list, which reads misc.logo once when it is built.
misc.logo = svg(256, 256, logoMark(), { extraDefs: logoDefs })

// ---------------------------------------------------------------------------------------------
// Contributor avatars (160 px): the first character of each team's name on its own colour, under
// the handle the contributors page names the picture by. The page's avatar crops them round.

const contributors = [
  ['tessaro-frontend', '前', 204],
  ['tessaro-kit', '控', 24],
  ['tessaro-runtime', '应', 262],
  ['tessaro-standin', '替', 148],
  ['tessaro-qa', '测', 352],
  ['tessaro-design', '设', 40],
  ['tessaro-docs', '文', 186],
]

/**
 * The second hue lies 18 degrees further round the colour wheel, and the remainder keeps it below
 * 360: 352 gives 370 and so 10. text-anchor centres the character sideways only, so dy pushes the
 * baseline down by 0.36 of the font size, about 27 units at 76, to centre it in height. The
 * background fills the whole square without rounded corners, which lets the picture be a JPEG, a
 * format with no transparency.
 */
const contributorAvatar = (initial, hue) =>
  svg(
    160,
    160,
    `<rect width="160" height="160" fill="url(#gFace)"/>
     <circle cx="132" cy="22" r="58" fill="${W}" opacity="0.12"/>
     <circle cx="14" cy="150" r="40" fill="${W}" opacity="0.1"/>
     <text x="80" y="80" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="76" fill="${W}">${initial}</text>`,
    {
      extraDefs: `<linearGradient id="gFace" x1="0" y1="0" x2="0.7" y2="1">
        <stop offset="0" stop-color="hsl(${hue},78%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 18) % 360},72%,46%)"/></linearGradient>`,
    },
  )

// ---------------------------------------------------------------------------------------------
// Banner tiles (690 x 300)

const banner = (title, sub, tone, art, titleSize = 62) => {
  // A tone other than 'blue' gets the orange set, so a misspelt tone shows up as the wrong colour
  // and not as an error.
  const t =
    tone === 'blue'
      ? { a: '#eaf7ff', b: '#bfe6ff', ink: '#0b3d66', sub: '#3f77a3', btn: 'url(#gB)', blob: '#ffffff' }
      : { a: '#fff5ec', b: '#ffdcbd', ink: '#6a2c00', sub: '#a5622f', btn: 'url(#gO)', blob: '#ffffff' }
  // The art and the pale circles sit inside the clipped group because they may reach past the
  // card, and the rounded corners have to stay transparent. The texts and the button follow the
  // group, so they lie over the art. They start near x 46 and do not wrap, so long wording needs a
  // smaller titleSize. The button has a fixed width of 164 that does not adjust to its label.
  return svg(
    690,
    300,
    `<rect width="690" height="300" rx="24" fill="url(#bannerBg)"/>
     <g clip-path="url(#bannerClip)">
       <circle cx="600" cy="40" r="170" fill="${t.blob}" opacity="0.35"/>
       <circle cx="430" cy="330" r="120" fill="${t.blob}" opacity="0.25"/>
       <circle cx="40" cy="-20" r="90" fill="${t.blob}" opacity="0.35"/>
       ${art}
     </g>
     <text x="46" y="124" font-family="${FONT}" font-weight="700" font-size="${titleSize}" fill="${t.ink}" letter-spacing="2">${title}</text>
     <text x="48" y="172" font-family="${FONT}" font-size="24" fill="${t.sub}">${sub}</text>
     <rect x="46" y="204" width="164" height="50" rx="25" fill="${t.btn}"/>
     <text x="74" y="237" font-family="${FONT}" font-weight="700" font-size="23" fill="${W}">立即预约</text>
     <path d="M180 221l8 8-8 8" fill="none" stroke="${W}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    {
      extraDefs: `<linearGradient id="bannerBg" x1="0" y1="0" x2="1" y2="0.6">
        <stop offset="0" stop-color="${t.a}"/><stop offset="1" stop-color="${t.b}"/></linearGradient>
        <clipPath id="bannerClip"><rect width="690" height="300" rx="24"/></clipPath>`,
    },
  )
}

/**
 * The group works in its own coordinates: a point lands at 400 + 0.92 x and 10 + 0.92 y. The
 * ground bar ends at 282, which becomes about 269 on the 300 high card. The towers reach to 272, 2
 * units into the bar, so no gap shows at their feet. The umbrella follows the towers and the
 * shield follows both, since each has to cover what is behind it.
 */
const bannerWater = `
  <g transform="translate(400 10) scale(0.92)">
    <rect x="10" y="270" width="290" height="12" rx="6" fill="url(#gBD)" opacity="0.9"/>
    <rect x="60" y="150" width="70" height="122" rx="6" fill="${W}"/>
    ${windows(72, 164, 3, 6, 12, 10, 7, 8, BL)}
    <rect x="138" y="116" width="84" height="156" rx="6" fill="${W}"/>
    ${windows(151, 132, 3, 7, 14, 11, 8, 8, 'url(#gB)')}
    <rect x="228" y="176" width="56" height="96" rx="6" fill="${W}"/>
    ${windows(238, 190, 2, 5, 13, 10, 10, 7, BL)}
    <path d="M36 126C42 68 96 34 170 34s128 34 134 92c-14-11-31-11-45 0-14-11-31-11-45 0-14-11-31-11-44 0-14-11-31-11-45 0-14-11-31-11-45 0Z" fill="url(#gB)"/>
    <path d="M126 126c0-44 20-84 44-92 24 8 44 48 44 92" fill="none" stroke="${W}" stroke-width="4" opacity="0.45"/>
    <path d="M170 22v14" stroke="url(#gBD)" stroke-width="7" stroke-linecap="round"/>
    <path d="${shieldPath(262, 196, 56, 66)}" fill="url(#gO)" stroke="${W}" stroke-width="6" paint-order="stroke" stroke-linejoin="round"/>
    ${check('M249 231l9 9 17-18', 7)}
    ${drop(30, 170, 7, BL)}${drop(14, 220, 5.5, BL)}${drop(40, 246, 4.5, BL)}${drop(300, 150, 6, BL)}
    ${drop(100, 20, 5, BL)}${drop(250, 12, 5, BL)}
  </g>`

/**
 * The group has the same placement as in bannerWater, which keeps the two banners aligned. The
 * bolts are generated for x 30, 86, 144 and 200 and y 134, 180 and 225, twelve in all. These
 * numbers repeat the grid lines of the frame path above them, so moving a beam means changing
 * both. The bolts come after the beams to cover the crossings. The row at y 270 has no bolts, as
 * the frame meets the ground there.
 */
const bannerFrame = `
  <g transform="translate(400 10) scale(0.92)">
    <rect x="10" y="270" width="300" height="12" rx="6" fill="#e08a4c"/>
    <path d="M242 44V270M258 44V270" stroke="${BD}" stroke-width="6"/>
    <path d="M242 60l16 20-16 20 16 20-16 20 16 20-16 20 16 20-16 20 16 20-16 20" fill="none" stroke="${BD}" stroke-width="3"/>
    <path d="M250 12 90 44M250 12l52 32" stroke="#6a7a90" stroke-width="2.5"/>
    <path d="M242 44 250 12l8 32" fill="${BD}"/>
    <rect x="80" y="40" width="226" height="12" rx="3" fill="url(#gO)"/>
    <path d="M92 52l10-12 10 12 10-12 10 12 10-12 10 12 10-12 10 12 10-12 10 12 10-12 10 12" fill="none" stroke="${W}" stroke-width="2" opacity="0.6"/>
    <rect x="276" y="52" width="30" height="22" rx="3" fill="${BD}"/>
    <rect x="238" y="52" width="24" height="20" rx="3" fill="${W}"/><rect x="242" y="56" width="16" height="9" rx="2" fill="${BL}"/>
    <rect x="112" y="50" width="18" height="8" rx="2" fill="${BD}"/>
    <path d="M121 58v38" stroke="#6a7a90" stroke-width="2.5"/>
    <path d="M121 96v6a5 5 0 0 1-5 5" fill="none" stroke="#6a7a90" stroke-width="3" stroke-linecap="round"/>
    <path d="M86 104h70M86 118h70M121 104v14" stroke="url(#gBD)" stroke-width="6" stroke-linecap="square"/>
    <rect x="30" y="134" width="170" height="136" rx="6" fill="${W}"/>
    <path d="M30 134l56 46M86 134l-56 46M144 180l56 45M200 180l-56 45M30 225l56 45M86 225l-56 45" stroke="${OL}" stroke-width="4"/>
    <path d="M30 134h170M30 180h170M30 225h170M30 134v136M86 134v136M144 134v136M200 134v136" stroke="url(#gB)" stroke-width="8"/>
    <g fill="${O}">${[30, 86, 144, 200].map((x) => [134, 180, 225].map((y) => `<circle cx="${x}" cy="${y}" r="6"/>`).join('')).join('')}</g>
    <path d="${shieldPath(286, 190, 52, 62)}" fill="url(#gB)" stroke="${W}" stroke-width="6" paint-order="stroke" stroke-linejoin="round"/>
    ${check('M274 223l8.5 8.5 16-17', 6.5)}
    ${sparkle(30, 96, 10)}${sparkle(180, 84, 6, OL)}
  </g>`

/**
 * Chinese characters are one font size wide, so the six of the second title at 54 plus letter
 * spacing take about 336 units and end near x 382, before the art that starts around 400. At the
 * default of 62 they would reach about 430 and run into it. The first title has four characters
 * and fits at 62.
 */
const banners = {
  index_xiu1: banner('建筑防水', '屋面 · 地下室 · 外墙 全面防护', 'blue', bannerWater),
  index_xiu2: banner('建筑结构加固', '梁柱 · 楼板 · 墙体 安全加固', 'orange', bannerFrame, 54),
}

// ---------------------------------------------------------------------------------------------
// Login header background (750 x 600). Its top strip is cut from the same drawing so both match.

const loginBg = svg(
  750,
  600,
  `<rect width="750" height="600" fill="url(#loginBg)"/>
   <circle cx="660" cy="40" r="230" fill="url(#loginBlob)" opacity="0.5"/>
   <circle cx="40" cy="-30" r="170" fill="#ffffff" opacity="0.16"/>
   <circle cx="140" cy="250" r="44" fill="#ffffff" opacity="0.12"/>
   <path d="M0 330C140 280 260 360 400 330S640 260 750 300V470H0Z" fill="url(#loginWave)"/>
   <path d="M0 380C160 340 300 410 460 380S660 330 750 350V500H0Z" fill="url(#loginWave2)"/>
   <circle cx="660" cy="40" r="150" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.35"/>
   <circle cx="660" cy="40" r="200" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="0.22"/>
   <path d="M520 300l80-66 80 66v90H520Z" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round" opacity="0.22"/>
   <g fill="#ffffff" opacity="0.45"><circle cx="250" cy="120" r="4"/><circle cx="470" cy="80" r="3"/><circle cx="330" cy="220" r="3.5"/><circle cx="690" cy="230" r="4"/></g>
   <rect y="440" width="750" height="160" fill="url(#loginFade)"/>`,
  {
    extraDefs: `<linearGradient id="loginBg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a9dcff"/><stop offset="0.4" stop-color="#cbecff"/><stop offset="0.68" stop-color="#e5f5fd"/><stop offset="0.86" stop-color="#f1f9fc"/></linearGradient>
    <radialGradient id="loginBlob"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
    <linearGradient id="loginWave" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
    <linearGradient id="loginWave2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.3"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
    <linearGradient id="loginFade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f1f9fc" stop-opacity="0"/><stop offset="0.5" stop-color="#f1f9fc"/></linearGradient>`,
  },
)

// ---------------------------------------------------------------------------------------------
// Splash (1080 x 1882)

const skyline = (() => {
  // An entry is left edge, top and width. Each block starts 10 units before the one to its left
  // ends, for example 110 against 120, and the last ends at 1080, so the row covers the full width
  // without gaps. The overlaps do not show, because the splash sets the opacity on the whole group
  // and not on the single shapes.
  const blocks = [
    [0, 1660, 120],
    [110, 1600, 90],
    [190, 1700, 110],
    [290, 1560, 100],
    [380, 1640, 130],
    [500, 1590, 90],
    [580, 1680, 120],
    [690, 1540, 110],
    [790, 1650, 100],
    [880, 1600, 120],
    [990, 1690, 90],
  ]
  // Blocks 1, 4, 7 and 10 get a pitched roof and the others a flat one. For the block at 110 with
  // top 1600 and width 90, the eaves are at 1640.5 and the peak is at (155, 1600). Both kinds
  // reach down to 1882, the bottom of the splash, so that height must change along with the
  // picture's.
  return blocks
    .map(([x, y, w], i) =>
      i % 3 === 1
        ? `<path d="M${x} ${y + w * 0.45}L${x + w / 2} ${y}L${x + w} ${y + w * 0.45}V1882H${x}Z"/>`
        : `<rect x="${x}" y="${y}" width="${w}" height="${1882 - y}" rx="8"/>`,
    )
    .join('')
})()

/**
 * The scale 1.171875 is 300 / 256, so the mark is 300 wide and sits from x 390 to 690, centred on
 * 540. The ring around it leaves 6 units on either side, and its radius of 74 is the scaled corner
 * of about 68 plus those 6. Changing the scale means recomputing the position and the ring. The
 * skyline is used twice, the second time 60 lower, so the overlap looks denser. The shadow's
 * filter region is enlarged because blur outside it is cut off.
 */
const splash = svg(
  1080,
  1882,
  `<rect width="1080" height="1882" fill="url(#splashBg)"/>
   <circle cx="980" cy="160" r="420" fill="#ffffff" opacity="0.07"/>
   <circle cx="60" cy="560" r="260" fill="#ffffff" opacity="0.05"/>
   <circle cx="900" cy="1200" r="180" fill="#ffffff" opacity="0.05"/>
   <g fill="#ffffff" opacity="0.07">${skyline}</g>
   <g fill="#ffffff" opacity="0.06" transform="translate(0 60)">${skyline}</g>
   <g transform="translate(390 560) scale(1.171875)" filter="url(#logoShadow)">${logoMark()}</g>
   <rect x="384" y="554" width="312" height="312" rx="74" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="4"/>
   <text x="540" y="1040" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="120" fill="#ffffff" letter-spacing="4">Tessaro</text>
   <text x="540" y="1130" text-anchor="middle" font-family="${FONT}" font-size="50" fill="#ffffff" fill-opacity="0.92" letter-spacing="6">专业房屋修缮 · 安心到家</text>
   <rect x="500" y="1180" width="80" height="6" rx="3" fill="${O}"/>`,
  {
    extraDefs: `${logoDefs}
    <linearGradient id="splashBg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3fc2ff"/><stop offset="0.5" stop-color="#13a6f9"/><stop offset="1" stop-color="#0a7fd6"/></linearGradient>
    <filter id="logoShadow" x="-30%" y="-30%" width="160%" height="170%">
      <feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#04508f" flood-opacity="0.35"/></filter>`,
  },
)

// ---------------------------------------------------------------------------------------------
// Output list

const png = (name, source, w, h) => ({ file: `${name}.png`, source, w, h, type: 'png', transparent: true })

/**
 * The sizes here set the viewport and the cut-out, so they have to match the width and height
 * given to svg for the same source; a smaller value crops the drawing and a larger one adds an
 * empty border. File names must be unique, since a later entry would overwrite an earlier one.
 * quality is read for WebP only, while JPEG gets a fixed value in main. login_register_bg_top.jpg
 * reuses the full drawing and keeps its top 176 rows through clipHeight.
 */
const pictures = [
  ...Object.entries(tabs).map(([n, s]) => png(n, s, 81, 81)),
  ...Object.entries(services).map(([n, s]) => png(n, s, 120, 120)),
  ...Object.entries(banners).map(([n, s]) => png(n, s, 690, 300)),
  ...Object.entries(orders).map(([n, s]) => png(n, s, 96, 96)),
  ...Object.entries(menus).map(([n, s]) => png(n, s, 64, 64)),
  png('upload', misc.upload, 160, 160),
  png('complete', misc.complete, 240, 240),
  png('logo', misc.logo, 256, 256),
  ...contributors.map(([handle, initial, hue]) => ({
    file: `app/github/${handle}.jpg`,
    source: contributorAvatar(initial, hue),
    w: 160,
    h: 160,
    type: 'jpeg',
  })),
  { file: 'login_register_bg.jpg', source: loginBg, w: 750, h: 600, type: 'jpeg' },
  { file: 'login_register_bg_top.jpg', source: loginBg, w: 750, h: 600, clipHeight: 176, type: 'jpeg' },
  { file: '1080.1882.9.png', source: splash, w: 1080, h: 1882, type: 'png', transparent: false },
  // The runtime's splash: a 390 px wide phone screen at 2x.
  { file: 'splash-780.webp', source: splash, w: 1080, h: 1882, outW: 780, type: 'webp', quality: 82 },
]

/**
 * The browser's default body margin would shift the drawing away from (0, 0), where the cut-out
 * begins, so it is set to zero. display:block removes the space that an inline SVG leaves below
 * itself for text descenders. The transparent background works together with omitBackground in
 * main to keep the corners of the tiles clear.
 */
const html = (source) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}
   svg{display:block}</style></head><body>${source}</body></html>`

/**
 * spawnSync does not throw when the program is missing; it returns a null status, which makes this
 * false. The test runs once as the module loads, and its answer holds for the whole run.
 */
const hasPngquant = spawnSync('pngquant', ['--version']).status === 0

/** Rewrites a PNG with a palette when pngquant is there and the result looks the same and is smaller. */
function shrinkPng(file) {
  // Without the tool the file stays as the browser wrote it. Below, --ext .png together with
  // --force makes the output name equal to the input name, so the picture is replaced in place.
  // The call blocks until the tool has finished, which is why main can read the final size
  // straight after. The exit status is not looked at, so a picture that cannot be reduced does not
  // stop the run.
  if (!hasPngquant) return
  // Exit 98/99: no smaller file, or not within the quality asked; the drawn file stays.
  spawnSync('pngquant', [
    '--quality',
    '70-90',
    '--speed',
    '1',
    '--skip-if-larger',
    '--force',
    '--ext',
    '.png',
    file,
  ])
}

/**
 * The pictures are made one after another in a single page. Viewport and content belong to that
 * page, so running them side by side would mix one drawing with the size of another. If a step
 * fails, the run ends there and the files already written stay.
 */
async function main() {
  // The notice is printed once here because shrinkPng returns silently for each file.
  if (!hasPngquant)
    console.log('pngquant not found: PNG files are written as drawn (apt-get install pngquant)')
  // Without an argument this is undefined and the whole list is drawn. Otherwise it is a plain,
  // case-sensitive part of the file name, folder and extension included: tab1 picks tab1.png and
  // tab1a.png, and github picks the avatars.
  const filter = process.argv[2]
  // With recursive set, missing parents are created and an existing folder is no error.
  await mkdir(outDir, { recursive: true })
  // playwright-core comes without a browser, so the path has to be given. The || also falls back
  // when CHROMIUM_PATH is set but empty, which ?? would not do. The launch stands before the try
  // because there is nothing to close if it fails.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    // One CSS pixel has to be one picture pixel: at a factor of 2 the 81 px icons would come out
    // at 162 px.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    // The WebP branch speaks to the browser directly through this session, because that command
    // can encode WebP and scale the cut-out in one step. The session belongs to this page, so it
    // sees the content set below.
    const cdp = await page.context().newCDPSession(page)
    for (const p of pictures) {
      // Skipped pictures cost no browser work, though their SVG text was already built when the
      // module loaded.
      if (filter && !p.file.includes(filter)) continue
      // The viewport takes the full size of the drawing, even where clipHeight keeps only a part.
      // The whole drawing is then in view and no scroll bars appear.
      await page.setViewportSize({ width: p.w, height: p.h })
      await page.setContent(html(p.source))
      // evaluate waits for the promise the page returns, so the picture is taken only once the
      // page reports its fonts as ready. Without the wait, text could be captured in a fallback
      // face.
      await page.evaluate(() => document.fonts.ready)
      const target = path.join(outDir, p.file)
      // Names such as app/github/tessaro-qa.jpg need folders below outDir, which the earlier mkdir
      // did not create.
      await mkdir(path.dirname(target), { recursive: true })
      if (p.type === 'webp') {
        // Without outW the picture keeps its drawn width and the scale below becomes 1.
        const outW = p.outW ?? p.w
        // This height is only printed; the browser works out its own from the clip and scale. For
        // the splash it is 1882 * 780 / 1080 = 1359.2, rounded to 1359.
        const outH = Math.round(((p.clipHeight ?? p.h) * outW) / p.w)
        // The rectangle is given in the drawing's own pixels and scale is applied afterwards, here
        // 780 / 1080, about 0.72. Giving the reduced size as width and height would crop the
        // picture instead of shrinking it.
        const clip = { x: 0, y: 0, width: p.w, height: p.clipHeight ?? p.h, scale: outW / p.w }
        const { data } = await cdp.send('Page.captureScreenshot', {
          format: 'webp',
          quality: p.quality,
          clip,
        })
        // The protocol returns the image as base64 text, so it has to be decoded to bytes first;
        // written as it is, the file would not be an image.
        await writeFile(target, Buffer.from(data, 'base64'))
        const { size } = await stat(target)
        console.log(`${p.file.padEnd(28)} ${outW}x${outH}  ${(size / 1024).toFixed(1)} KB`)
        // Skips the steps below, which would write the same target again through page.screenshot.
        continue
      }
      // clipHeight falls back to the full height, so only an entry that sets it is cropped. The
      // crop starts at the top edge.
      const shot = {
        path: target,
        type: p.type,
        clip: { x: 0, y: 0, width: p.w, height: p.clipHeight ?? p.h },
      }
      // Playwright accepts quality for JPEG but not for PNG, so it is added only here. The other
      // branch sets omitBackground, which removes the browser's white page and leaves the corners
      // transparent; the splash PNG turns it off because its drawing fills the whole frame.
      if (p.type === 'jpeg') shot.quality = 90
      else shot.omitBackground = p.transparent
      await page.screenshot(shot)
      // This has to come before the size is read, so that the log shows the size after the palette
      // step. JPEG files are left out because the tool reads PNG only.
      if (p.type === 'png') shrinkPng(target)
      const { size } = await stat(target)
      // The height printed is that of the file: login_register_bg_top.jpg shows 750x176, not
      // 750x600. padEnd lines up the columns for names of up to 28 characters; a longer name is
      // not cut and just pushes its own line to the right.
      console.log(`${p.file.padEnd(28)} ${p.w}x${p.clipHeight ?? p.h}  ${(size / 1024).toFixed(1)} KB`)
    }
  } finally {
    // Runs after a failed picture too. Otherwise the Chromium process would stay open and could
    // keep Node from exiting.
    await browser.close()
  }
}

// This stands last because main reads constants declared throughout the module. The top-level
// await lets an error from main end the process with a failing exit code, which a calling build
// step can notice.
await main()
