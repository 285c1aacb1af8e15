/*
 * Draws the home menu: a banner with the logout button, a greeting card and the sections of
 * feature tiles the user may open. Pure functions derive the greeting and the visible sections
 * from the store, and store selectors rerun them so the screen follows the user's rights and the
 * loaded dashboard data. A tapped tile pushes its screen on the nearest navigator, while logout
 * works on the app's root navigator because it leaves the whole shell.
 */
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useMemo } from 'react';
import { appColors, appShadows, radii } from '../app/palette';
import { useFeatures } from '../features/FeaturesContext';
import { appNavigatorKey } from '../navigation/appNavigatorKey';
import { useNavigator } from '../navigation/Navigator';
import { loginRoute, pageRoute } from '../navigation/routes';
import { isJsonMap } from '../records';
import type { AppStore } from '../store/AppStore';
import { useStoreReader, useStoreSelector } from '../store/bindings';
import { DialogActions } from '../ui/DialogActions';
import { DialogHeading } from '../ui/DialogHeading';
import { DialogSurface } from '../ui/DialogSurface';
import { stack } from '../ui/listColumns';
import { openDialog } from '../ui/openPanel';
import { popCurrentRoute } from '../ui/pop';
import { type DashboardMenuItem, type MenuSection, menuSectionsOf } from './menuItems';

const PLACEHOLDER_NAME = 'Pengguna';

/**
 * Only the read right counts here; a user with create or update but no read doesn't get the tile.
 */
export function canSeeTile(store: AppStore, item: DashboardMenuItem): boolean {
  return store.hasPermission(item.action, 'read');
}

/** The role text of the section rule: a text role, or a role map's "name"; "" otherwise. */
export function roleTextForSections(store: AppStore): string {
  const role = store.user?.role;
  if (typeof role === 'string') return role.toUpperCase();
  if (isJsonMap(role)) {
    // "name" wins, and "role" is used only when "name" is null or missing; an empty "name" is
    // kept. A map { name: "Koru Staff" } gives "KORU STAFF".
    const name = role.name ?? role.role;
    return name === null || name === undefined ? '' : String(name).toUpperCase();
  }
  return '';
}

/**
 * The user's own location comes first. Without one, the line shows Jakarta until dashboard data
 * arrives, then that data's location, or nothing if it has none. With no user and no data it reads
 * "HALO, PENGGUNA | JAKARTA".
 */
export function greetingLine(store: AppStore): string {
  const user = store.user;
  // Only null or a missing name brings in the placeholder; an empty name stays empty.
  const name = user?.name !== null && user?.name !== undefined ? String(user.name) : PLACEHOLDER_NAME;
  let location: string;
  if (user?.location !== null && user?.location !== undefined) location = String(user.location);
  else if (!store.dashboardData) location = 'Jakarta';
  else location = String(store.dashboardData.location ?? '');
  return `HALO, ${name.toUpperCase()} | ${location.toUpperCase()}`;
}

/** Sections with their kept tiles; "KORU" roles see only "Korvanta". */
export function visibleSections(store: AppStore, sections: readonly MenuSection[]) {
  // A substring match on upper-cased text, so "koru admin" counts as well as "KORU".
  const koru = roleTextForSections(store).includes('KORU');
  // The index is taken before filtering, so it stays the position in the full list: 1 is
  // "Korvanta" even when the section before it has no tiles left. Reordering menuSectionTitles
  // would therefore change what KORU roles see. A section without visible tiles is dropped,
  // heading included.
  return sections
    .map((section, index) => ({ section, index, items: section.items.filter((i) => canSeeTile(store, i)) }))
    .filter(({ index, items }) => items.length > 0 && (index === 1 || !koru));
}

type ShownSection = ReturnType<typeof visibleSections>[number];

/** The same sections holding the same tiles. */
function sameSections(a: readonly ShownSection[], b: readonly ShownSection[]): boolean {
  // visibleSections builds new arrays on each call, so comparing its results by identity would
  // report a change every time. Sections and items are compared by reference instead, in order,
  // which works because both come from the memoised menu list. A tile added or removed inside a
  // section changes the item count and so counts as a difference.
  return (
    a.length === b.length &&
    a.every((s, i) => {
      const t = b[i];
      return (
        t?.section === s.section &&
        t.items.length === s.items.length &&
        s.items.every((x, j) => x === t.items[j])
      );
    })
  );
}

/**
 * Cancel pops only the dialog's own route; confirming leaves both closing the dialog and ending
 * the session to the caller.
 */
function LogoutConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  const nav = useNavigator();
  return (
    <DialogSurface label="Logout" width="min(90vw, 360px)" style={{ padding: 24 }}>
      <DialogHeading color="inherit">Logout</DialogHeading>
      <p style={{ margin: 0, color: appColors.slate700 }}>Apakah Anda yakin ingin keluar?</p>
      <DialogActions>
        <Button onClick={() => popCurrentRoute(nav)} sx={{ color: appColors.slate500 }}>
          Batal
        </Button>
        <Button onClick={onConfirm} sx={{ color: appColors.error }}>
          Keluar
        </Button>
      </DialogActions>
    </DialogSurface>
  );
}

