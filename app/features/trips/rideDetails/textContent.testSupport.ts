/*
 * Joins the text in React children by recursion, so ['Trip ', 3, false] gives "Trip 3"; an element
 * counts through its children prop alone, and text a component makes while rendering is not found.
 */
import { isValidElement, type ReactNode } from 'react';

/** The text a tree of children shows, nested texts included. */
export function flattenText(children: ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(flattenText).join('');
  if (isValidElement<{ children?: ReactNode }>(children)) return flattenText(children.props.children);
  return '';
}
