/**
 * Marks for the page's forced-colours rules (a Windows high-contrast theme), which paint every
 * fill in the page's own colour and drop shadows. `forcedEdge`: a control whose edge is only its
 * fill, such as a filled button, gets a drawn edge there. `forcedFrame`: a surface whose edge is
 * only its shadow or its fill, such as a card, a sheet or a banner, gets one in the text colour.
 * `forcedFill`: a mark that is only a fill, such as a radio's dot or a field's underline, is filled
 * with the text colour there. `forcedIcon`: an image drawn in one tint colour, such as a menu or back
 * arrow, or a view holding one, draws it in the button text colour there: the tint is the image's
 * own colour, which the theme leaves as it is. `forcedChosen`: a chosen item whose state is only its
 * fill or its colour, such as a ticked chip or a chosen star, takes the theme's selection colours there.
 */
export const forcedEdge = { dataSet: { forcedColors: 'edge' } } as object;
export const forcedFrame = { dataSet: { forcedColors: 'frame' } } as object;
export const forcedFill = { dataSet: { forcedColors: 'fill' } } as object;
export const forcedIcon = { dataSet: { forcedColors: 'icon' } } as object;
export const forcedChosen = { dataSet: { forcedColors: 'chosen' } } as object;

/** The edge's data attribute alone, for a view that carries other data attributes too. */
export const forcedEdgeData = { forcedColors: 'edge' };
/** The frame's data attribute alone, likewise. */
export const forcedFrameData = { forcedColors: 'frame' };
