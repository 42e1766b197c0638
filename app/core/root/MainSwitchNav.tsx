import React, { useEffect, useState } from 'react';
import { Loading } from '@/ui/kit/Loading';
import { createScreenSwitchNavigator } from '@/ui/navigation/createScreenSwitchNavigator';
import { whenIdle } from '@/ui/helpers/whenIdle';
import { startStreams } from '../store/store';
import { mainFlowScreens, preloadFlow } from '../navigators/flowScreens';
import { selectMainRoute } from '../navigators/mainRoute';
import type { MainSwitchParamList } from '../navigation/routes';
import { useAppSelector } from '@/state/hooks';
import { firstScreenUp } from './firstScreen';

const Stack = createScreenSwitchNavigator<MainSwitchParamList>();

/**
 * The screen of "Main": sign-in, profile completion or the side-menu app, chosen from the store
 * on every render. When the choice changes, the one registered route changes, so the previous
 * flow and everything stacked in it goes and the new one starts at its own first screen.
 */
export function MainSwitchNav() {
  const [loading, setLoading] = useState(true);
  const route = useAppSelector(selectMainRoute);

  // The first frame is always the loading view, even with a complete stored session.
  useEffect(() => {
    setLoading(false);
  }, []);

  // Past the loading view the first screen is drawn: what waits for it may start.
  useEffect(() => {
    if (!loading) firstScreenUp();
  }, [loading]);

  // The flow's code is on its way while the loading view shows (a lazy flow brings the store's late
  // slices with it). The store's streams (the place search) serve signed-in screens: they load at
  // once for those, after the first screen otherwise.
  useEffect(() => {
    preloadFlow(route);
    if (route === 'Auth') whenIdle(() => void startStreams());
    else void startStreams();
  }, [route]);

  if (loading) return <Loading />;
  return (
    <Stack.Navigator>
      <Stack.Screen key={route} name={route} component={mainFlowScreens[route]} />
    </Stack.Navigator>
  );
}

export default MainSwitchNav;
