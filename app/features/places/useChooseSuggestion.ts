import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { useBackHandler } from '@/core/hooks/useBackHandler';
import { sessionKept } from '@/core/session/signOuts';
import type { Place } from '@/domain/places/Place';
import { showAlert } from '@/platform/alert/alert';
import { useAppDispatch } from '@/state/hooks';
import { useGlobalStateActions } from '@/ui/helpers/globalLoading';
import { useKeyPresses } from '@/ui/helpers/useKeyPresses';
import { usePlaceSearchActions } from './actions/placeSearchActions';
import { choiceFor } from './searchSession';

/**
 * A press on a suggestion: a place with a point is taken at once, one with only an id is completed
 * under the full-screen spinner (an alert with the failure's text otherwise), one with neither does
 * nothing. Presses while a completion runs are ignored.
 */
export function useChooseSuggestion(sessionToken: string, onTake: (place: Place) => void) {
  const { getPlaceDetailsV3 } = usePlaceSearchActions();
  const { setGlobalLoading } = useGlobalStateActions();
  const dispatch = useAppDispatch();
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (place: Place) => {
      if (busy.current) return;
      const choice = choiceFor(place);
      if (choice.kind === 'take') {
        onTake(choice.place);
        return;
      }
      if (choice.kind === 'none') return;
      busy.current = true;
      setGlobalLoading(true);
      const kept = dispatch(sessionKept());
      try {
        const details = (await getPlaceDetailsV3(choice.placeId, sessionToken)) as Place;
        setGlobalLoading(false);
        if (mounted.current) onTake(details);
      } catch (error) {
        setGlobalLoading(false);
        // After a sign-out the sign-in screens are shown, and the alert would stand over them.
        if (kept()) showAlert('', typeof error === 'string' ? error : String(error));
      } finally {
        busy.current = false;
      }
    },
    [dispatch, getPlaceDetailsV3, onTake, sessionToken, setGlobalLoading],
  );
}

/**
 * While `active` and the screen has focus, the hardware back button runs `leave` and is consumed;
 * a page opened over the screen keeps its own back. With a `layer`, Escape pressed inside it does
 * the same, as the back arrow of a page that covers the screen.
 */
export function useBackWhile(active: boolean, leave: () => void, layer?: RefObject<View | null>) {
  useBackHandler(() => {
    if (!active) return false;
    leave();
    return true;
  }, [active, leave]);
  useKeyPresses(
    layer ?? noLayer,
    key => {
      if (key !== 'Escape') return false;
      leave();
      return true;
    },
    active && layer !== undefined,
  );
}

const noLayer: RefObject<View | null> = { current: null };
