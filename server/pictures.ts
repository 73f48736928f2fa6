// Generated pictures: the seed data's small SVG scenes in the service's orange and a few accents,
// and the avatars drawn at registration.
import { firstVisibleCharacter } from './validate.ts'

/**
 * Characters XML cannot hold (controls other than tab and line ends, lone surrogates, U+FFFE and
 * U+FFFF): one of them in an SVG and no browser shows the picture at all.
 */
const NOT_XML = /[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu

/**
 * Order matters here: `&` is replaced first, because doing it after `<` would turn `&lt;` into
 * `&amp;lt;`. Quotes stay as they are, so the result suits text between tags, not attribute
 * values.
 */
const esc = (text: string) =>
  text.replace(NOT_XML, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * A whole attribute, pasted into the text tags of `scene` and `avatar`. The family names take
 * single quotes because double quotes would end the attribute early.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""

/**
 * Each name has its own case in `motifShapes`, which has no default, so a new name needs a drawing
 * there too.
 */
export type Motif = 'house' | 'drop' | 'crack' | 'beam' | 'scan' | 'tools' | 'document' | 'person' | 'headset'

/**
 * Draws the motif on a 100 by 100 grid whose top left corner lies at (x, y) and whose side is `s`.
 * The shapes carry no group or transform; each coordinate is worked out here.
 */
function motifShapes(motif: Motif, x: number, y: number, s: number): string {
  const u = s / 100
  // Turns a grid point into an SVG "x,y" pair. With x = 87, y = 36 and s = 126, `u` is 1.26 and
  // p(50, 12) gives "150.0,51.1". Rect and circle attributes need single numbers, so they do the
  // same sum inline.
  const p = (px: number, py: number) => `${(x + px * u).toFixed(1)},${(y + py * u).toFixed(1)}`
  switch (motif) {
    case 'house':
      return `<polygon points="${p(10, 50)} ${p(50, 12)} ${p(90, 50)}" fill="#fff" opacity=".9"/>
<rect x="${x + 20 * u}" y="${y + 48 * u}" width="${60 * u}" height="${42 * u}" fill="#fff" opacity=".85"/>
<rect x="${x + 42 * u}" y="${y + 64 * u}" width="${16 * u}" height="${26 * u}" fill="#ff6b00" opacity=".7"/>`
    case 'drop':
      return `<path d="M${p(50, 8)} C${p(80, 45)} ${p(82, 62)} ${p(72, 78)} C${p(62, 94)} ${p(38, 94)} ${p(28, 78)} C${p(18, 62)} ${p(20, 45)} ${p(50, 8)}Z" fill="#fff" opacity=".9"/>
<path d="M${p(38, 66)} Q${p(40, 80)} ${p(52, 82)}" stroke="#13a6f9" stroke-width="${4 * u}" fill="none"/>`
    case 'crack':
      // The second line starts at (54, 62), a corner of the first, so it reads as a branch of the
      // same crack. Move both together.
      return `<rect x="${x + 8 * u}" y="${y + 8 * u}" width="${84 * u}" height="${84 * u}" rx="${6 * u}" fill="#fff" opacity=".85"/>
<polyline points="${p(30, 10)} ${p(42, 34)} ${p(36, 48)} ${p(54, 62)} ${p(48, 76)} ${p(62, 92)}" stroke="#5b4636" stroke-width="${3.5 * u}" fill="none"/>
<polyline points="${p(54, 62)} ${p(72, 58)} ${p(84, 66)}" stroke="#5b4636" stroke-width="${2.5 * u}" fill="none"/>`
    case 'beam':
      return `<rect x="${x + 10 * u}" y="${y + 20 * u}" width="${80 * u}" height="${16 * u}" fill="#fff" opacity=".9"/>
<rect x="${x + 18 * u}" y="${y + 36 * u}" width="${14 * u}" height="${56 * u}" fill="#fff" opacity=".8"/>
<rect x="${x + 68 * u}" y="${y + 36 * u}" width="${14 * u}" height="${56 * u}" fill="#fff" opacity=".8"/>
<path d="M${p(32, 40)} L${p(68, 88)} M${p(68, 40)} L${p(32, 88)}" stroke="#fff" stroke-width="${4 * u}" opacity=".7"/>`
    case 'scan':
      // The handle starts at (64, 64), about 28.3 units from the centre (44, 44), which puts it
      // right on the ring of radius 28.
      return `<circle cx="${x + 44 * u}" cy="${y + 44 * u}" r="${28 * u}" fill="none" stroke="#fff" stroke-width="${8 * u}"/>
<path d="M${p(64, 64)} L${p(90, 90)}" stroke="#fff" stroke-width="${10 * u}" stroke-linecap="round"/>
<path d="M${p(30, 46)} L${p(40, 56)} L${p(58, 34)}" stroke="#fff" stroke-width="${5 * u}" fill="none"/>`
    case 'tools':
      return `<rect x="${x + 14 * u}" y="${y + 40 * u}" width="${72 * u}" height="${44 * u}" rx="${6 * u}" fill="#fff" opacity=".9"/>
<rect x="${x + 36 * u}" y="${y + 26 * u}" width="${28 * u}" height="${16 * u}" rx="${4 * u}" fill="none" stroke="#fff" stroke-width="${5 * u}"/>
<rect x="${x + 14 * u}" y="${y + 56 * u}" width="${72 * u}" height="${6 * u}" fill="#ff6b00" opacity=".6"/>`
    case 'document':
      // The bar at 72 is 24 wide instead of 44, so it ends at 52 and stays clear of the red ring,
      // whose radius of 9 around 66 reaches left to 57.
      return `<rect x="${x + 18 * u}" y="${y + 6 * u}" width="${64 * u}" height="${88 * u}" rx="${4 * u}" fill="#fff"/>
${[24, 36, 48, 60, 72].map((ly) => `<rect x="${x + 28 * u}" y="${y + ly * u}" width="${(ly === 72 ? 24 : 44) * u}" height="${4 * u}" fill="#c9ced6"/>`).join('')}
<circle cx="${x + 66 * u}" cy="${y + 78 * u}" r="${9 * u}" fill="none" stroke="#e53935" stroke-width="${2.5 * u}"/>`
    case 'person':
      return `<circle cx="${x + 50 * u}" cy="${y + 36 * u}" r="${20 * u}" fill="#fff" opacity=".95"/>
<path d="M${p(16, 96)} C${p(18, 62)} ${p(82, 62)} ${p(84, 96)}Z" fill="#fff" opacity=".95"/>`
    case 'headset':
      // The band ends at (20, 60) and (80, 60), inside the two ear cups, which are painted later
      // and cover its ends.
      return `<path d="M${p(20, 60)} C${p(20, 20)} ${p(80, 20)} ${p(80, 60)}" stroke="#fff" stroke-width="${8 * u}" fill="none"/>
<rect x="${x + 12 * u}" y="${y + 54 * u}" width="${18 * u}" height="${28 * u}" rx="${6 * u}" fill="#fff"/>
<rect x="${x + 70 * u}" y="${y + 54 * u}" width="${18 * u}" height="${28 * u}" rx="${6 * u}" fill="#fff"/>`
  }
}

/** Rough width of a caption in em: Chinese characters are square, Latin ones about half as wide. */
function ems(text: string): number {
  // The floor of 1 keeps `scene` from dividing by zero on an empty caption. Spreading walks whole
  // code points, so an emoji counts once, as 1, its first surrogate being above 0x2e80. "AB12"
  // comes to 2.24.
  return Math.max(
    1,
    [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.56), 0),
  )
}

export interface SceneOptions {
  width: number
  height: number
  title: string
  subtitle?: string
  hue: number
  motif: Motif
}

/** A picture with a gradient, a motif and a caption. */
export function scene({ width, height, title, subtitle, hue, motif }: SceneOptions): string {
  // The motif's side follows the shorter edge, so it fits both layouts: 600 by 300 gives 126.
  const s = Math.min(width, height) * 0.42
  // Strictly above 1.6: an 800 by 500 picture is exactly 1.6 and gets the stacked layout.
  const wide = width / height > 1.6
  const mx = wide ? width * 0.08 : (width - s) / 2
  const my = wide ? (height - s) / 2 : height * 0.12
  // The caption sits beside the motif on wide pictures, under it otherwise, and shrinks to fit.
  const textLeft = wide ? mx + s + width * 0.04 : width * 0.06
  // Leaves 6% of the width free on the right. At 600 by 300 the text starts at 198 and has 366 to
  // fill.
  const textWidth = width * 0.94 - textLeft
  // The smallest of three limits wins. At 600 by 300 they are 50, 42.9 and 366 divided by the
  // caption's ems: four Chinese characters give 43 from the height, ten give 37 from the text
  // width.
  const big = Math.round(Math.min(width / 12, height / 7, textWidth / ems(title)))
  // At most 55% of the title's size. Without a subtitle the value is still computed, but no text
  // element uses it.
  const small = Math.round(Math.min(big * 0.55, textWidth / ems(subtitle ?? '')))
  const tx = textLeft + textWidth / 2
  // This is the title's baseline, not its top, so in the stacked layout 1.4 font sizes leave room
  // for the letters below the motif.
  const ty = wide ? height / 2 : my + s + big * 1.4
  // Later elements paint over earlier ones, so the background comes first and the text last. The
  // second hue wraps at 360: 340 becomes 8.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},85%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 28) % 360},80%,44%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.92}" cy="${height * 0.1}" r="${Math.max(width, height) * 0.22}" fill="#fff" opacity=".08"/>
<circle cx="${width * 0.05}" cy="${height * 0.95}" r="${Math.max(width, height) * 0.16}" fill="#fff" opacity=".08"/>
${motifShapes(motif, mx, my, s)}
<text x="${tx}" y="${ty}" fill="#fff" font-size="${big}" font-weight="700" text-anchor="middle" ${FONT}>${esc(title)}</text>
${subtitle ? `<text x="${tx}" y="${ty + small * 1.6}" fill="#fff" opacity=".9" font-size="${small}" text-anchor="middle" ${FONT}>${esc(subtitle)}</text>` : ''}
</svg>
`
}

/** A round avatar with the first character of `name` that draws something and XML can hold. */
export function avatar(name: string, hue: number): string {
  // Unusable characters go before the pick, not just in `esc`; otherwise one of them could be
  // picked and then removed, leaving no letter in the picture.
  const initial = firstVisibleCharacter(name.replace(NOT_XML, ''))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${hue},70%,55%)"/>
<circle cx="100" cy="78" r="38" fill="#fff" opacity=".35"/>
<path d="M30 200 C36 132 164 132 170 200Z" fill="#fff" opacity=".35"/>
<text x="100" y="122" fill="#fff" font-size="84" font-weight="700" text-anchor="middle" ${FONT}>${esc(initial)}</text>
</svg>
`
}
