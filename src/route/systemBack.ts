import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Takes the system back action (Android's back button or gesture, which reach the
 * stack as a "go back") away from the page: instead of closing it, `action` runs.
 * The page's own controls close it with explicit pops, which pass.
 */
export function useSystemBackAction(action: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      latest.current();
    });
  }, [navigation]);
}
