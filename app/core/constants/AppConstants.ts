// The one place screens and services take the shared constants from; each is the same object
// as in its own module, so colour changes made through assignColors are seen everywhere.
export { AppConfig } from '../config/AppConfig';
export { Events } from './Events';
export { HTTPMethods } from './HTTPMethods';
export { TestIds } from './TestIds';
export { fenmorErrorCodes, ERRORCodes } from './errorCodes';
export { CountryCodes } from './countryCodes';
export { AnalyticsEvents } from '../analytics/AnalyticsEvents';
export { Colors, StatusBarStyles, assignColors } from '@/ui/theme/Colors';
export { Fonts } from '@/ui/theme/Fonts';
export { GlobalStyles } from '@/ui/theme/GlobalStyles';
export { LAPresets } from '@/ui/theme/LAPresets';
export { Images } from '@/ui/theme/Images';
export { Animations } from '@/ui/theme/Animations';
export { defaultMapProps } from '@/features/map/mapDefaults';
export { mapStylesFunc } from '@/features/map/mapStyles';
