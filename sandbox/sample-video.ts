// Sample MP4 videos for the sandbox's content, made without any encoder: an H.264 Baseline
// stream whose changed macroblocks are stored as raw samples (I_PCM) and whose unchanged ones
// are skipped, in a plain (not fragmented) MP4 file with its index in front.
//
//   npx tsx sandbox/sample-video.ts     writes the files that the sandbox's content names
//
// The picture: a pink dot that travels along a row of a plain ground and back.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SampleVideoOptions {
  /** Size in macroblocks of 16 by 16 pixels. */
  widthMbs: number;
  heightMbs: number;
  fps: number;
  /** How many times the dot goes there and back. */
  loops: number;
  /** The row of macroblocks the dot travels along. */
  row: number;
  ground: string;
  dot: string;
}

type Yuv = readonly [y: number, u: number, v: number];

/** BT.601 studio range; no sample is 0 (old decoders refused 0 in raw samples). */
function yuvOf(hex: string): Yuv {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const clamp = (value: number) => Math.max(1, Math.min(254, Math.round(value)));
  return [
    clamp(16 + 65.481 * r + 128.553 * g + 24.966 * b),
    clamp(128 - 37.797 * r - 74.203 * g + 112 * b),
    clamp(128 + 112 * r - 93.786 * g - 18.214 * b),
  ];
}

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    if (++this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  bits(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const code = value + 1;
    const width = Math.floor(Math.log2(code)) + 1;
    this.bits(0, width - 1);
    this.bits(code, width);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  aligned(): boolean {
    return this.count === 0;
  }

  alignWithZeros(): void {
    while (this.count !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  finish(): Buffer {
    this.bit(1);
    this.alignWithZeros();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit with its header byte and emulation prevention bytes. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
const LEVEL = 30;
const LOG2_MAX_FRAME_NUM = 4;

function sps(options: SampleVideoOptions): Buffer {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(0xc0); // constraint_set0 and constraint_set1
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type: output order follows decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(options.widthMbs - 1);
  w.ue(options.heightMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.finish());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.finish());
}

/** The raw samples of one macroblock: ground, or the dot on the ground. */
function macroblock(withDot: boolean, ground: Yuv, dot: Yuv, w: BitWriter): void {
  const inside = (x: number, y: number, size: number) => {
    const c = (size - 1) / 2;
    const r = size * 0.42;
    return withDot && (x - c) ** 2 + (y - c) ** 2 <= r * r;
  };
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(inside(x, y, 16) ? dot[0] : ground[0]);
  for (const plane of [1, 2] as const) {
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) w.byte(inside(x, y, 8) ? dot[plane] : ground[plane]);
  }
}

function pcmMacroblock(mbType: number, withDot: boolean, ground: Yuv, dot: Yuv, w: BitWriter): void {
  w.ue(mbType);
  w.alignWithZeros(); // pcm_alignment_zero_bit
  macroblock(withDot, ground, dot, w);
}

/** The dot's column in each frame: across the row and back, `loops` times, ending where it began. */
function dotColumns(options: SampleVideoOptions): number[] {
  const there = Array.from({ length: options.widthMbs }, (_, i) => i);
  const back = there.slice(1, -1).reverse();
  const columns: number[] = [];
  for (let loop = 0; loop < options.loops; loop++) columns.push(...there, ...back);
  columns.push(0);
  return columns;
}

/** The coded frames (as NAL units without start codes), the first one an IDR picture. */
function frames(options: SampleVideoOptions): Buffer[] {
  const ground = yuvOf(options.ground);
  const dot = yuvOf(options.dot);
  const total = options.widthMbs * options.heightMbs;
  const columns = dotColumns(options);
  const out: Buffer[] = [];
  columns.forEach((column, index) => {
    const w = new BitWriter();
    const dotMb = options.row * options.widthMbs + column;
    if (index === 0) {
      w.ue(0); // first_mb_in_slice
      w.ue(7); // slice_type: I, and every slice of the picture is I
      w.ue(0); // pic_parameter_set_id
      w.bits(0, LOG2_MAX_FRAME_NUM); // frame_num
      w.ue(0); // idr_pic_id
      w.bit(0); // no_output_of_prior_pics_flag
      w.bit(0); // long_term_reference_flag
      w.se(0); // slice_qp_delta
      w.ue(1); // disable_deblocking_filter_idc: off
      for (let mb = 0; mb < total; mb++) pcmMacroblock(25, mb === dotMb, ground, dot, w);
      out.push(nal(3, 5, w.finish()));
      return;
    }
    const previousMb = options.row * options.widthMbs + columns[index - 1];
    const changed = [...new Set([previousMb, dotMb])].sort((a, b) => a - b);
    w.ue(0); // first_mb_in_slice
    w.ue(5); // slice_type: P, and every slice of the picture is P
    w.ue(0); // pic_parameter_set_id
    w.bits(index % (1 << LOG2_MAX_FRAME_NUM), LOG2_MAX_FRAME_NUM); // frame_num
    w.bit(0); // num_ref_idx_active_override_flag
    w.bit(0); // ref_pic_list_modification_flag_l0
    w.bit(0); // adaptive_ref_pic_marking_mode_flag
    w.se(0); // slice_qp_delta
    w.ue(1); // disable_deblocking_filter_idc: off
    let next = 0;
    for (const mb of changed) {
      w.ue(mb - next); // mb_skip_run
      pcmMacroblock(5 + 25, mb === dotMb, ground, dot, w); // I_PCM in a P slice
      next = mb + 1;
    }
    if (next < total) w.ue(total - next);
    out.push(nal(2, 1, w.finish()));
  });
  return out;
}

// ---- MP4 boxes ------------------------------------------------------------------------------

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, head, ...parts);
}

function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

function u16(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2);
  values.forEach((value, i) => out.writeUInt16BE(value & 0xffff, i * 2));
  return out;
}

