/*
 * Answers the kasbon routes of the demo API: list, detail, create, update and delete for debts,
 * and writes for the transactions booked against them. The two live in separate arrays of ctx.db,
 * joined by debt_id. A debt's total is not stored; wireDebt works it out from the transactions
 * whenever a debt is sent, so a transaction write needs no change to the debt. Create and update
 * routes return their refusal before they touch the arrays.
 */
import type { HttpHandler } from 'msw';
import { type DemoDb, findByPathId, type JsonMap, nextId, stamp } from './db';
import {
  type DemoContext,
  isCalendarDate,
  json,
  jsonMapOf,
  paginate,
  putOverrideBody,
  signedInRouter,
} from './http';

function plainNumber(value: unknown): number {
  // Null and undefined count as 0, and so does text that is not a plain decimal: "1e3" and "1,000"
  // give 0, while "+5", "5." and ".5" are read. This keeps NaN out of the balance sum.
  const text = value === null || value === undefined ? '0' : String(value);
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : 0;
}

/** The balance of a kasbon: a "debt" above 1 is the advance itself, 1 an advance of "paid", else a repayment. */
function balanceOf(db: DemoDb, debtId: unknown): number {
  // Rows with debt "500000", then debt "1" paid "200000", then debt "0" paid "100000" give 500000
  // + 200000 - 100000 = 600000. A debt without transactions has balance 0.
  return db.debtTransactions
    .filter((t) => t.debt_id === debtId)
    .reduce((sum, t) => {
      const debt = plainNumber(t.debt);
      if (debt > 1) return sum + debt;
      return debt === 1 ? sum + plainNumber(t.paid) : sum - plainNumber(t.paid);
    }, 0);
}

/** The server writes totals the Indonesian way: "1.500.000". */
function indonesianTotal(n: number): string {
  // The sign is taken off before rounding, so the grouping below sees digits only.
  const whole = Math.round(Math.abs(n)).toString();
  // Puts a dot wherever a multiple of three digits remains up to the end; \B keeps one from
  // landing in front of the first digit, so 123456 gives "123.456" and not ".123.456".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return n < 0 ? `-${grouped}` : grouped;
}

/**
 * The total goes on a copy, so the stored row stays without one and cannot go stale.
 */
function wireDebt(db: DemoDb, stored: JsonMap): JsonMap {
  return { ...stored, total: indonesianTotal(balanceOf(db, stored.id)) };
}

/**
 * The needle must already be lower case, because only the row's value is lowered here. A field
 * that is missing or not text does not match.
 */
function matches(row: JsonMap, needle: string): boolean {
  return ['name', 'location', 'description'].some((key) => {
    const v = row[key];
    return typeof v === 'string' && v.toLowerCase().includes(needle);
  });
}

/**
 * The message repeats the first error added, so the order of the checks in the callers decides
 * which one shows when several fail.
 */
function refusal(errors: Record<string, string[]>): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return json({ message: first, errors }, 422);
}

type Errors = Record<string, string[]>;

/**
 * Starts the list on first use and appends after that, so one field can carry several messages.
 */
function add(errors: Errors, key: string, text: string): void {
  errors[key] = [...(errors[key] ?? []), text];
}

/** The employee a new kasbon names: by the id the server keeps, a number or its text. */
function employeeOf(db: DemoDb, id: unknown): JsonMap | undefined {
  // An absent id is turned away before the text comparison, which would otherwise look for an
  // employee whose id reads "null" or "undefined".
  if (id === null || id === undefined || id === '') return undefined;
  return db.employees.find((e) => String(e.id) === String(id));
}

/** The fields of a transaction write, checked as the server checks them. */
function transactionFields(db: DemoDb, fields: JsonMap): JsonMap | Response {
  // Errors of all fields are gathered before answering, so one refusal names them together. The
  // result is either the checked fields or a 422 Response, which callers tell apart with
  // instanceof.
  const errors: Errors = {};
  if (!isCalendarDate(fields.date)) add(errors, 'date', 'The date field must match the format Y-m-d.');
  // Only these two texts pass; the number 1 is refused. Rows written here thus carry their amount
  // in paid, which balanceOf adds for "1" and subtracts for "0".
  if (fields.debt !== '0' && fields.debt !== '1') add(errors, 'debt', 'The selected debt is invalid.');
  // Digits only, so "-5" and "2.5" are refused; "0" fits the pattern and then fails the minimum.
  if (typeof fields.paid !== 'string' || !/^\d+$/.test(fields.paid)) {
    add(errors, 'paid', 'The paid field must be a number.');
  } else if (Number(fields.paid) < 1) add(errors, 'paid', 'The paid field must be at least 1.');
  // Becomes a number because this lookup and balanceOf compare ids strictly; stored as text, the
  // row would be left out of its debt's balance.
  const debtId =
    typeof fields.debt_id === 'string' && /^\d+$/.test(fields.debt_id) ? Number(fields.debt_id) : null;
  if (debtId === null || !db.debts.some((d) => d.id === debtId)) {
    add(errors, 'debt_id', 'The selected debt id is invalid.');
  }
  if (Object.keys(errors).length) return refusal(errors);
  return {
    debt_id: debtId,
    date: fields.date,
    description: typeof fields.description === 'string' ? fields.description : '',
    debt: fields.debt,
    paid: fields.paid,
  };
}

