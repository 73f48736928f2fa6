// Picture captchas: four characters drawn as strokes (no text in the picture), rotated and
// crossed with noise, handed out as an SVG data address with a token that names the answer.
import { randomBytes, randomInt } from 'node:crypto'

/**
 * A polyline of [x, y] points, joined in order. The type does not enforce pairs, so every point
 * must be given exactly two numbers.
 */
type Stroke = number[][]

// Glyphs on a 10 x 14 grid. The alphabet leaves out look-alikes (0/O, 1/I/L… B/8, G/6, S/5, Q, Z/2).
const GLYPHS: Record<string, Stroke[]> = {
  '2': [
    [
      [1, 3],
      [3, 1],
      [7, 1],
      [9, 3],
      [9, 6],
      [1, 13],
      [9, 13],
    ],
  ],
  '3': [
    [
      [1, 2],
      [3, 1],
      [7, 1],
      [9, 3],
      [9, 5],
      [7, 7],
      [4, 7],
    ],
    [
      [7, 7],
      [9, 9],
      [9, 11],
      [7, 13],
      [3, 13],
      [1, 12],
    ],
  ],
  '4': [
    [
      [7, 13],
      [7, 1],
      [1, 9],
      [9, 9],
    ],
  ],
  '5': [
    [
      [9, 1],
      [2, 1],
      [1, 6],
      [6, 6],
      [9, 8],
      [9, 11],
      [7, 13],
      [3, 13],
      [1, 12],
    ],
  ],
  '6': [
    [
      [8, 1],
      [4, 1],
      [1, 5],
      [1, 11],
      [3, 13],
      [7, 13],
      [9, 11],
      [9, 8],
      [7, 6],
      [3, 6],
      [1, 8],
    ],
  ],
  '7': [
    [
      [1, 1],
      [9, 1],
      [4, 13],
    ],
  ],
  '8': [
    [
      [5, 7],
      [2, 5.5],
      [2, 2.5],
      [4, 1],
      [6, 1],
      [8, 2.5],
      [8, 5.5],
      [5, 7],
    ],
    [
      [5, 7],
      [1.5, 9],
      [1.5, 11.5],
      [4, 13],
      [6, 13],
      [8.5, 11.5],
      [8.5, 9],
      [5, 7],
    ],
  ],
  '9': [
    [
      [9, 6],
      [7, 8],
      [3, 8],
      [1, 6],
      [1, 3],
      [3, 1],
      [7, 1],
      [9, 3],
      [9, 9],
      [6, 13],
      [2, 13],
    ],
  ],
  A: [
    [
      [1, 13],
      [5, 1],
      [9, 13],
    ],
    [
      [2.5, 9],
      [7.5, 9],
    ],
  ],
  C: [
    [
      [9, 3],
      [7, 1],
      [3, 1],
      [1, 4],
      [1, 10],
      [3, 13],
      [7, 13],
      [9, 11],
    ],
  ],
  D: [
    [
      [1, 1],
      [1, 13],
      [6, 13],
      [9, 10],
      [9, 4],
      [6, 1],
      [1, 1],
    ],
  ],
  E: [
    [
      [9, 1],
      [1, 1],
      [1, 13],
      [9, 13],
    ],
    [
      [1, 7],
      [7, 7],
    ],
  ],
  F: [
    [
      [9, 1],
      [1, 1],
      [1, 13],
    ],
    [
      [1, 7],
      [7, 7],
    ],
  ],
  H: [
    [
      [1, 1],
      [1, 13],
    ],
    [
      [9, 1],
      [9, 13],
    ],
    [
      [1, 7],
      [9, 7],
    ],
  ],
  J: [
    [
      [3, 1],
      [9, 1],
    ],
    [
      [7, 1],
      [7, 11],
      [5, 13],
      [3, 13],
      [1, 11],
    ],
  ],
  K: [
    [
      [1, 1],
      [1, 13],
    ],
    [
      [9, 1],
      [1, 8],
    ],
    [
      [4, 6],
      [9, 13],
    ],
  ],
  M: [
    [
      [1, 13],
      [1, 1],
      [5, 8],
      [9, 1],
      [9, 13],
    ],
  ],
  N: [
    [
      [1, 13],
      [1, 1],
      [9, 13],
      [9, 1],
    ],
  ],
  P: [
    [
      [1, 13],
      [1, 1],
      [7, 1],
      [9, 3],
      [9, 5],
      [7, 7],
      [1, 7],
    ],
  ],
  R: [
    [
      [1, 13],
      [1, 1],
      [7, 1],
      [9, 3],
      [9, 5],
      [7, 7],
      [1, 7],
    ],
    [
      [5, 7],
      [9, 13],
    ],
  ],
  T: [
    [
      [1, 1],
      [9, 1],
    ],
    [
      [5, 1],
      [5, 13],
    ],
  ],
  U: [
    [
      [1, 1],
      [1, 10],
      [3, 13],
      [7, 13],
      [9, 10],
      [9, 1],
    ],
  ],
  V: [
    [
      [1, 1],
      [5, 13],
      [9, 1],
    ],
  ],
  W: [
    [
      [0, 1],
      [2.5, 13],
      [5, 5],
      [7.5, 13],
      [10, 1],
    ],
  ],
  X: [
    [
      [1, 1],
      [9, 13],
    ],
    [
      [9, 1],
      [1, 13],
    ],
  ],
  Y: [
    [
      [1, 1],
      [5, 7],
      [9, 1],
    ],
    [
      [5, 7],
      [5, 13],
    ],
  ],
}

