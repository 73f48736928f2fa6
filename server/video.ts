// A tiny real video for the seed data, made without any encoder: an H.264 (Baseline) stream whose
// macroblocks are all I_PCM, i.e. raw samples, packed in an MP4 file. 64 x 48 pixels, 10 frames
// per second, 2 seconds: a light square sliding across a coloured background.

const WIDTH = 64
/**
 * Both sizes must be multiples of 16, because the stream counts whole macroblocks and sps() turns
 * cropping off: 64 x 48 is 4 x 3 macroblocks.
 */
const HEIGHT = 48
const FPS = 10
const FRAMES = 20
/**
 * Ticks per second. TIMESCALE / FPS must be a whole number, here 100 ticks a frame, since it is
 * stored as an integer.
 */
const TIMESCALE = 1000

/**
 * Collects bits into bytes, the most significant bit first. Bits of an unfinished byte stay in
 * `current` and reach the output only when eight are there, so a stream has to end with
 * trailing().
 */
class BitWriter {
  private bytes: number[] = []
  private current = 0
  private count = 0

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1)
    this.count++
    if (this.count === 8) {
      this.bytes.push(this.current)
      this.current = 0
      this.count = 0
    }
  }

  bits(value: number, n: number): void {
    for (let i = n - 1; i >= 0; i--) this.bit((value >> i) & 1)
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    // Writes value + 1 in binary after as many zeros as it has bits below the leading one. ue(0)
    // is the single bit 1; ue(25) takes 26, or 11010, and gives 0000 11010.
    const v = value + 1
    const len = Math.floor(Math.log2(v))
    this.bits(0, len)
    this.bits(v, len + 1)
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    // Maps signed values to 0, 1, 2, ... in the order 0, 1, -1, 2, -2, so 1 becomes 1 and -1
    // becomes 2.
    this.ue(value > 0 ? 2 * value - 1 : -2 * value)
  }

  get aligned(): boolean {
    return this.count === 0
  }

  alignZero(): void {
    while (this.count !== 0) this.bit(0)
  }

  byte(value: number): void {
    this.bits(value, 8)
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  trailing(): Buffer {
    this.bit(1)
    this.alignZero()
    return Buffer.from(this.bytes)
  }
}

/** Wraps an RBSP in a NAL unit with emulation prevention. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type]
  let zeros = 0
  for (const b of rbsp) {
    // Two zero bytes followed by 0 to 3 could be read as a start code, so a 3 is put between them:
    // 00 00 01 becomes 00 00 03 01. The count restarts after the inserted byte.
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Buffer.from(out)
}

/**
 * These three bytes appear both in the SPS and in the avcC box and must agree, hence the shared
 * constants.
 */
const PROFILE = 66
const COMPAT = 0xc0
const LEVEL = 30

function sps(): Buffer {
  const w = new BitWriter()
  w.byte(PROFILE)
  w.byte(COMPAT)
  w.byte(LEVEL)
  w.ue(0) // seq_parameter_set_id
  // Means a 4-bit frame_num, which is why idrSlice writes that field with bits(0, 4).
  w.ue(0) // log2_max_frame_num_minus4
  // Type 2 takes the output order from the decoding order, so the slice header holds no picture
  // order fields.
  w.ue(2) // pic_order_cnt_type
  w.ue(1) // max_num_ref_frames
  w.bit(0) // gaps_in_frame_num_value_allowed_flag
  w.ue(WIDTH / 16 - 1)
  w.ue(HEIGHT / 16 - 1)
  w.bit(1) // frame_mbs_only_flag
  w.bit(1) // direct_8x8_inference_flag
  w.bit(0) // frame_cropping_flag
  w.bit(0) // vui_parameters_present_flag
  return nal(3, 7, w.trailing())
}

function pps(): Buffer {
  const w = new BitWriter()
  w.ue(0) // pic_parameter_set_id
  w.ue(0) // seq_parameter_set_id
  w.bit(0) // entropy_coding_mode_flag (CAVLC)
  w.bit(0) // bottom_field_pic_order_in_frame_present_flag
  w.ue(0) // num_slice_groups_minus1
  w.ue(0) // num_ref_idx_l0_default_active_minus1
  w.ue(0) // num_ref_idx_l1_default_active_minus1
  w.bit(0) // weighted_pred_flag
  w.bits(0, 2) // weighted_bipred_idc
  w.se(0) // pic_init_qp_minus26
  w.se(0) // pic_init_qs_minus26
  w.se(0) // chroma_qp_index_offset
  // While this is 0, slice headers carry no deblocking fields; setting it would require idrSlice
  // to write them.
  w.bit(0) // deblocking_filter_control_present_flag
  w.bit(0) // constrained_intra_pred_flag
  w.bit(0) // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing())
}

type Yuv = [number, number, number]

function yuv(r: number, g: number, b: number): Yuv {
  const clamp = (v: number) => Math.max(16, Math.min(235, Math.round(v)))
  return [
    clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b),
    clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b),
    clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b),
  ]
}

const PALETTES: [Yuv, Yuv][] = [
  [yuv(19, 120, 200), yuv(250, 250, 250)],
  [yuv(255, 107, 0), yuv(250, 240, 200)],
]