export function kasbonHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  return [
    signedIn('GET', '/get-debt', ({ query }) => {
      const needle = (query.get('search') ?? '').toLowerCase();
      // Filtering comes before paginate, so pages are cut from the matching rows.
      const rows = ctx.db.debts
        .filter((d) => needle === '' || matches(d, needle))
        .map((d) => wireDebt(ctx.db, d));
      // The page object's fields at the top, its rows as "data".
      return json({ success: true, message: 'Data debt', ...paginate(rows, query, 20) });
    }),

    signedIn('GET', '/get-debt-detail/:id', ({ params }) => {
      const debt = findByPathId(ctx.db.debts, params.id);
      if (!debt) return json({ success: false, message: 'Data not found' }, 404);
      const rows = ctx.db.debtTransactions.filter((t) => t.debt_id === debt.id);
      // The inner "data" is the list of transactions; it stands after the spread, so it wins over
      // a "data" key on the debt itself.
      return json({ success: true, message: 'Detail debt', data: { ...wireDebt(ctx.db, debt), data: rows } });
    }),

    signedIn('POST', '/debt-store', ({ text }) => {
      const body = jsonMapOf(text) ?? {};
      const errors: Errors = {};
      const employee = employeeOf(ctx.db, body.employee_id);
      if (!employee) add(errors, 'employee_id', 'The selected employee id is invalid.');
      if (!isCalendarDate(body.date)) add(errors, 'date', 'The date field must match the format Y-m-d.');
      if (body.category_id === null || body.category_id === undefined) {
        add(errors, 'category_id', 'The category id field is required.');
      }
      // A missing employee has already added an error; testing it again narrows the type for the
      // code below.
      if (Object.keys(errors).length || !employee) return refusal(errors);
      const now = stamp();
      // Name and location are copied from the employee now, so a later change to the employee's
      // record does not reach this debt.
      const stored: JsonMap = {
        id: nextId(ctx.db.debts),
        employee_id: employee.id,
        name: employee.name ?? null,
        location: employee.location ?? null,
        position: employee.position ? { id: null, name: employee.position } : null,
        description: typeof body.description === 'string' ? body.description : null,
        category_id: body.category_id,
        date: body.date,
        created_at: now,
        updated_at: now,
      };
      ctx.db.debts.push(stored);
      return json({ success: true, message: 'Debt created', data: wireDebt(ctx.db, stored) }, 201);
    }),

    signedIn('POST', '/debt-update/:id', ({ params, text }) => {
      const body = putOverrideBody(text);
      if (body instanceof Response) return body;
      const debt = findByPathId(ctx.db.debts, params.id);
      if (!debt) return json({ success: false, message: 'Data not found' }, 404);
      if (!isCalendarDate(body.date)) {
        return refusal({ date: ['The date field must match the format Y-m-d.'] });
      }
      // Only the date can be changed here; other fields in the body are ignored.
      Object.assign(debt, { date: body.date, updated_at: stamp() });
      return json({ success: true, message: 'Debt updated', data: wireDebt(ctx.db, debt) });
    }),

    signedIn('DELETE', '/debt-delete/:id', ({ params }) => {
      const debt = findByPathId(ctx.db.debts, params.id);
      if (!debt) return json({ success: false, message: 'Data not found' }, 404);
      ctx.db.debts = ctx.db.debts.filter((d) => d !== debt);
      // The transactions go with their debt; left behind, they would point at a debt that is gone.
      ctx.db.debtTransactions = ctx.db.debtTransactions.filter((t) => t.debt_id !== debt.id);
      return json({ success: true, message: 'Debt deleted' });
    }),

    // The upload is multipart: its fields are read from the form, never from a JSON body.
    signedIn('POST', '/pay-debt-store', async ({ request }) => {
      // Tested before request.formData(), which rejects when the body is not form data.
      if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
        return refusal({ debt_id: ['The debt id field is required.'] });
      }
      const form = await request.formData();
      const fields: JsonMap = {};
      // Uploaded files are dropped, since only text values are kept. When a field comes twice, the
      // last value wins.
      for (const [key, value] of form.entries()) if (typeof value === 'string') fields[key] = value;
      const checked = transactionFields(ctx.db, fields);
      if (checked instanceof Response) return checked;
      const now = stamp();
      const stored: JsonMap = {
        id: nextId(ctx.db.debtTransactions),
        ...checked,
        created_at: now,
        updated_at: now,
      };
      ctx.db.debtTransactions.push(stored);
      return json({ success: true, message: 'Transaction created', data: stored }, 201);
    }),

    signedIn('POST', '/pay-debt-update/:id', ({ params, text }) => {
      const body = putOverrideBody(text);
      if (body instanceof Response) return body;
      const stored = findByPathId(ctx.db.debtTransactions, params.id);
      if (!stored) return json({ success: false, message: 'Data not found' }, 404);
      // The whole transaction is checked again, so an update must send date, debt, paid and
      // debt_id even if one changes. A new debt_id moves the row to another debt, and both totals
      // follow.
      const checked = transactionFields(ctx.db, body);
      if (checked instanceof Response) return checked;
      // Written into the stored object, so its id and created_at stay.
      Object.assign(stored, checked, { updated_at: stamp() });
      return json({ success: true, message: 'Transaction updated', data: stored });
    }),

    signedIn('DELETE', '/pay-debt-delete/:id', ({ params }) => {
      const stored = findByPathId(ctx.db.debtTransactions, params.id);
      if (!stored) return json({ success: false, message: 'Data not found' }, 404);
      ctx.db.debtTransactions = ctx.db.debtTransactions.filter((t) => t !== stored);
      return json({ success: true, message: 'Transaction deleted' });
    }),
  ];
}
