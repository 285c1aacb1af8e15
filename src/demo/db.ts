import type { JsonMap } from '../core/records';
import { seedCashFlow } from './seed/cashFlow';
import { seedCategories } from './seed/categories';
import { type DemoEmployeeDetail, type EmployeeListShape, seedEmployees } from './seed/employees';
import { seedInvoices } from './seed/invoices';
import { seedKasbon } from './seed/kasbon';
import { type LogbookDetailShape, type LogbookListShape, seedLogbooks } from './seed/logbooks';
import { type PartDataShape, seedPartData } from './seed/partData';
import { seedPartRequests } from './seed/partRequests';
import { seedPm } from './seed/pm';
import { type PurchaseOrderPdfAnswer, seedPurchaseOrders } from './seed/purchaseOrders';
import { seedUsedOils, type UsedOilPaging } from './seed/usedOils';
import { seedDirectoryUsers } from './seed/users';

export type { JsonMap };

/** A demo account; everything but the password and the token key goes out in the sign-in answer. */
export interface DemoUser {
  id: number;
  email: string;
  password: string;
  nfc_uid: string | null;
  name: string;
  location: string;
  /** A role name, a role id or a role map: the app must cope with all three. */
  role: string | number | JsonMap;
  /** Some servers name the bearer token "access_token". */
  token_key: 'token' | 'access_token';
  /** The login name of the users list; the sign-in accounts above have none. */
  username?: string;
}

export interface PivotGrant {
  create: unknown;
  read: unknown;
  update: unknown;
  delete: unknown;
}

export interface DemoAction {
  id: number;
  name: string;
  parent_menu: string;
  base_url: string;
}

export interface DemoRoleAction extends DemoAction {
  pivot: PivotGrant & { role_id: number; action_id: number };
}

export interface DemoRole {
  id: number;
  role: string;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
  actions: DemoRoleAction[];
  data: DemoRoleAction[];
}

/**
 * The whole demo state. Handlers read its fields on every request (never keep a field in a closure),
 * because a reset replaces them.
 */
export interface DemoDb {
  users: DemoUser[];
  roles: DemoRole[];
  /** The action catalogue the roles draw from. */
  actions: DemoAction[];
  /** Bearer token → signed-in user. */
  tokens: Map<string, DemoUser>;
  locations: JsonMap[];
  units: JsonMap[];
  suppliers: JsonMap[];
  supplierAccounts: JsonMap[];
  stock: JsonMap[];
  racks: JsonMap[];
  /** The answer form of "/get-part-data" (tests switch it). */
  partDataShape: PartDataShape;
  partRequests: JsonMap[];
  spareparts: JsonMap[];
  pmRecords: JsonMap[];
  logbooks: JsonMap[];
  logbookNotes: JsonMap[];
  /** The answer forms of the logbook reads (tests switch them). */
  logbookListShape: LogbookListShape;
  logbookDetailShape: LogbookDetailShape;
  usedOils: JsonMap[];
  /** The answer form of "/get-used-oils" (tests switch it). */
  usedOilPaging: UsedOilPaging;
  /** Kasbons, each with the employee's name, location and position copied in. */
  debts: JsonMap[];
  /** The advances and repayments of every kasbon, by "debt_id". */
  debtTransactions: JsonMap[];
  employees: JsonMap[];
  /** By the text form of the employee's id. */
  employeeDetails: Map<string, DemoEmployeeDetail>;
  /** The answer form of "/get-employe" (tests switch it). */
  employeeListShape: EmployeeListShape;
  /** The cash-flow categories, shared with the kasbon form. */
  categories: JsonMap[];
  /** Orders as the list shows them; each keeps its own lines. */
  purchaseOrders: JsonMap[];
  /** Payments, each naming its order by number in "purchase_order". */
  purchaseOrderPayments: JsonMap[];
  /** The answer of the PDF download (tests switch it). */
  purchaseOrderPdfAnswer: PurchaseOrderPdfAnswer;
  /** Cash-flow accounts with "_opening" (the balance before every entry) and "_balanceForm". */
  cashFlowAccounts: JsonMap[];
  /** Entries with their amounts kept as "_in" and "_out" numbers; "_numbers" sends them as JSON numbers. */
  cashFlowEntries: JsonMap[];
  invoices: JsonMap[];
}

export const DEMO_PASSWORD = 'demo123';

const STAMP = '2025-01-06T08:00:00.000000Z';

