/*
 * Draws screens and dialogs whose lines hold server texts, and checks that each such text stands
 * in a `bdi` element of its own. Each case in the table puts its data in place through the demo
 * database, a set reply or props, draws the UI and hands back the element to inspect. One shared
 * test body then checks the joined line and the isolates. Data goes in before the drawing, and
 * what a case leaves on the demo server is put back after its test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialog, openPanel } from './core/ui/openPanel';
import { CashFlowDetailScreen } from './finance/cashFlow/CashFlowDetailScreen';
import { InvoiceReportScreen } from './finance/invoices/InvoiceReportScreen';
import { EmployeePicker } from './finance/kasbon/EmployeePicker';
import { KasbonDetailScreen } from './finance/kasbon/KasbonDetailScreen';
import { KasbonScreen } from './finance/kasbon/KasbonScreen';
import { PurchaseOrderDetailScreen } from './finance/purchaseOrders/PurchaseOrderDetailScreen';
import { EmployeeDetailDialog } from './people/employees/EmployeeDetailDialog';
import { PersonalRecordScreen } from './people/employees/PersonalRecordScreen';
import { DeleteRoleDialog } from './people/roles/DeleteRoleDialog';
import { RolesScreen } from './people/roles/RolesScreen';
import { DeleteUserDialog } from './people/users/DeleteUserDialog';
import { renderWithApp } from './test/render';
import { demo, withDemoServer } from './test/server';
import { signedInStore } from './test/store';

// Registers its hooks for the whole file, so it stands at the top level. Its reset after each test
// is what lets a case overwrite `demo.db` or set a reply without affecting the next one.
withDemoServer();

// Stands in for the `console.log` wrapper that the test setup installs, so these lines are neither
// printed nor kept; the other levels still are.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A server text that starts with a right-to-left override: unisolated, it turns round what follows it. */
const rtl = (text: string) => `\u202E${text}`;

const now = new Date();
/**
 * `getMonth()` counts from 0, hence the + 1, and the padding keeps two digits: March 2025 gives
 * "2025-03-01". Being the first of the running month, it needs no change as time passes.
 */
const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;

function renderScreen(ui: React.ReactNode) {
  renderWithApp(ui, signedInStore());
}

/**
 * The app is drawn first, with a plain paragraph under the overlay, and only then is the overlay
 * opened. The result of opening is not awaited; each case finds the dialog by its role instead.
 */
function renderOverlay(ui: () => React.ReactNode, panel = false) {
  renderWithApp(<p>under</p>, signedInStore());
  act(() => {
    void (panel ? openPanel(ui) : openDialog(ui));
  });
}

interface IsolationCase {
  /** Draws the screen and gives the element that holds the line. */
  show: () => Promise<HTMLElement>;
  /** The line as it reads. */
  line: string;
  /** The server texts of the line: each must stand in an isolate of its own. */
  values: string[];
}

/**
 * The first item of each pair becomes the test's title.
 */