/**
 * Taken from the glyph table, so a character can be drawn whenever it can be picked. Keys must be
 * single characters, and letters upper case, because answers are upper-cased before comparison.
 * There are 26 at present.
 */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')
export const CAPTCHA_LENGTH = 4
const WIDTH = 120
const HEIGHT = 44

/**
 * Moves in 10 000 equal steps and never reaches `max`: a draw of 5000 in rand(1.9, 2.3) gives 2.1.
 */
const rand = (min: number, max: number) => min + (randomInt(0, 10_000) / 10_000) * (max - min)
/**
 * Lightness stays between 28% and 41%, as the upper bound is excluded, which keeps strokes and
 * noise dark against the pale background.
 */
const colour = () => `hsl(${randomInt(0, 360)},${randomInt(55, 80)}%,${randomInt(28, 42)}%)`

export function randomAnswer(): string {
  let answer = ''
  // Characters may repeat, so there are 26^4 = 456 976 possible answers. `randomInt` excludes its
  // upper bound, so the index stays within the string.
  for (let i = 0; i < CAPTCHA_LENGTH; i++) answer += CAPTCHA_ALPHABET[randomInt(0, CAPTCHA_ALPHABET.length)]
  return answer
}

/** The SVG picture of an answer. */
export function captchaSvg(answer: string): string {
  // SVG paints in document order: the noise is pushed first and lies under the characters.
  const parts: string[] = []
  for (let i = 0; i < 5; i++) {
    // End points of a curve, which bends towards the control point picked next.
    const [x1, y1, x2, y2] = [rand(0, WIDTH), rand(0, HEIGHT), rand(0, WIDTH), rand(0, HEIGHT)]
    const [cx, cy] = [rand(0, WIDTH), rand(0, HEIGHT)]
    parts.push(
      `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} Q${cx.toFixed(1)} ${cy.toFixed(1)} ${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${colour()}" stroke-width="1" fill="none" opacity=".6"/>`,
    )
  }
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${rand(0, WIDTH).toFixed(1)}" cy="${rand(0, HEIGHT).toFixed(1)}" r="${rand(0.5, 1.4).toFixed(1)}" fill="${colour()}" opacity=".7"/>`,
    )
  }
  // Each character gets an equal column: 120 / 4 = 30 units.
  const cell = WIDTH / answer.length
  ;[...answer].forEach((ch, i) => {
    const scale = rand(1.9, 2.3)
    // Centres the 10-unit-wide glyph in its column, then shifts it by up to 3. With scale 2 the
    // second character starts at 30 + (30 - 20) / 2 = 35, give or take the shift.
    const x = i * cell + (cell - 10 * scale) / 2 + rand(-3, 3)
    const y = (HEIGHT - 14 * scale) / 2 + rand(-3, 3)
    const angle = rand(-22, 22)
    // Each stroke becomes its own subpath, so the pen lifts between them: T gives "M1 1 L9 1 M5 1
    // L5 13". A character without a glyph yields an empty path and leaves its column blank.
    const d = (GLYPHS[ch] ?? [])
      .map((stroke) => 'M' + stroke.map(([px, py]) => `${px} ${py}`).join(' L'))
      .join(' ')
    // Transforms apply from right to left: scale, then rotate about the middle of the scaled
    // glyph, then move into place. The stroke width is divided by the scale because the group
    // multiplies it again: 2.6 / 2 = 1.3 is drawn 2.6 wide.
    parts.push(
      `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)} ${5 * scale} ${7 * scale}) scale(${scale.toFixed(2)})">` +
        `<path d="${d}" stroke="${colour()}" stroke-width="${(2.6 / scale).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/></g>`,
    )
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f6fa"/>${parts.join('')}</svg>`
}

/**
 * `answer` is upper case, `expiresAt` is in milliseconds on the caller's clock, and `attempts`
 * counts wrong answers only.
 */
export interface CaptchaEntry {
  answer: string
  expiresAt: number
  attempts: number
}

export const CAPTCHA_TTL_MS = 5 * 60 * 1000
/**
 * The wrong answer that reaches this number removes the captcha, so there is no sixth try.
 */
export const MAX_CAPTCHA_ATTEMPTS = 5

/** Issued captchas by token. Each answer unlocks one SMS; wrong answers use up its attempts. */
export class CaptchaBook {
  readonly entries = new Map<string, CaptchaEntry>()
  /**
   * One value for the whole book, not per token: each issue overwrites it, and it stays after the
   * captcha is used or expires. It is empty until the first issue.
   */
  latestAnswer = ''

  issue(now: number): { token: string; answer: string; image: string } {
    // Pictures that nobody answers are never passed to `check`, so without this sweep they would
    // pile up. Deleting from a Map while iterating over it is allowed.
    for (const [token, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(token)
    const answer = randomAnswer()
    const token = randomBytes(16).toString('hex')
    this.entries.set(token, { answer, expiresAt: now + CAPTCHA_TTL_MS, attempts: 0 })
    this.latestAnswer = answer
    // Base64 spares escaping the quotes and "#" signs in the markup.
    const image = 'data:image/svg+xml;base64,' + Buffer.from(captchaSvg(answer)).toString('base64')
    // The answer is returned in plain text beside the picture, so a caller must not pass the whole
    // object on to a client.
    return { token, answer, image }
  }

  /** Checks an answer; returns the refusal text, or null when it is right (the captcha is then used up). */
  check(token: string, answer: string, now: number): string | null {
    const entry = this.entries.get(token)
    // An unknown, used-up or expired token gets the same refusal, which asks for a new picture.
    // Deleting a token that is not there does nothing.
    if (!entry || entry.expiresAt <= now) {
      this.entries.delete(token)
      return '图片验证码已失效，请点击图片刷新'
    }
    // Spaces around the answer and its case are forgiven: " k7xa " matches "K7XA".
    if (entry.answer !== answer.trim().toUpperCase()) {
      entry.attempts += 1
      if (entry.attempts >= MAX_CAPTCHA_ATTEMPTS) this.entries.delete(token)
      return '图片验证码错误'
    }
    // Removed before success is reported, so a right answer cannot be used twice.
    this.entries.delete(token)
    return null
  }
}
