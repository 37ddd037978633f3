/** The field's room above and below its line of text, and the height of that line. */
export const fieldPadding = 16;
export const fieldLineHeight = 24;

/** The floating label's size against the label inside the field. */
const floatingScale = 0.75;

/**
 * Where the label goes as it floats, from its place inside the field: scaled down about its top left
 * corner, lifted so that the middle of its first line lies on the outline, and moved `shiftX` towards the
 * field's start (over the leading glyph). Only a transform, so that it moves without a new layout.
 */
export function floatingPlace(shiftX: number) {
  return {
    translateX: shiftX,
    translateY: -(fieldPadding + (fieldLineHeight * floatingScale) / 2),
    scale: floatingScale,
  };
}

/** The corner the label is scaled about. */
export const floatingOrigin = 'left top';

/** How long the label takes to float up or settle back. */
export const labelMotionMs = 150;
