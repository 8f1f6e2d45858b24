import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `onBack` is set, the Android back key calls it and goes no further. */
export function useBackKey(onBack: (() => void) | null): void {
  useEffect(() => {
    if (!onBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