const ACTIONS: DemoAction[] = [
  {
    id: 1,
    name: 'Sparepart Transaction',
    parent_menu: 'Tavro Actual Part Inventory',
    base_url: '/part-data',
  },
  { id: 2, name: 'Parts Request', parent_menu: 'Tavro Actual Part Inventory', base_url: '/part-request' },
  {
    id: 3,
    name: 'Preventive Maintenance',
    parent_menu: 'Tavro Actual Part Inventory',
    base_url: '/preventive-maintenance',
  },
  { id: 4, name: 'Logbooks', parent_menu: 'Tavro Actual Part Inventory', base_url: '/logbook' },
  { id: 5, name: 'Used Oils', parent_menu: 'Tavro Actual Part Inventory', base_url: '/used-oil' },
  { id: 6, name: 'Cash Flow', parent_menu: 'Korvanta', base_url: '/cash-flow' },
  { id: 7, name: 'Invoices', parent_menu: 'Korvanta', base_url: '/invoice' },
  { id: 8, name: 'Purchase Orders', parent_menu: 'Korvanta', base_url: '/purchase-order' },
  { id: 9, name: 'Debts', parent_menu: 'Korvanta', base_url: '/kasbon' },
  { id: 10, name: 'Employees', parent_menu: 'Irvelda', base_url: '/employee' },
  { id: 11, name: 'Roles', parent_menu: 'Irvelda', base_url: '/roles' },
  { id: 12, name: 'Users', parent_menu: 'Irvelda', base_url: '/get-user' },
];

type Grants = [create: unknown, read: unknown, update: unknown, del: unknown];

function roleOf(
  id: number,
  role: string,
  grants: Record<string, Grants>,
  deletedAt: string | null = null,
): DemoRole {
  const actions: DemoRoleAction[] = Object.entries(grants).map(([name, [create, read, update, del]]) => {
    const action = ACTIONS.find((a) => a.name === name);
    if (!action) throw new Error(`Unknown demo action ${name}`);
    return { ...action, pivot: { role_id: id, action_id: action.id, create, read, update, delete: del } };
  });
  return {
    id,
    role,
    deleted_at: deletedAt,
    created_at: STAMP,
    updated_at: STAMP,
    actions,
    data: actions.map((a) => ({ ...a, pivot: { ...a.pivot } })),
  };
}

function seedRoles(): DemoRole[] {
  const all: Record<string, Grants> = Object.fromEntries(
    ACTIONS.map((a) => [a.name, [1, 1, 1, 1] as Grants]),
  );
  return [
    roleOf(1, 'ADMIN', all),
    // Pivot values come as 1, true and "1" from the server; 0 denies.
    roleOf(2, 'GUDANG', {
      'Sparepart Transaction': [1, true, '1', 1],
      'Parts Request': [true, '1', 0, 0],
      'Preventive Maintenance': [0, 1, 0, 0],
      Logbooks: [0, true, 0, 0],
      'Used Oils': [0, '1', 0, 0],
    }),
    roleOf(3, 'STAFF KORU', {
      'Cash Flow': [0, 1, 0, 0],
      Invoices: [0, true, 0, 0],
      'Purchase Orders': [0, '1', 0, 0],
      Debts: [0, 1, 0, 0],
      'Sparepart Transaction': [0, 1, 0, 0],
    }),
    // Mechanics book part use but open no menu of their own.
    roleOf(4, 'MEKANIK', { 'Sparepart Transaction': [0, 0, 1, 0] }),
    roleOf(5, 'SUPERVISOR LAMA', { 'Sparepart Transaction': [1, 1, 1, 1] }, '2024-11-02T09:30:00.000000Z'),
    // Looks after people and access without being ADMIN: its own grants decide what it sees.
    roleOf(6, 'HRD', {
      Employees: [1, 1, 1, 0],
      Roles: [0, 1, 1, 0],
      Users: [1, 1, 1, 0],
      Logbooks: [0, 1, 0, 0],
    }),
    // Reads roles and users and may only remove accounts.
    roleOf(7, 'AUDITOR', { Roles: [0, 1, 0, 0], Users: [0, true, 0, '1'] }),
    // Held by no account yet, so it can be removed.
    roleOf(8, 'TAMU', {}),
  ];
}

function seedUsers(): DemoUser[] {
  const user = (u: Omit<DemoUser, 'password' | 'token_key'> & Partial<DemoUser>): DemoUser => ({
    password: DEMO_PASSWORD,
    token_key: 'token',
    ...u,
  });
  return [
    user({
      id: 1,
      email: 'admin@tavrona.test',
      nfc_uid: '04A1B2C3D4',
      name: 'Andi Admin',
      location: 'HEAD OFFICE',
      role: 'ADMIN',
    }),
    user({
      id: 2,
      email: 'gudang@tavrona.test',
      nfc_uid: null,
      name: 'Budi Gudang',
      location: 'SITE BATU',
      role: 'GUDANG',
    }),
    user({
      id: 3,
      email: 'koru@tavrona.test',
      nfc_uid: null,
      name: 'Citra Keuangan',
      location: 'HEAD OFFICE',
      role: 'STAFF KORU',
    }),
    user({
      id: 4,
      email: 'mekanik@tavrona.test',
      nfc_uid: '04FF00FF00',
      name: 'Dedi Mekanik',
      location: 'SITE BATU',
      role: 'MEKANIK',
    }),
    user({
      id: 5,
      email: 'supervisor@tavrona.test',
      nfc_uid: null,
      name: 'Eka Supervisor',
      location: 'WORKSHOP TIMUR',
      role: 'ADMIN',
      token_key: 'access_token',
    }),
    user({
      id: 6,
      email: 'hrd@tavrona.test',
      nfc_uid: null,
      name: 'Fitri Personalia',
      location: 'HEAD OFFICE',
      role: 'HRD',
    }),
    user({
      id: 7,
      email: 'auditor@tavrona.test',
      nfc_uid: null,
      name: 'Gilang Auditor',
      location: 'HEAD OFFICE',
      role: 'AUDITOR',
    }),
    ...seedDirectoryUsers().map(user),
  ];
}

