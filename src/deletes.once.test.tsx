/*
 * Runs one scenario over a table of screens that offer a delete, each rendered whole against the
 * demo server. A table entry says how to find the row, its icon, the question and the endpoint;
 * confirmDelete uses these to tap and confirm. The test holds the first request open, goes through
 * the delete again, then releases it and counts the requests in the server's log. The order
 * matters: the second attempt proves something only while the first is unanswered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CashFlowDetailScreen } from './finance/cashFlow/CashFlowDetailScreen';
import { KasbonDetailScreen } from './finance/kasbon/KasbonDetailScreen';
import { KasbonScreen } from './finance/kasbon/KasbonScreen';
import { PurchaseOrderDetailScreen } from './finance/purchaseOrders/PurchaseOrderDetailScreen';
import { PartDataScreen } from './inventory/partData/PartDataScreen';
import { PartRequestScreen } from './inventory/partRequests/PartRequestScreen';
import { LogbookDetailScreen } from './maintenance/logbooks/LogbookDetailScreen';
import { PreventiveMaintenanceScreen } from './maintenance/pm/PreventiveMaintenanceScreen';
import { UsedOilScreen } from './maintenance/usedOil/UsedOilScreen';
import { RolesScreen } from './people/roles/RolesScreen';
import { UsersScreen } from './people/users/UsersScreen';
import { renderWithApp } from './test/render';
import { demo, withDemoServer } from './test/server';
import { signedInStore } from './test/store';

withDemoServer();

type User = ReturnType<typeof userEvent.setup>;

interface DeleteCase {
  /** Puts the record to delete in the demo data, where the seed has none. */
  seed?: () => void;
  /**
   * A function, so that the element is created inside its own test, after seed has run.
   */
  screen: () => ReactNode;
  /** The row whose delete icon is tapped, while the screen shows it. */
  row: () => HTMLElement | null;
  /** The delete icon's name in the row. */
  icon: string;
  /**
   * The accessible name of the dialog, by which confirmDelete finds it; it must match the screen's
   * wording.
   */
  question: string;
  confirm: string;
  /** The endpoint the confirm calls. */
  path: string;
  /** What the user reads once the delete is through. */
  done: string;
}

/**
 * Gives a lookup and not an element, so each call searches the screen as it is now. It gives null
 * while the row is absent, but queryByRole throws if two rows share the name.
 */
const listItem = (name: string) => () => screen.queryByRole('listitem', { name });
/**
 * Searches only inside the named list, so items elsewhere on the screen are not picked up. The
 * result is null both while the list is absent and while it is empty, which lets the test wait for
 * either.
 */
const firstOf = (list: string, role: 'listitem' | 'article') => () => {
  const shown = screen.queryByRole('list', { name: list });
  return shown && (within(shown).queryAllByRole(role)[0] ?? null);
};
const firstArticle = () => screen.queryAllByRole('article')[0] ?? null;

/**
 * Every delete the app offers: a double tap on its icon asks once, and confirming again while the first
 * delete is on its way sends no second request.
 */
