import React, { type ComponentProps } from 'react';
import type * as TextKit from '@/ui/kit/Text';

/**
 * The kit's text module, each plain text it draws that `counts` pushed onto `drawn`: a test mocks
 * '@/ui/kit/Text' with it to see which rows of a list draw again.
 */
export function countingTextKit(kit: typeof TextKit, drawn: string[], counts: (text: string) => boolean = () => true) {
  const Text = (props: ComponentProps<typeof kit.Text>) => {
    if (typeof props.children === 'string' && counts(props.children)) drawn.push(props.children);
    return <kit.Text {...props} />;
  };
  return { ...kit, Text, KorvoText: Text, default: Text };
}
