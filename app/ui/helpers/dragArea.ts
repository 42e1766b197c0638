/**
 * Marks a view that a finger drags (a sheet's handle, header or footer): on the web the page's
 * style keeps the browser from panning the page or pulling it to reload under that finger, so
 * the drag reaches the view.
 */
export const dragArea = { dataSet: { dragArea: 'true' } } as object;
