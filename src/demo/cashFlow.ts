/*
 * Answers the demo server's cash-flow requests: a paged account list, one account with its
 * entries, and storing, updating and deleting an entry. The handlers work on the arrays in ctx.db,
 * where keys beginning with an underscore hold working values that are stripped before a row is
 * sent. Balance and spending are summed from the entries at each read, so a write has no totals to
 * adjust. Store and update share one path: the body is validated, turned into stored fields, and
 * the saved row goes back in its wire form.
 */
import type { HttpHandler } from 'msw';
import { type DemoDb, findByPathId, type JsonMap, nextId } from './db';
import {
  type DemoContext,
  isCalendarDate,
  json,
  jsonMapOf,
  paginate,
  putOverrideBody,
  signedInRouter,
  validationRefusal,
} from './http';
import { groupThousands } from './seed/cashFlow';

/**
 * Ids are compared as text, so a row holding 3 and a row holding '3' both match account 3.
 */
function sameId(a: unknown, b: number): boolean {
  return String(a) === String(b);
}

/**
 * filter builds a new array, so a caller may sort the result without disturbing the order in the
 * database.
 */
function entriesOf(db: DemoDb, accountId: number): JsonMap[] {
  return db.cashFlowEntries.filter((e) => sameId(e.savings_id, accountId));
}

function moneyWire(n: number, asNumber: boolean): unknown {
  if (asNumber) return n;
  return n === 0 ? '0' : `${groupThousands(n)},00`;
}

/** An account as the server sends it: balance and spending worked out from its entries. */
function accountWire(db: DemoDb, stored: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(stored)) if (!k.startsWith('_')) out[k] = v;
  const entries = entriesOf(db, Number(stored.id));
  const spent = entries.reduce((sum, e) => sum + (e._out as number), 0);
  // With an opening of 1000 and entries of 500 in and 200 out, the balance is 1000 + 500 - 200 =
  // 1300 and the credit is 200.
  const balance =
    (stored._opening as number) + entries.reduce((sum, e) => sum + (e._in as number), 0) - spent;
  switch (stored._balanceForm) {
    case 'text':
      out.balance = groupThousands(balance);
      out.credit = groupThousands(spent);
      break;
    case 'number':
      out.balance = balance;
      out.credit = spent;
      break;
    // Without one of the two forms, the row goes out with whatever balance and credit it was
    // stored with, if it has them.
    default:
      break;
  }
  return out;
}

function entryWire(stored: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(stored)) if (!k.startsWith('_')) out[k] = v;
  // Only an exact true sends plain numbers; a row without the flag sends text.
  const asNumber = stored._numbers === true;
  out.pemasukan = moneyWire(stored._in as number, asNumber);
  out.pengeluaran = moneyWire(stored._out as number, asNumber);
  return out;
}

/**
 * Takes a whole number or a string made of digits: 15 and '015' both give 15, while 1.5, '-3', '
 * 7' and '' give null. The number -3 passes, so a lower bound needs its own check.
 */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

interface EntryFields {
  date: string;
  category: JsonMap;
  accountId: number;
  amount: number;
  debit: 0 | 1;
  recipient: string;
  description: string;
}

/** The fields of a save, or the field errors worded as the server's validator words them. */
function validate(
  db: DemoDb,
  body: JsonMap,
): { ok: true; fields: EntryFields } | { ok: false; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const add = (key: string, text: string) => {
    errors[key] = [...(errors[key] ?? []), text];
  };
  const date = body.date;
  if (typeof date !== 'string' || date === '') add('date', 'The date field is required.');
  else if (!isCalendarDate(date)) add('date', 'The date field must match the format Y-m-d.');
  const categoryId = wholeOf(body.category_id);
  // This comparison is strict, unlike the one for accounts: a body may send '4', but the
  // category's own id must be the number 4.
  const category = categoryId === null ? undefined : db.categories.find((c) => c.id === categoryId);
  if (body.category_id === undefined || body.category_id === '' || body.category_id === null) {
    add('category_id', 'The category id field is required.');
  } else if (!category) add('category_id', 'The selected category id is invalid.');
  const accountId = wholeOf(body.savings_id);
  const account = accountId === null ? undefined : db.cashFlowAccounts.find((a) => sameId(a.id, accountId));
  // A missing account gets this message too, since null never finds one.
  if (!account) add('savings_id', 'The selected savings id is invalid.');
  // A paid value of '2500' is taken as 2500; 1.5 is refused as not a number, and 0 or -5 as below
  // 1.
  const amount = wholeOf(body.paid);
  if (body.paid === undefined || body.paid === '' || body.paid === null)
    add('paid', 'The paid field is required.');
  else if (amount === null) add('paid', 'The paid field must be a number.');
  else if (amount < 1) add('paid', 'The paid field must be at least 1.');
  if (body.debit !== 0 && body.debit !== 1) add('debit', 'The selected debit is invalid.');
  for (const key of ['recipient_name', 'description']) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string')
      add(key, `The ${key.replace('_', ' ')} field must be a string.`);
  }
  // All fields have been checked by now, so a refusal lists every problem at once. Past this
  // return the date, category, account and amount are known to be present, which the casts and "!"
  // below rely on.
  if (Object.keys(errors).length) return { ok: false, errors };
  const fields: EntryFields = {
    date: date as string,
    category: category!,
    accountId: accountId!,
    amount: amount!,
    debit: body.debit as 0 | 1,
    recipient: typeof body.recipient_name === 'string' ? body.recipient_name : '',
    description: typeof body.description === 'string' ? body.description : '',
  };
  return { ok: true, fields };
}

