import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import InventoryRounded from '@mui/icons-material/Inventory2Rounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import OilBarrelRounded from '@mui/icons-material/OilBarrelRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { lazy, type ReactNode, Suspense } from 'react';
import { TilePlaceholderScreen } from './TilePlaceholderScreen';

export interface DashboardMenuItem {
  icon: SvgIconComponent;
  title: string;
  color: string;
  /** Builds the tile's first screen (no arguments). */
  target: () => ReactNode;
}

export interface MenuSection {
  title: string;
  items: DashboardMenuItem[];
}

/** Feature screens load on first use, so the first screen stays small. */
export function lazyScreen(load: () => Promise<{ default: () => ReactNode }>): () => ReactNode {
  const Screen = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

const placeholder = (title: string) => () => <TilePlaceholderScreen title={title} />;

export const menuSections: MenuSection[] = [
  {
    title: 'Tavro Actual Part Inventory',
    items: [
      {
        icon: InventoryRounded,
        title: 'Part Data',
        color: '#F59E0B',
        target: lazyScreen(() =>
          import('../../inventory/PartDataScreen').then((m) => ({ default: m.PartDataScreen })),
        ),
      },
      {
        icon: AssignmentRounded,
        title: 'Part Request',
        color: '#3B82F6',
        target: lazyScreen(() =>
          import('../../inventory/PartRequestScreen').then((m) => ({ default: m.PartRequestScreen })),
        ),
      },
      {
        icon: BuildRounded,
        title: 'PM',
        color: '#10B981',
        target: lazyScreen(() =>
          import('../../maintenance/PreventiveMaintenanceScreen').then((m) => ({
            default: m.PreventiveMaintenanceScreen,
          })),
        ),
      },
      {
        icon: MenuBookRounded,
        title: 'LogBook',
        color: '#8B5CF6',
        target: lazyScreen(() =>
          import('../../maintenance/LogbookScreen').then((m) => ({ default: m.LogbookScreen })),
        ),
      },
      {
        icon: OilBarrelRounded,
        title: 'Oli Used',
        color: '#795548',
        target: lazyScreen(() =>
          import('../../maintenance/UsedOilScreen').then((m) => ({ default: m.UsedOilScreen })),
        ),
      },
    ],
  },
  {
    title: 'Korvanta',
    items: [
      {
        icon: AccountBalanceWalletRounded,
        title: 'Cash Flow',
        color: '#14B8A6',
        target: placeholder('Cash Flow'),
      },
      { icon: ReceiptLongRounded, title: 'Invoice', color: '#F43F5E', target: placeholder('Invoice') },
      { icon: ShoppingCartRounded, title: 'PO', color: '#6366F1', target: placeholder('PO') },
      { icon: PaymentsRounded, title: 'Kasbon', color: '#F59E0B', target: placeholder('Kasbon') },
    ],
  },
  {
    title: 'Irvelda',
    items: [
      {
        icon: BadgeRounded,
        title: 'Personal Record',
        color: '#06B6D4',
        target: placeholder('Personal Record'),
      },
      { icon: AdminPanelSettingsRounded, title: 'Roles', color: '#6366F1', target: placeholder('Roles') },
      { icon: PeopleRounded, title: 'Users', color: '#8B5CF6', target: placeholder('Users') },
    ],
  },
];

const featureNames: Record<string, string> = {
  'Part Data': 'Sparepart Transaction',
  'Part Request': 'Parts Request',
  PM: 'Preventive Maintenance',
  LogBook: 'Logbooks',
  'Oli Used': 'Used Oils',
  'Cash Flow': 'Cash Flow',
  Invoice: 'Invoices',
  PO: 'Purchase Orders',
  Kasbon: 'Debts',
  'Personal Record': 'Employees',
  Roles: 'Roles',
};

/** The tile's action name; any other title is its own action name ("Users"). */
export function menuFeatureName(title: string): string {
  return Object.hasOwn(featureNames, title) ? featureNames[title]! : title;
}
