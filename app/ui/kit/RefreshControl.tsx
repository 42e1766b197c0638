// The platform's pull-to-refresh control; the web, which has none, draws its own (RefreshControl.web.tsx).
export { RefreshControl, type RefreshControlProps } from 'react-native';