const cases: Array<[string, IsolationCase]> = [
  [
    'kasbon row: location - position',
    {
      show: async () => {
        // `name` stays free of the override because the row is looked up by exactly that name;
        // only the two joined texts carry it.
        demo.db.debts = [
          {
            id: 1,
            name: 'Andi',
            location: rtl('Site A'),
            position: { name: rtl('Driver') },
            date: '2025-01-05',
          },
        ];
        renderScreen(<KasbonScreen />);
        return screen.findByRole('listitem', { name: 'Andi' });
      },
      line: `${rtl('Site A')} - ${rtl('Driver')}`,
      values: [rtl('Site A'), rtl('Driver')],
    },
  ],
  [
    'kasbon ledger header: name - position',
    {
      show: async () => {
        // Everything comes in as props here. "Driver" has no override, yet it must be isolated
        // too: the rule holds for any server text, not just for those that would visibly turn the
        // line round.
        renderScreen(
          <KasbonDetailScreen
            kasbonId={1}
            name={rtl('Andi')}
            location="Site A"
            position="Driver"
            totalText=""
          />,
        );
        return screen.findByRole('heading', { level: 2 });
      },
      line: `${rtl('Andi')} - Driver`,
      values: [rtl('Andi'), 'Driver'],
    },
  ],
  [
    'employee picker row: name - location - position',
    {
      show: async () => {
        const employee = {
          id: 5,
          name: rtl('Sari'),
          status: 'Aktif',
          location: rtl('HO'),
          position: 'Admin',
        };
        renderOverlay(() => <EmployeePicker employees={[employee]} />);
        const picker = await screen.findByRole('dialog', { name: 'Pilih Karyawan' });
        // `getByRole` throws on more than one match, so the picker gets a single employee.
        return within(picker).getByRole('listitem');
      },
      line: `${rtl('Sari')} - ${rtl('HO')} - Admin`,
      values: [rtl('Sari'), rtl('HO'), 'Admin'],
    },
  ],
  [
    'permission tile: its path',
    {
      show: async () => {
        demo.control.set('/roles', {
          method: 'GET',
          body: { data: [{ id: 40, role: 'QA', data: [{ id: 1, name: 'X', base_url: rtl('/x') }] }] },
        });
        renderScreen(<RolesScreen />);
        const role = await screen.findByRole('listitem', { name: 'QA' });
        // The path is read after a click on the role's button. The pattern finds that button by
        // part of its name, and the search stays within the one list item.
        await userEvent.setup().click(within(role).getByRole('button', { name: /QA/ }));
        return role;
      },
      line: `Path: ${rtl('/x')}`,
      values: [rtl('/x')],
    },
  ],
  [
    'permission editor row: name (ID: id)',
    {
      show: async () => {
        const action = { id: 77, name: rtl('Gudang'), parent_menu: 'Lain' };
        demo.control.set('/actions', { body: { data: [action] } });
        renderScreen(<RolesScreen />);
        await userEvent.setup().click(await screen.findByRole('button', { name: 'Tambah Role' }));
        const form = await screen.findByRole('dialog', { name: 'Tambah Role' });
        // `parent_menu` names the region. With one action in the reply, the region's last child is
        // enough to hold its row. The id is sent as the number 77 but compared as the text "77".
        return (await within(form).findByRole('region', { name: 'Lain' })).lastElementChild as HTMLElement;
      },
      line: `${rtl('Gudang')} (ID: 77)`,
      values: [rtl('Gudang'), '77'],
    },
  ],
  [
    'role delete question',
    {
      show: async () => {
        // The closing quote and the question mark come after the name, so they are what an
        // unisolated override would turn round.
        renderOverlay(() => <DeleteRoleDialog name={rtl('HRD')} />);
        return screen.findByRole('dialog', { name: 'Delete Role' });
      },
      line: `Are you sure you want to delete role "${rtl('HRD')}"?`,
      values: [rtl('HRD')],
    },
  ],
  [
    'user delete question',
    {
      show: async () => {
        renderOverlay(() => <DeleteUserDialog name={rtl('Budi')} />);
        return screen.findByRole('dialog', { name: 'Hapus User' });
      },
      line: `Apakah Anda yakin ingin menghapus user "${rtl('Budi')}"?`,
      values: [rtl('Budi')],
    },
  ],
  [
    'employee card: a value after its colon and the creation',
    {
      show: async () => {
        // `line` covers the position alone; the creation text is checked only through `values`, as
        // an isolate somewhere in the same card.
        demo.db.employees = [
          { id: 1, name: 'Agus', status: 'Aktif', position: rtl('Driver'), created_at: rtl('2025') },
        ];
        renderScreen(<PersonalRecordScreen />);
        return screen.findByRole('listitem', { name: 'Agus' });
      },
      line: `: ${rtl('Driver')}`,
      values: [rtl('Driver'), rtl('2025')],
    },
  ],
  [
    'employee detail: birth date (age) and sizes',
    {
      show: async () => {
        const info = {
          nama: 'Agus',
          tanggal_lahir: rtl('1990'),
          umur: 35,
          ukuran_baju: rtl('L'),
          nomor_sepatu: 42,
        };
        demo.control.set('/employe-detail/9', { body: { data: { informasi_karyawan: info } } });
        // The id matches the path of the reply set above, and the last argument opens a panel
        // instead of a dialog. Both sizes are checked as isolates only, since `line` stops at the
        // age.
        renderOverlay(() => <EmployeeDetailDialog id="9" profile={{ role: 'ADMIN' }} />, true);
        const panel = await screen.findByRole('dialog', { name: 'Detail Karyawan' });
        return within(panel).findByRole('region', { name: 'DATA PRIBADI' });
      },
      line: `${rtl('1990')} (35 Tahun)`,
      values: [rtl('1990'), '35', rtl('L'), '42'],
    },
  ],
  [
    'cash-flow entry: who made it',
    {
      show: async () => {
        const entry = {
          id: 1,
          date: thisMonth,
          description: 'Solar',
          pengeluaran: '1.000',
          user: rtl('Andi'),
        };
        demo.control.set('/get-detail-cash-flow', { body: { datas: { location: 'X', data: [entry] } } });
        renderScreen(<CashFlowDetailScreen accountId={1} location="X" />);
        return screen.findByRole('listitem', { name: 'Solar' });
      },
      line: `Dibuat: ${rtl('Andi')}`,
      values: [rtl('Andi')],
    },
  ],
  [
    'invoice card: its aging',
    {
      show: async () => {
        demo.db.invoices = [{ invoice: 'INV-1', status: 'Lunas', aging: rtl('30 hari') }];
        renderScreen(<InvoiceReportScreen />);
        return screen.findByRole('listitem', { name: 'INV-1' });
      },
      line: `Aging: ${rtl('30 hari')}`,
      values: [rtl('30 hari')],
    },
  ],
  [
    'purchase-order payment: what came back',
    {
      show: async () => {
        // The payment names the same purchase order as the one the screen is given below.
        demo.db.purchaseOrderPayments = [
          { id: 1, purchase_order: 'PO-001', date: '2025-01-10', paid: '5.000', return: rtl('500') },
        ];
        renderScreen(
          <PurchaseOrderDetailScreen initialPurchaseOrder={{ id: 1, purchase_order: 'PO-001' }} />,
        );
        return screen.findByRole('listitem', { name: 'Pembayaran 1' });
      },
      line: `Kembali: ${rtl('500')}`,
      values: [rtl('500')],
    },
  ],
];

describe('a line joining server texts keeps each in its own direction', () => {
  it.each(cases)('%s', async (_where, { show, line, values }) => {
    const holder = await show();
    // `textContent` runs through nested elements, so the line reads whole even though its parts
    // sit in separate `bdi` elements.
    expect(holder.textContent).toContain(line);
    const isolates = [...holder.querySelectorAll('bdi')].map((b) => b.textContent);
    // Array `toContain` wants an equal item, not a part of one. A single `bdi` round "Site A -
    // Driver" would match neither value and fail.
    for (const value of values) expect(isolates).toContain(value);
  });
});
