/**
 * The weight each Montserrat face is drawn in, by face name: the weight of its files. The web
 * declares each face with it and names it beside the face, so a browser draws the face as it is.
 */
export const FACE_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  'Montserrat-Medium': 500,
  'Montserrat-MediumItalic': 500,
  'Montserrat-SemiBold': 600,
  'Montserrat-Bold': 700,
  'Montserrat-ExtraBold': 800,
});
