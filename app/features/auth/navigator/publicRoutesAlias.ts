import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';

/** The company code of the edition's public-routes organisation, or "" when it has none. */
export function publicRoutesAlias(): string {
  const value: unknown = TavimoNativeModule?.PublicRoutesOrganizationAlias;
  return typeof value === 'string' ? value.trim() : '';
}
