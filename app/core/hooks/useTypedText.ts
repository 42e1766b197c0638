import { useCallback, useRef, useState } from 'react';

/**
 * A field's text, its change handler, and whether a text sent off is still the one in the field:
 * the field stays open while its text is checked, and an answer for a text since changed is not
 * the passenger's.
 */
export function useTypedText(initial = ''): [string, (text: string) => void, (sent: string) => boolean] {
  const [text, setText] = useState(initial);
  const typed = useRef(initial);
  const change = useCallback((next: string) => {
    typed.current = next;
    setText(next);
  }, []);
  const stillTyped = useCallback((sent: string) => typed.current === sent, []);
  return [text, change, stillTyped];
}