/**
 * A debit of 1 books money in and 0 books it out, leaving the other side at zero: 2500 with debit
 * 1 gives _in 2500 and _out 0. A row that used to send plain numbers sends text once it has been
 * updated.
 */
function storedFields(f: EntryFields): JsonMap {
  return {
    savings_id: f.accountId,
    date: f.date,
    description: f.description,
    category_id: f.category.id,
    category: f.category.name,
    recipient_name: f.recipient,
    _in: f.debit === 1 ? f.amount : 0,
    _out: f.debit === 1 ? 0 : f.amount,
    _numbers: false,
  };
}

export function cashFlowHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  return [
    // Beside the core's summary on the same path: this form carries "page".
    signedIn(
      'GET',
      '/get-cash-flow',
      ({ query }) => {
        const rows = ctx.db.cashFlowAccounts.map((a) => accountWire(ctx.db, a));
        return json({ success: true, message: 'Data cash flow', data: paginate(rows, query) });
      },
      { when: (query) => query.has('page') },
    ),

    signedIn('GET', '/get-detail-cash-flow', ({ query }) => {
      const id = wholeOf(query.get('id') ?? '');
      const account = id === null ? undefined : ctx.db.cashFlowAccounts.find((a) => sameId(a.id, id));
      // An account is found only when the id is not null; testing the id again lets the compiler
      // treat it as a number below.
      if (!account || id === null) return json({ success: false, message: 'Data not found' }, 404);
      // Newest first, as the server lists them.
      const rows = entriesOf(ctx.db, id)
        .sort((a, b) => String(b.date).localeCompare(String(a.date)) || (b.id as number) - (a.id as number))
        .map(entryWire);
      return json({ success: true, datas: { ...accountWire(ctx.db, account), data: paginate(rows, query) } });
    }),

    signedIn('POST', '/cash-flow-store', ({ user, text }) => {
      // A body that yields no map is validated as an empty one, so it gets the field errors.
      const checked = validate(ctx.db, jsonMapOf(text) ?? {});
      if (!checked.ok) return validationRefusal(checked.errors);
      const stored: JsonMap = {
        id: nextId(ctx.db.cashFlowEntries),
        ...storedFields(checked.fields),
        user: user.name,
      };
      ctx.db.cashFlowEntries.push(stored);
      return json({ success: true, message: 'Data created', data: entryWire(stored) }, 201);
    }),

    signedIn('POST', '/cash-flow-update/:id', ({ params, text }) => {
      const body = putOverrideBody(text);
      if (body instanceof Response) return body;
      const stored = findByPathId(ctx.db.cashFlowEntries, params.id);
      // The method override is checked first, then the row, then the fields, so an unknown id
      // answers 404 even when the fields are bad too.
      if (!stored) return json({ success: false, message: 'Data not found' }, 404);
      const checked = validate(ctx.db, body);
      if (!checked.ok) return validationRefusal(checked.errors);
      // The entry keeps the name of whoever booked it.
      Object.assign(stored, storedFields(checked.fields));
      return json({ success: true, message: 'Data updated', data: entryWire(stored) });
    }),

    signedIn('DELETE', '/cash-flow-delete/:id', ({ params }) => {
      const stored = findByPathId(ctx.db.cashFlowEntries, params.id);
      if (!stored) return json({ success: false, message: 'Data not found' }, 404);
      // The array is replaced, not changed in place, so code must read it from the db afresh after
      // a delete.
      ctx.db.cashFlowEntries = ctx.db.cashFlowEntries.filter((e) => e !== stored);
      return json({ success: true, message: 'Data deleted' });
    }),
  ];
}