/**
 * The circle's background appends "1A" to the tile color as a hex alpha, 26 of 255 or about 10
 * percent, so item.color must be a six-digit hex color. The title serves as the React key and must
 * be unique within its section. Long titles are cut after two lines to keep the rows even.
 */
function buildMenuTile(item: DashboardMenuItem, open: (item: DashboardMenuItem) => void) {
  const Icon = item.icon;
  return (
    <button
      key={item.title}
      type="button"
      onClick={() => open(item)}
      style={{
        border: 0,
        background: 'transparent',
        borderRadius: 12,
        padding: 0,
        aspectRatio: '0.8',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: `${item.color}1A`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon style={{ fontSize: 28, color: item.color }} />
      </span>
      <span
        style={{
          fontSize: 11,
          textAlign: 'center',
          color: appColors.ink,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.title}
      </span>
    </button>
  );
}

/**
 * The title is key, accessible name and heading at once, so section titles must differ from each
 * other. The zero minimum in the grid columns lets four tiles fit a narrow screen instead of being
 * widened by a long word.
 */
function buildModuleSection(
  title: string,
  items: DashboardMenuItem[],
  open: (item: DashboardMenuItem) => void,
) {
  return (
    <section
      key={title}
      aria-label={title}
      style={{
        background: appColors.white,
        borderRadius: radii.menuCard,
        padding: 20,
        boxShadow: appShadows.menuSection,
      }}
    >
      <h2 style={{ margin: '0 0 16px', fontSize: 16, fontWeight: 700, color: appColors.navyDark }}>
        {title}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 16 }}>
        {items.map((item) => buildMenuTile(item, open))}
      </div>
    </section>
  );
}

export function HomeMenuScreen() {
  const reader = useStoreReader();
  const nav = useNavigator();
  const features = useFeatures();
  // Must stay memoised: sameSections compares by reference, and a rebuilt list would make equal
  // sections look different.
  const sections = useMemo(() => menuSectionsOf(features), [features]);
  // The selector yields a string, so store changes that leave the text alone compare as equal.
  const greeting = useStoreSelector(greetingLine);
  // The tiles follow the user's rights; a roles load changes the user's role in place.
  const shownSections = useStoreSelector((s) => visibleSections(s, sections), sameSections);

  const openMenuTarget = (item: DashboardMenuItem) => {
    // A quick double tap would open the screen twice: only the home menu itself opens a tile.
    if (nav.canPop()) return;
    // The route carries the tile's title as its name, and its screen loads only when it is first
    // shown.
    void nav.push(pageRoute(item.target, item.title));
  };

  // The order matters: the pop takes the dialog away first, so the replace then acts on the route
  // beneath it. Logout is started but not awaited, so the login screen doesn't wait for it to
  // finish.
  const confirmLogout = () => {
    // The root navigator is needed because the one from useNavigator may be the home tab's, and
    // replacing there would leave the bottom bar around the login screen.
    const root = appNavigatorKey.current;
    root?.pop();
    void reader.logout();
    root?.replace(loginRoute('Logout Successful'));
  };

  const openLogout = () => {
    void openDialog(() => <LogoutConfirmDialog onConfirm={confirmLogout} />, { name: 'logout' });
  };

  // The cards are pulled up over the 280 px banner by a margin of -180 px, so they start 100 px
  // below its top. Their relative position and z-index keep them painted above it.
  return (
    <main style={{ paddingBottom: 100 }}>
      <div
        style={{
          height: 280,
          background: `linear-gradient(180deg, ${appColors.blueMid} 0%, ${appColors.navyDeep} 100%)`,
          clipPath: 'ellipse(120% 100% at 50% 0%)',
          padding: '16px 20px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h1 style={{ flex: 1, margin: 0, color: appColors.white, fontWeight: 700, fontSize: 22 }}>
            Tavrona
          </h1>
          <Tooltip title="Settings">
            <IconButton aria-label="Settings" sx={{ color: appColors.white }}>
              <SettingsRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Logout">
            <IconButton aria-label="Logout" sx={{ color: appColors.white }} onClick={openLogout}>
              <LogoutRounded />
            </IconButton>
          </Tooltip>
        </div>
      </div>
      <div
        style={{
          ...stack,
          marginTop: -180,
          padding: '0 16px',
          gap: 20,
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div
          style={{
            background: appColors.white,
            borderRadius: radii.menuCard,
            padding: 20,
            boxShadow: appShadows.greeting,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <span
            style={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              background: appColors.successBright,
              flex: 'none',
            }}
          />
          <span
            data-testid="greeting"
            style={{
              fontWeight: 600,
              color: appColors.navyDark,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {greeting}
          </span>
        </div>
        {shownSections.map(({ section, items }) => buildModuleSection(section.title, items, openMenuTarget))}
      </div>
    </main>
  );
}
