import { checkRoleActions, fetchRoles, hasPermission, isAllSite } from '../access/access';
import type { ActionName, Operation } from '../access/actions';
import type { ApiResult } from '../api/ApiResult';
import { ApiService } from '../api/ApiService';
import { fetchDashboardData } from '../dashboard/dashboardData';
import {
  fetchLocations,
  fetchSupplierAccounts,
  fetchSuppliers,
  fetchUnits,
  goToUnitPage,
} from '../masters/masters';
import type { JsonMap } from '../records';
import {
  handleApiError,
  login,
  loginNfc,
  logout,
  logoutSessionExpired,
  tryAutoLogin,
} from '../session/session';
import { LatestOnly } from './LatestOnly';
import type { SliceKey } from './sliceKey';

const koruMenus: readonly ActionName[] = ['Cash Flow', 'Invoices', 'Purchase Orders', 'Debts'];
const tapiMenus: readonly ActionName[] = [
  'Sparepart Transaction',
  'Parts Request',
  'Preventive Maintenance',
  'Logbooks',
  'Used Oils',
  'Employees',
];

/** The viewer key sees what the two module groups see, in that order. */
export const moduleGroupMenus: ReadonlyMap<string, readonly ActionName[]> = new Map([
  ['KORU', koruMenus],
  ['TAPI', tapiMenus],
  ['IRV', ['Employees', 'Roles', 'Users']],
  ['VIEWER ALL', [...koruMenus, ...tapiMenus]],
]);

/** A signed-in session as seen by one store call: its token, and whether it is still the live session. */
export interface SessionTicket {
  readonly token: string;
  isCurrent(): boolean;
}

type Listener = () => void;

/** The core fields with their defaults; sign-out puts every one of them back. */
class CoreFields {
  user: JsonMap | null = null;
  errorMessage: string | null = null;
  isLoggingIn = false;
  dashboardData: JsonMap | null = null;
  _roles: JsonMap[] = [];
  isLoadingRoles = false;
  /** The message of the last roles load when it failed; null once one succeeds. */
  rolesLoadFailure: string | null = null;

  locations: JsonMap[] = [];
  suppliers: JsonMap[] = [];
  supplierAccounts: JsonMap[] = [];
  units: JsonMap[] = [];
  isLoadingUnits = false;
  unitPage = 1;
  unitLastPage = 1;
  unitTotal = 0;
  unitSearch = '';
}

/** The one app-wide store. Core fields live here; each subsystem keeps its own slice. */
export class AppStore extends CoreFields {
  readonly api: ApiService;
  readonly moduleGroupMenus = moduleGroupMenus;

  /** Feature slices, built on first use by `slice()`. */
  private slices = new Map<string, unknown>();

  /** Applies only the newest of overlapping unit searches. */
  readonly unitRequests = new LatestOnly();

  private listeners = new Set<Listener>();
  private version = 0;
  /** Bumped at every sign-in and sign-out: answers of an ended session are dropped. */
  private sessionEpoch = 0;

  constructor(api: ApiService = new ApiService()) {
    super();
    this.api = api;
    this.freshSlices();
  }

  private freshSlices(): void {
    this.slices = new Map();
  }

  /** The feature's slice, built with this store on first use. */
  slice<S>(key: SliceKey<S>): S {
    let found = this.slices.get(key.id) as S | undefined;
    if (found === undefined) {
      found = key.create(this);
      this.slices.set(key.id, found);
    }
    return found;
  }

  // ── change notification ──
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ── session ──
  /** The signed-in user's token with a liveness check, or null without a user or token. */
  session(): SessionTicket | null {
    const token = this.user?.token;
    if (typeof token !== 'string' || token === '') return null;
    const epoch = this.sessionEpoch;
    return { token, isCurrent: () => epoch === this.sessionEpoch };
  }
  /** The current session's epoch, for calls (sign-in) that start before a user exists. */
  currentEpoch(): number {
    return this.sessionEpoch;
  }
  beginNewSession(): void {
    this.sessionEpoch++;
  }
  /** Every field back to its default: the next person on the phone sees nothing of the last. */
  resetAll(): void {
    this.sessionEpoch++;
    Object.assign(this, new CoreFields());
    this.freshSlices();
  }

  login(email: string, password: string): Promise<boolean> {
    return login(this, email, password);
  }
  loginNfc(nfcUid: string): Promise<boolean> {
    return loginNfc(this, nfcUid);
  }
  tryAutoLogin(): Promise<boolean> {
    return tryAutoLogin(this);
  }
  logout(): Promise<void> {
    return logout(this);
  }
  logoutSessionExpired(): Promise<void> {
    return logoutSessionExpired(this);
  }
  handleApiError(result: ApiResult): void {
    handleApiError(this, result);
  }

  // ── access ──
  hasPermission(action: ActionName, type: Operation): boolean {
    return hasPermission(this, action, type);
  }
  checkRoleActions(actions: unknown, action: string, type: string): boolean {
    return checkRoleActions(actions, action, type);
  }
  isAllSite(): boolean {
    return isAllSite(this);
  }
  fetchRoles(): Promise<void> {
    return fetchRoles(this);
  }

  // ── dashboard ──
  fetchDashboardData(): Promise<void> {
    return fetchDashboardData(this);
  }

  // ── master lists ──
  fetchLocations(): Promise<void> {
    return fetchLocations(this);
  }
  fetchUnits(opts: { search?: string; page?: number } = {}): Promise<void> {
    return fetchUnits(this, opts.search ?? '', opts.page ?? 1);
  }
  fetchSuppliers(): Promise<void> {
    return fetchSuppliers(this);
  }
  fetchSupplierAccounts(): Promise<void> {
    return fetchSupplierAccounts(this);
  }
  goToUnitPage(page: number): Promise<void> {
    return goToUnitPage(this, page);
  }
}