function seedLocations(): JsonMap[] {
  return [
    { id: 1, name: 'HEAD OFFICE' },
    { id: 2, name: 'SITE BATU' },
    { id: 3, name: 'SITE LAHAT' },
    { id: 4, name: 'WORKSHOP TIMUR' },
    { id: 5, name: 'SITE MUARA ENIM' },
    { id: 6, name: 'GUDANG PUSAT', name_location: 'GUDANG PUSAT PALEMBANG' },
    { id: 7, name: 'SITE TANJUNG' },
  ];
}

const FLEET: ReadonlyArray<[code: string, name: string, type: string]> = [
  ['EX', 'Excavator', 'PC200-8'],
  ['DT', 'Dump Truck', 'HD785-7'],
  ['BD', 'Bulldozer', 'D85ESS'],
  ['WL', 'Wheel Loader', 'WA380-6'],
  ['GR', 'Motor Grader', 'GD535'],
  ['WT', 'Water Truck', 'FM260JD'],
  ['LV', 'Light Vehicle', 'Hilux 4x4'],
  ['GS', 'Genset', 'P150E3'],
  ['CP', 'Compactor', 'SV520D'],
  ['CR', 'Crane', 'RT60'],
];

function seedUnits(): JsonMap[] {
  const units: JsonMap[] = [];
  for (const [code, name, type] of FLEET) {
    for (let n = 1; n <= 4; n++) {
      const id = units.length + 1;
      // Both type keys occur in the field; alternate them.
      const typeKey = id % 2 === 0 ? 'unit_type_name' : 'type_unit';
      units.push({ id, unit_code: `${code}-0${n}`, name: `${name} ${n}`, [typeKey]: type });
    }
  }
  units.push({ id: units.length + 1, name: 'Tower Lamp 1', type_unit: 'LT6K' });
  units.push({
    id: units.length + 1,
    unit_code: 'PM-01',
    name: 'Pompa A&B #1 = 50% + Selang',
    unit_type_name: 'Pompa Lumpur',
  });
  return units;
}

function seedSuppliers(): JsonMap[] {
  return [
    { id: 1, name: 'PT Sinar Teknik Mandiri' },
    { id: 2, name: 'CV Berkah Sparepart' },
    { id: 3, name: 'PT Tunas Alat Berat' },
    { id: 4, name: 'UD Oli Sejahtera' },
    { id: 5, name: 'PT Karya Hidrolik' },
  ];
}

function seedSupplierAccounts(): JsonMap[] {
  return [
    { id: 1, name: 'PT Sinar Teknik Mandiri - BCA', bank: 'BCA', account_number: '0123456789' },
    { id: 2, account_name: 'CV Berkah Sparepart', bank: 'Mandiri', account_number: '1370012345678' },
    { id: 3, supplier_name: 'PT Tunas Alat Berat', bank: 'BRI', account_number: '002101000123567' },
    { id: 4, name: 'UD Oli Sejahtera - BNI', bank: 'BNI', account_number: '0987654321' },
  ];
}

export function createDemoDb(): DemoDb {
  const supplierAccounts = seedSupplierAccounts();
  return {
    users: seedUsers(),
    roles: seedRoles(),
    actions: ACTIONS.map((a) => ({ ...a })),
    tokens: new Map(),
    locations: seedLocations(),
    units: seedUnits(),
    suppliers: seedSuppliers(),
    supplierAccounts,
    ...seedPartData(),
    ...seedPartRequests(),
    ...seedPm(),
    ...seedLogbooks(),
    ...seedUsedOils(),
    ...seedKasbon(),
    ...seedEmployees(),
    employeeListShape: 'top',
    ...seedCategories(),
    ...seedPurchaseOrders(supplierAccounts),
    ...seedCashFlow(),
    ...seedInvoices(),
  };
}

/** Every token ever issued in this process, so tests can prove none reached a log line. */
export const issuedTokens = new Set<string>();

/** Issues a fresh bearer token for the user. */
export function issueToken(db: DemoDb, user: DemoUser): string {
  const token = crypto.randomUUID();
  db.tokens.set(token, user);
  issuedTokens.add(token);
  return token;
}

/** A time as the server writes "created_at" and the like, with microseconds. */
export function stamp(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The next free id of a list of records. */
export function nextId(records: ReadonlyArray<{ id?: unknown }>): number {
  return records.reduce((max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max), 0) + 1;
}

/** An id path segment written in digits, as a number; null for anything else. */
export function pathId(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The stored row named by an id path segment; an id not written in digits names none. */
export function findByPathId(rows: readonly JsonMap[], idText: string | undefined): JsonMap | undefined {
  const id = pathId(idText);
  return id === null ? undefined : rows.find((r) => r.id === id);
}
