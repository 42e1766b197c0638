/*
 * Connects the store and the event bus to one help desk object that lives as long as the
 * component. Selected state goes in through an effect, as `mount` the first time and `update`
 * afterwards, while bus events are passed straight on by a second effect. React runs effects in
 * the order they are declared, so the desk has its inputs before the listeners are attached.
 */
import { useEffect, useRef } from 'react';
import { EventBus, type EventBusType } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { selectAppFeatures, selectUserFeatures } from '@/core/features/selectors';
import { isRecord } from '@/core/features/guards';
import { t } from '@/core/i18n';
import { selectSessionOrganizationName } from '@/core/session/selectors';
import { openWebView } from '@/core/webView/openWebView';
import { buildSettings } from '@/platform/buildSettings';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { push } from '@/platform/push/push';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { createHelpDesk, organizationHelpCentre, type HelpDeskDependencies, type HelpDeskInputs } from './helpDesk';

/**
 * Gives undefined while the app features are not a record, so the desk must cope with a missing
 * setting.
 */
const selectFaqMethod = (state: RootState): unknown => {
  const features = selectAppFeatures(state);
  return isRecord(features) ? features.faq_method : undefined;
};
const selectOrganizationHelpCentre = (state: RootState): string => organizationHelpCentre(selectUserFeatures(state));

export interface HelpDeskServiceProps {
  /**
   * `openWebView` cannot be replaced from outside, since it needs this component's `dispatch`.
   */
  deps?: Partial<Omit<HelpDeskDependencies, 'openWebView'>>;
  bus?: EventBusType;
}

/**
 * The help desk's service, mounted once beside the app container: it has no view. It follows
 * the passenger, the help-centre address and the FAQ setting, and hears FAQ and tapped pushes.
 */
export function HelpDeskService({ deps, bus = EventBus }: HelpDeskServiceProps) {
  const dispatch = useAppDispatch();
  // Any change of the user slice counts as a change of the inputs.
  const userSlice = useAppSelector(state => state.user);
  const faqMethod = useAppSelector(selectFaqMethod);
  const organizationHelpCentreUrl = useAppSelector(selectOrganizationHelpCentre);
  const organizationName = useAppSelector(selectSessionOrganizationName);

  const desk = useRef<ReturnType<typeof createHelpDesk> | null>(null);
  // Created on the first render only; a later change of the `deps` prop has no effect on the
  // existing desk.
  desk.current ??= createHelpDesk({
    desk: TavimoNativeModule,
    channelId: () => push.getChannelId(),
    // Wrapped so that the callback does not receive the timestamp `requestAnimationFrame` passes.
    nextFrame: callback => requestAnimationFrame(() => callback()),
    defaultHelpCentreUrl: buildSettings.helpCentreUrl,
    translate: t,
    ...deps,
    openWebView: (url, title) => void dispatch(openWebView(url, title)),
  });

  const mounted = useRef(false);
  useEffect(() => {
    const inputs: HelpDeskInputs = {
      passenger: userSlice.user,
      faqMethod,
      organizationHelpCentre: organizationHelpCentreUrl,
      organizationName,
    };
    // A ref and not state, so that switching from `mount` to `update` causes no extra render.
    if (!mounted.current) {
      mounted.current = true;
      desk.current?.mount(inputs);
    } else {
      desk.current?.update(inputs);
    }
  }, [userSlice, faqMethod, organizationHelpCentreUrl, organizationName]);

  useEffect(() => {
    // Kept in constants because `off` has to receive the same functions that `on` was given.
    const onFAQ = () => desk.current?.onFAQEvent();
    const onNotification = (notification?: unknown) => desk.current?.onNotificationResponse(notification);
    bus.on(Events.FAQ, onFAQ);
    bus.on(Events.NotificationResponse, onNotification);
    return () => {
      bus.off(Events.FAQ, onFAQ);
      bus.off(Events.NotificationResponse, onNotification);
    };
  }, [bus]);

  return null;
}

export default HelpDeskService;
