/** The code points of the "Material Design Icons" glyphs the floor draws: its one icon. */
export const iconGlyphs: Readonly<Record<string, number>> = {
  'email-outline': 0xf01f0,
};