/** One picture as an IDR slice of I_PCM macroblocks. */
function idrSlice(frame: number, variant: number): Buffer {
  // The palette repeats, so variant 2 looks like variant 0. The variant must be a whole number
  // from 0 up.
  const [background, square] = PALETTES[variant % PALETTES.length]
  const size = 16
  // Runs from 0 in the first frame to 48 in the last, so the square ends flush with the right
  // edge.
  const left = Math.round((frame / (FRAMES - 1)) * (WIDTH - size))
  // One sine period scaled to 0 to 32: frame 0 gives 16, frame 5 gives 32 and frame 15 gives 0.
  const top = Math.round(((Math.sin((frame / FRAMES) * Math.PI * 2) + 1) / 2) * (HEIGHT - size))
  const colourAt = (x: number, y: number) =>
    x >= left && x < left + size && y >= top && y < top + size ? square : background

  const w = new BitWriter()
  w.ue(0) // first_mb_in_slice
  w.ue(7) // slice_type: I (all slices)
  w.ue(0) // pic_parameter_set_id
  w.bits(0, 4) // frame_num
  w.ue(frame % 2) // idr_pic_id: consecutive IDR pictures differ
  w.bit(0) // no_output_of_prior_pics_flag
  w.bit(0) // long_term_reference_flag
  w.se(0) // slice_qp_delta
  for (let mby = 0; mby < HEIGHT / 16; mby++) {
    for (let mbx = 0; mbx < WIDTH / 16; mbx++) {
      w.ue(25) // mb_type I_PCM
      // I_PCM samples must start on a byte boundary, and the 9 bits of mb_type leave the writer
      // inside a byte.
      w.alignZero()
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) w.byte(colourAt(mbx * 16 + x, mby * 16 + y)[0])
      for (const plane of [1, 2]) {
        for (let y = 0; y < 8; y++) {
          // Chroma has half the resolution both ways, so each sample takes the colour at the top
          // left of a 2 x 2 block.
          for (let x = 0; x < 8; x++) w.byte(colourAt(mbx * 16 + x * 2, mby * 16 + y * 2)[plane])
        }
      }
    }
  }
  return nal(3, 5, w.trailing())
}

const u8 = (v: number) => Buffer.from([v & 0xff])
const u16 = (v: number) => {
  const b = Buffer.alloc(2)
  b.writeUInt16BE(v)
  return b
}
const u32 = (v: number) => {
  const b = Buffer.alloc(4)
  // The shift by 0 makes the result of bit operators unsigned; writeUInt32BE throws on a negative
  // number.
  b.writeUInt32BE(v >>> 0)
  return b
}
const zeros = (n: number) => Buffer.alloc(n)

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts)
  // The size field counts itself and the four-character type, hence the 8 added to the body.
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body])
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts)
}

const MATRIX = Buffer.concat([
  u32(0x10000),
  u32(0),
  u32(0),
  u32(0),
  u32(0x10000),
  u32(0),
  u32(0),
  u32(0),
  u32(0x40000000),
])

function moov(samples: Buffer[], spsNal: Buffer, ppsNal: Buffer, dataOffset: number): Buffer {
  const duration = (FRAMES * TIMESCALE) / FPS
  const avcC = box(
    'avcC',
    u8(1),
    u8(PROFILE),
    u8(COMPAT),
    u8(LEVEL),
    u8(0xff),
    u8(0xe1),
    u16(spsNal.length),
    spsNal,
    u8(1),
    u16(ppsNal.length),
    ppsNal,
  )
  const compressor = Buffer.alloc(32)
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1),
    zeros(16),
    u16(WIDTH),
    u16(HEIGHT),
    u32(0x00480000),
    u32(0x00480000),
    zeros(4),
    u16(1),
    compressor,
    u16(0x18),
    u16(0xffff),
    avcC,
  )
  // All samples lie in one chunk, so a single offset is enough. There is no sync sample table,
  // which tells players that every sample is a key frame, as is true of IDR pictures.
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(FRAMES), u32(TIMESCALE / FPS)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(FRAMES), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(FRAMES), ...samples.map((s) => u32(s.length))),
    fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
  )
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, zeros(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  )
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
    fullBox(
      'hdlr',
      0,
      0,
      u32(0),
      Buffer.from('vide', 'latin1'),
      zeros(12),
      Buffer.from('VideoHandler\0', 'latin1'),
    ),
    minf,
  )
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(duration),
    zeros(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(WIDTH << 16),
    u32(HEIGHT << 16),
  )
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(TIMESCALE),
    u32(duration),
    u32(0x10000),
    u16(0x100),
    zeros(10),
    MATRIX,
    zeros(24),
    u32(2),
  )
  return box('moov', mvhd, box('trak', tkhd, mdia))
}

/**
 * Keyed by the variant as given. Callers asking for the same variant share one Buffer, so they
 * must not write to it.
 */
const cache = new Map<number, Buffer>()

/** A 2-second MP4 video; `variant` picks the colours. */
export function tinyMp4(variant: number): Buffer {
  const cached = cache.get(variant)
  if (cached) return cached
  const spsNal = sps()
  const ppsNal = pps()
  const samples = Array.from({ length: FRAMES }, (_, i) => {
    const slice = idrSlice(i, variant)
    // Samples in an MP4 file carry a length before each NAL unit instead of a start code; its four
    // bytes must match the length size declared in avcC.
    return Buffer.concat([u32(slice.length), slice])
  })
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  )
  // The chunk offset depends on the size of moov, which itself contains the offset. A first build
  // with 0 gives the size, which stays the same in the second because the field has a fixed width.
  // The 8 skips the mdat header.
  const probe = moov(samples, spsNal, ppsNal, 0)
  const offset = ftyp.length + probe.length + 8
  const file = Buffer.concat([ftyp, moov(samples, spsNal, ppsNal, offset), box('mdat', ...samples)])
  cache.set(variant, file)
  return file
}