const deletes: Array<[string, DeleteCase]> = [
  [
    'role',
    {
      screen: () => <RolesScreen />,
      row: listItem('TAMU'),
      icon: 'Delete',
      question: 'Delete Role',
      confirm: 'Delete',
      path: '/roles/',
      done: 'Role deleted successfully',
    },
  ],
  [
    'user',
    {
      screen: () => <UsersScreen />,
      row: listItem('Budi Gudang'),
      icon: 'Hapus user',
      question: 'Hapus User',
      confirm: 'Hapus',
      path: '/users-delete/',
      done: 'User berhasil dihapus',
    },
  ],
  [
    'cash-flow entry',
    {
      screen: () => <CashFlowDetailScreen accountId={1} location="SITE BATU" />,
      row: firstOf('Transaksi cash flow', 'listitem'),
      icon: 'Hapus',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/cash-flow-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
  [
    'kasbon',
    {
      screen: () => <KasbonScreen />,
      row: listItem('Andi'),
      icon: 'Hapus',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/debt-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
  [
    'kasbon payment',
    {
      screen: () => (
        <KasbonDetailScreen kasbonId={1} name="Andi" location="Site A" position="Driver" totalText="Rp 0" />
      ),
      // The payment is found as a group by its label, so the lookup expects exactly one group
      // named "Potong gaji" on the screen.
      row: () => screen.queryByRole('group', { name: 'Potong gaji' }),
      icon: 'Hapus',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/pay-debt-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
  [
    'purchase-order payment',
    {
      // Replaces the payments with a single one before the screen is rendered. Its purchase_order,
      // PO-001, is the same as that of the order handed to the screen below.
      seed: () => {
        demo.db.purchaseOrderPayments = [
          { id: 1, purchase_order: 'PO-001', date: '2025-01-10', paid: '500.000' },
        ];
      },
      screen: () => (
        <PurchaseOrderDetailScreen
          initialPurchaseOrder={{
            id: 1,
            purchase_order: 'PO-001',
            date: '2025-01-06',
            total_payment: '1.500.000',
          }}
        />
      ),
      row: firstOf('History Pembayaran', 'listitem'),
      icon: 'Hapus Pembayaran',
      question: 'Hapus Pembayaran',
      confirm: 'Hapus',
      path: '/po-detail-delete/',
      done: 'Pembayaran berhasil dihapus',
    },
  ],
  [
    'part request',
    {
      screen: () => <PartRequestScreen />,
      row: firstArticle,
      icon: 'Hapus',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/part-request-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
  [
    'stock record',
    {
      screen: () => <PartDataScreen />,
      row: firstArticle,
      icon: 'Hapus',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/sparepart-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
  [
    'PM record',
    {
      screen: () => <PreventiveMaintenanceScreen />,
      row: firstOf('Data PM', 'listitem'),
      icon: 'Hapus',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/pm-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
  [
    'logbook note',
    {
      // The notes are looked up as articles within the list "Catatan", unlike the cases whose rows
      // are list items.
      screen: () => (
        <LogbookDetailScreen
          logbookId={1}
          unitRow={{ id: 1, unit_code: 'EX-01', unit_type: 'Excavator', location: 'SITE BATU', unit_id: 3 }}
        />
      ),
      row: firstOf('Catatan', 'article'),
      icon: 'Hapus catatan',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/detail-logbook-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
  [
    'used oil',
    {
      screen: () => <UsedOilScreen />,
      // Takes the first list item anywhere on the screen, without naming a list.
      row: () => screen.queryAllByRole('listitem')[0] ?? null,
      icon: 'Hapus',
      question: 'Hapus Data',
      confirm: 'Hapus',
      path: '/used-oils-delete/',
      done: 'Data berhasil dihapus',
    },
  ],
];

/**
 * Taps the row's delete icon (twice in one tick when asked: a double tap, before a re-render could hide
 * anything) and confirms every question that opens; gives how many were confirmed.
 */
async function confirmDelete(user: User, c: DeleteCase, doubleTap = false): Promise<number> {
  const row = c.row();
  // In the second round the row may already have left the list; there is then nothing to tap, and
  // zero is a valid outcome.
  if (!row) return 0;
  const icon = within(row).getByRole('button', { name: c.icon });
  if (doubleTap) {
    // Both clicks run synchronously, so nothing the first handler awaits can finish between them.
    // Two user.click calls would leave room for a redraw.
    act(() => {
      icon.click();
      icon.click();
    });
  } else {
    await user.click(icon);
  }
  let confirmed = 0;
  // Looks again after each confirm, so a second question that opened behind the first is counted
  // too: a double tap that asked twice gives 2 instead of 1. The limit of three ends the loop if
  // the dialog never closes.
  for (let question = screen.queryByRole('dialog', { name: c.question }); question && confirmed < 3; ) {
    await user.click(within(question).getByRole('button', { name: c.confirm }));
    confirmed++;
    question = screen.queryByRole('dialog', { name: c.question });
  }
  return confirmed;
}

// Whole screens in jsdom: seconds each on a busy machine.
describe('one delete per record', { timeout: 30_000 }, () => {
  it.each(deletes)(
    '%s: a double tap asks once, and confirming again while the delete is on its way sends nothing more',
    async (_name, c) => {
      const user = userEvent.setup();
      c.seed?.();
      renderWithApp(c.screen(), signedInStore());
      // The row appears once the screen's data has loaded; tapping earlier would make
      // confirmDelete return 0.
      await waitFor(() => expect(c.row()).not.toBeNull());
      // Set before the tap, so that the first delete is caught and stays unanswered.
      demo.control.set(c.path, { hold: true, times: 1 });
      expect(await confirmDelete(user, c, true)).toBe(1);
      // Waits until the request has reached the server, so the next attempt really overlaps with
      // it.
      await waitFor(() => expect(demo.control.held(c.path)).toBe(1));
      // Where the row is still listed, the user asks again (the screen may not even ask).
      await confirmDelete(user, c);
      // Only now can the first delete finish and its success message appear.
      demo.control.release(c.path);
      await screen.findByText(c.done);
      // Counted after the success message, so a request sent by the second attempt while the first
      // was held would show up here as a second entry.
      expect(demo.log.all(c.path)).toHaveLength(1);
    },
  );
});
