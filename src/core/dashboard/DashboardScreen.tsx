/*
 * Draws the signed-in shell: two tab panels over a fixed bottom bar, with the home menu in its own
 * nested navigator inside the first panel. On mount it makes sure there is a user, trying an
 * automatic login first, and then starts the dashboard load; a failed login replaces this route
 * with the login screen. It also reloads when the app resumes and lends the system back action a
 * handler that pops the nested navigator. The effects undo their registrations and page styling on
 * cleanup.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { appColors, appShadows, layout } from '../app/palette';
import { log } from '../log';
import { Navigator, type NavigatorHandle, useNavigator, useRouteMounted } from '../navigation/Navigator';
import { loginRoute, pageRoute } from '../navigation/routes';
import { setHomeBackHandler } from '../navigation/systemBack';
import { onResumed } from '../platform/lifecycle';
import { useStoreReader } from '../store/bindings';
import { HomeMenuScreen } from './HomeMenuScreen';

const ACCENT = appColors.blueMid;
const GREY = appColors.slate400;

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks. The
 * shared ids prefix ties each tab to its panel: index 1 gives the tab "…-tab-1", which controls
 * "…-panel-1".
 */
function buildTabItem(
  index: number,
  Icon: SvgIconComponent,
  label: string,
  selected: boolean,
  onSelect: (i: number) => void,
  ids: string,
) {
  const color = selected ? ACCENT : GREY;
  return (
    <button
      key={index}
      type="button"
      role="tab"
      id={`${ids}-tab-${index}`}
      aria-controls={`${ids}-panel-${index}`}
      aria-selected={selected}
      onClick={() => onSelect(index)}
      style={{
        flex: 1,
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        color,
        cursor: 'pointer',
      }}
    >
      <Icon style={{ fontSize: 26, color }} />
      <span style={{ fontSize: 10, fontWeight: selected ? 600 : 500 }}>{label}</span>
    </button>
  );
}

export function DashboardScreen() {
  const store = useStoreReader();
  const rootNav = useNavigator();
  // Read after the automatic login is awaited, when this screen may already be gone.
  const isMounted = useRouteMounted();
  const [selectedTab, setSelectedTab] = useState(0);
  const ids = useId();
  // Filled through the navigator's handleRef, so the back handler reads the current handle when it
  // runs instead of capturing an early null.
  const homeNavigatorKey = useRef<NavigatorHandle | null>(null);
  // The count itself is never read; adding one gives React a changed state, which forces a render.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);

  useEffect(() => {
    const checkSessionOnStart = async () => {
      if (!store.user) {
        log('DashboardScreen: User is null, attempting auto-login...');
        const ok = await store.tryAutoLogin();
        if (!ok) {
          log('DashboardScreen: Auto-login failed, redirecting to login...');
          // Without the mounted check, a late failure could replace a route that has nothing to do
          // with this screen. The return stands outside the check, so the data load is skipped
          // either way.
          if (isMounted()) rootNav.replace(loginRoute());
          return;
        }
      }
      log('DashboardScreen: User authenticated, fetching dashboard data...');
      void store.fetchDashboardData();
    };
    void checkSessionOnStart();
    // This load doesn't wait for the start check; fetchDashboardData returns early when the store
    // has no session.
    const stopObserving = onResumed(() => {
      rebuild();
      void store.fetchDashboardData();
    });
    const handleHomeBack = () => {
      const home = homeNavigatorKey.current;
      // At the root of the home navigator there is nothing to pop, so back leaves the menu in
      // place.
      if (home?.canPop()) home.pop();
    };
    setHomeBackHandler(handleHomeBack);
    return () => {
      stopObserving();
      // Otherwise the handler would outlive the screen whose navigator it pops.
      setHomeBackHandler(null);
    };
  }, [store, rootNav, isMounted]);

  // A control reached by the keyboard scrolls into view above the bottom bar, not under it.
  useEffect(() => {
    const page = document.documentElement;
    page.style.scrollPaddingBottom = `${layout.tabBarHeight}px`;
    // The document element outlives this screen, so the padding must come off with it.
    return () => {
      page.style.scrollPaddingBottom = '';
    };
  }, []);

  // Both panels stay mounted and only their display changes, so the home navigator keeps its open
  // routes while the other tab shows.
  return (
    <div
      style={{ minHeight: '100dvh', background: appColors.mist, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, paddingBottom: layout.tabBarHeight }}>
        {/* Unnamed: a named panel would count as content outside the landmarks; its tab points to it. */}
        <div role="tabpanel" id={`${ids}-panel-0`} style={{ display: selectedTab === 0 ? 'block' : 'none' }}>
          <Navigator
            initialRoute={pageRoute(() => <HomeMenuScreen />, 'home')}
            handleRef={(h: NavigatorHandle | null) => {
              homeNavigatorKey.current = h;
            }}
          />
        </div>
        <div
          role="tabpanel"
          id={`${ids}-panel-1`}
          style={{
            display: selectedTab === 1 ? 'flex' : 'none',
            minHeight: `calc(100dvh - ${layout.tabBarHeight}px)`,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <main>
            <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>Akun Saya</h1>
          </main>
        </div>
      </div>
      <nav
        aria-label="Menu utama"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: layout.tabBarHeight,
          background: appColors.white,
          boxShadow: appShadows.tabBar,
          zIndex: 1100,
        }}
      >
        <div role="tablist" style={{ height: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
          {buildTabItem(0, HomeRounded, 'Beranda', selectedTab === 0, setSelectedTab, ids)}
          {buildTabItem(1, PersonRounded, 'Akun Saya', selectedTab === 1, setSelectedTab, ids)}
        </div>
      </nav>
    </div>
  );
}
