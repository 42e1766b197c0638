/** Whether an element can take the focus now: in the document, not in an inert part, laid out. */
export const usable = (element: Element) => element.isConnected && element.closest('[inert]') === null && element.getClientRects().length > 0;
