/** Characters that the tape shows at its normal type size. */
export const TAPE_NORMAL_LENGTH = 26;
/** The tape's normal type size, as a share (percent) of the screen width. */
export const TAPE_NORMAL_SHARE = 6;

/** The tape's type size, in percent of the screen width, for a tape of `length` characters. */
export function tapeTypeShare(length: number): number {
  return length >= TAPE_NORMAL_LENGTH ? (TAPE_NORMAL_LENGTH / length) * TAPE_NORMAL_SHARE : TAPE_NORMAL_SHARE;
}