const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

function moov(options: SampleVideoOptions, sizes: number[], mdatDataOffset: number, spsNal: Buffer, ppsNal: Buffer): Buffer {
  const timescale = options.fps * 1000;
  const delta = 1000;
  const duration = sizes.length * delta;
  const movieTimescale = 1000;
  const movieDuration = Math.round((duration / timescale) * movieTimescale);
  const width = options.widthMbs * 16;
  const height = options.heightMbs * 16;

  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE_BASELINE, 0xc0, LEVEL, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6), // reserved
    u16(1), // data_reference_index
    Buffer.alloc(16), // pre_defined and reserved
    u16(width, height),
    u32(0x480000, 0x480000, 0), // 72 dpi, reserved
    u16(1), // frame_count
    Buffer.alloc(32), // compressorname
    u16(0x18, 0xffff), // depth, pre_defined
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1, sizes.length, delta)),
    fullBox('stss', 0, 0, u32(1, 1)),
    fullBox('stsc', 0, 0, u32(1, 1, sizes.length, 1)),
    fullBox('stsz', 0, 0, u32(0, sizes.length, ...sizes)),
    fullBox('stco', 0, 0, u32(1, mdatDataOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)), // language "und"
    fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), u32(0, 0, 0), Buffer.from('VideoHandler\0', 'latin1')),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3, // enabled, in movie
    u32(0, 0, 1, 0, movieDuration, 0, 0),
    u16(0, 0, 0, 0), // layer, alternate group, volume, reserved
    MATRIX,
    u32(width << 16, height << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0, 0, movieTimescale, movieDuration, 0x10000),
    u16(0x100, 0),
    u32(0, 0),
    MATRIX,
    Buffer.alloc(24), // pre_defined
    u32(2), // next_track_ID
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** A complete MP4 file. */
export function sampleVideo(options: SampleVideoOptions): Buffer {
  const spsNal = sps(options);
  const ppsNal = pps();
  const samples = frames(options).map((unit) => Buffer.concat([u32(unit.length), unit]));
  const sizes = samples.map((sample) => sample.length);
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'));
  // The index goes first, so a player can start before the whole file has arrived.
  const moovSize = moov(options, sizes, 0, spsNal, ppsNal).length;
  const dataOffset = ftyp.length + moovSize + 8;
  return Buffer.concat([ftyp, moov(options, sizes, dataOffset, spsNal, ppsNal), box('mdat', ...samples)]);
}

/** The videos that the sandbox's content names, by upload path. */
export const SAMPLE_VIDEOS: Record<string, SampleVideoOptions> = {
  'self_checks/step2.mp4': { widthMbs: 8, heightMbs: 6, fps: 8, loops: 2, row: 2, ground: '#eaf0fb', dot: '#e5007e' },
  'resource/risk.mp4': { widthMbs: 8, heightMbs: 6, fps: 8, loops: 2, row: 3, ground: '#fde7ef', dot: '#1d2d4d' },
};

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const uploads = path.join(path.dirname(fileURLToPath(import.meta.url)), 'uploads');
  for (const [file, options] of Object.entries(SAMPLE_VIDEOS)) {
    const video = sampleVideo(options);
    writeFileSync(path.join(uploads, file), video);
    console.log(`${file}: ${video.length} bytes`);
  }
}
