import { useEffect } from 'react';
import { useNavigator, useRouteMounted } from '../navigation/Navigator';
import { dashboardRoute } from '../navigation/routes';
import { LoginScreen } from '../session/LoginScreen';
import { useStoreReader } from '../store/bindings';

/** The first screen: the sign-in screen while the stored session is restored. */
export function StartupGate() {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  useEffect(() => {
    void (async () => {
      const restored = await store.tryAutoLogin();
      // A sign-in that finished first has already replaced this route.
      if (restored && isMounted()) nav.replace(dashboardRoute());
    })();
  }, [store, nav, isMounted]);
  return <LoginScreen />;
}
