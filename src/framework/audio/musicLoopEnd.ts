/**
 * Where a music loop ends. The loops are cut to whole MP3 frames (1152 samples at 44.1 kHz);
 * decoders that drop only the encoder's priming (Chromium's) keep its padding and hand back up to
 * 47 near-silent samples after the loop, which would click once per turn. A clip that is whole
 * frames plus such a short tail loops at the last whole frame; any other clip loops whole.
 */
const RATE = 44100;
const FRAME = 1152 / RATE;
/** Longest tail that is taken for decoder padding rather than music. */
const MAX_TAIL = 64 / RATE;
/** Resampling to the context's rate moves the length by under one sample. */
const SLACK = 1 / RATE;

/** The loop end in seconds for a clip of this duration; 0 means the clip's own end. */
export function musicLoopEnd(duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  const frames = Math.floor((duration + SLACK) / FRAME);
  if (frames < 1) return 0;
  const tail = duration - frames * FRAME;
  return tail > SLACK && tail <= MAX_TAIL ? frames * FRAME : 0;
}
