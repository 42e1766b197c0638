import { useCallback, useEffect, useRef } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';

/**
 * Whether the passenger has left the screen: it went away, or it was taken off its stack (back,
 * or a reset), which happens before the closing transition unmounts it. A screen covered by the
 * next step has not been left. An answer that arrives after leaving must start nothing further.
 */
export function useScreenLeft(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const left = useRef(false);

  useEffect(() => {
    const onStack = () => navigation.getState()?.routes.some(route => route.key === key) === true;
    left.current = !onStack();
    const unsubscribe = navigation.addListener('blur', () => {
      if (!onStack()) left.current = true;
    });
    return () => {
      unsubscribe();
      left.current = true;
    };
  }, [navigation, key]);

  return useCallback(() => left.current, []);
}
