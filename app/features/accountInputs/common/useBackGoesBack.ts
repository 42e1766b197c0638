import { useNavigation } from '@react-navigation/native';
import { useBackHandler } from '@/core/hooks/useBackHandler';

/** While the screen has focus, the hardware back key goes back one screen. */
export function useBackGoesBack(): void {
  const navigation = useNavigation();
  useBackHandler(() => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [navigation]);
}
