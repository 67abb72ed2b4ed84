// The colours of the app's pictures; the SVG sources under svg/ use the same values.
export const palette = {
  orange: '#EF7822',
  deepOrange: '#C85A10',
  lightOrange: '#F6A766',
  cream: '#FFF3EA',
  road: '#F2CDAE',
  slate: '#3A3F4B',
  riderSlate: '#4A5060',
  lamp: '#FFE08A',
  white: '#FFFFFF',
};

/** Opacity of the lighter shapes of the flat icons, so they tint as well as the solid ones. */
export const lightShapeOpacity = 0.35;
