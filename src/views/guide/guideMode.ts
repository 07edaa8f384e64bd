/**
 * How the overlay treats touches: "click" blocks all but the target and runs the step's action on
 * a press; "soft" lets every touch through to the screen; the drag modes point a second hand from
 * the target to a destination, "drag" blocking the rest, "soft-drag" not.
 */
export type GuideMode = 'click' | 'soft' | 'drag' | 'soft-drag';

/** Touches outside the target are blocked (the dialog blocks too). */
export const blocksOutside = (m: GuideMode): boolean => m === 'click' || m === 'drag';

/** The drag hand is shown instead of the pointing hand. */
export const isDragMode = (m: GuideMode): boolean => m === 'drag' || m === 'soft-drag';
