/*
 * Serves purchase orders and their payments from two arrays in the demo database, joined by the
 * order number and not by the numeric id. A new order is checked, totalled and put at the front of
 * its array, and its first payment goes into the other one. The detail and PDF answers look the
 * order up by the number in the address and gather its payments at that moment. The PDF route can
 * also give broken, slow or very long answers, chosen by a switch in the database. The catch-all
 * detail route has to stay after the two exact ones, since the first matching handler answers.
 */
import { delay, type HttpHandler, HttpResponse } from 'msw';
import type { DemoDb, JsonMap } from './db';
import { nextId, pathId } from './db';
import { type DemoContext, json, jsonMapOf, paginate, signedInRouter } from './http';
import { lineTotal, rupiahDigits } from './seed/purchaseOrders';

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;
const DIGITS_RE = /^\d+$/;
/**
 * Quantities may have decimals: "2.5" matches, while "2.", "-1" and "1e3" do not.
 */
const NUMBER_RE = /^\d+(\.\d+)?$/;

function invalid(errors: Record<string, string[]>): Response {
  return json({ message: 'The given data was invalid.', errors }, 422);
}

/** The order number of "/po-detail/{number}[/pdf]": one encoded segment, read back as it was sent. */
function numberSegment(request: Request): string | null {
  const path = new URL(request.url).pathname;
  // The pathname still has its escapes, so a slash inside a number is "%2F" and does not end the
  // segment: "/po-detail/PO%2F7/pdf" gives "PO/7".
  const m = /\/po-detail\/([^/]+)(?:\/pdf)?$/.exec(path);
  if (!m?.[1]) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    // decodeURIComponent throws on a malformed escape such as a lone "%"; null then leads to the
    // same 404 as an unknown number.
    return null;
  }
}

function findOrder(db: DemoDb, number: string | null): JsonMap | undefined {
  return number === null ? undefined : db.purchaseOrders.find((o) => o.purchase_order === number);
}

function listRow(order: JsonMap): JsonMap {
  // The rest copy leaves the stored order with its items, which the detail and PDF answers still
  // need.
  const { items: _items, ...row } = order;
  return row;
}

function checkOrder(db: DemoDb, body: JsonMap | null): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Without a body only the date is reported, and the field checks below can rely on a map.
  if (!body) return { date: ['The date field is required.'] };
  if (typeof body.date !== 'string' || !DATE_RE.test(body.date)) {
    errors.date = ['The date field must be a valid date.'];
  }
  // The supplier must arrive as text: "3" matches the account with id 3, but the number 3 does
  // not.
  if (!db.supplierAccounts.some((a) => String(a.id) === body.supplier)) {
    errors.supplier = ['The selected supplier is invalid.'];
  }
  if (typeof body.credit_terms !== 'string' || !DIGITS_RE.test(body.credit_terms)) {
    errors.credit_terms = ['The credit terms field must be a number.'];
  }
  if (typeof body.amount_paid !== 'string' || !DIGITS_RE.test(body.amount_paid)) {
    errors.amount_paid = ['The amount paid field must be a number.'];
  }
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) {
    errors.items = ['The items field is required.'];
    // With no lines to walk through, the errors found so far are returned at once.
    return errors;
  }
  items.forEach((raw, i) => {
    // A line that is not an object is read as empty, so it collects the errors of its fields
    // instead of throwing.
    const item = typeof raw === 'object' && raw !== null ? (raw as JsonMap) : {};
    if (typeof item.description !== 'string' || item.description.trim() === '') {
      errors[`items.${i}.description`] = [`The items.${i}.description field is required.`];
    }
    if (typeof item.quantity !== 'string' || !NUMBER_RE.test(item.quantity) || Number(item.quantity) <= 0) {
      errors[`items.${i}.quantity`] = [`The items.${i}.quantity must be greater than 0.`];
    }
    if (typeof item.price !== 'string' || !DIGITS_RE.test(item.price)) {
      errors[`items.${i}.price`] = [`The items.${i}.price must be a number.`];
    }
    // Number('') is 0, which would pass as a valid rate, so an empty text is turned into NaN and
    // refused by the finite check. The number 11 and the text "11" are both accepted.
    const ppn = typeof item.ppn === 'number' ? item.ppn : Number(item.ppn === '' ? Number.NaN : item.ppn);
    if (!Number.isFinite(ppn) || ppn < 0 || ppn > 100) {
      errors[`items.${i}.ppn`] = [`The items.${i}.ppn must be between 0 and 100.`];
    }
  });
  return errors;
}

function nextOrderNumber(db: DemoDb): string {
  // Counting starts just past the number of orders and goes on until a number is free. With
  // PO-001, PO-002 and PO-004 stored, it tries PO-004, finds it taken and gives PO-005. The
  // padding is a minimum, so 1000 becomes PO-1000.
  for (let n = db.purchaseOrders.length + 1; ; n++) {
    const number = `PO-${String(n).padStart(3, '0')}`;
    if (!findOrder(db, number)) return number;
  }
}

async function orderPdf(order: JsonMap, payments: readonly JsonMap[], pages = 1): Promise<Uint8Array> {
  // Loaded on the first download only: the demo's other answers never need it.
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  doc.setTitle(`Purchase Order ${String(order.purchase_order)}`);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.07, 0.12, 0.3);
  // Each page repeats the same content, so a higher page count makes a longer document without
  // needing more order data.
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([595, 842]);
    // PDF coordinates start at the bottom left: 772 plus a height of 70 reaches the top edge at
    // 842.
    page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: ink });
    page.drawText('PURCHASE ORDER', { x: 40, y: 800, size: 22, font: bold, color: rgb(1, 1, 1) });
    if (pages > 1) page.drawText(`${n} / ${pages}`, { x: 480, y: 40, size: 11, font, color: ink });
    let y = 740;
    // Each call writes one row and moves y down by 20, so the order of the calls is the order on
    // the page. The four head rows sit at 740, 720, 700 and 680, and after the extra gap of 10 the
    // first item is at 650.
    const line = (label: string, value: string) => {
      page.drawText(label, { x: 40, y, size: 11, font: bold, color: ink });
      page.drawText(value, { x: 160, y, size: 11, font, color: ink });
      y -= 20;
    };
    const supplier = order.supplier as JsonMap | undefined;
    line('Nomor', String(order.purchase_order));
    line('Tanggal', String(order.date));
    line('Supplier', String(supplier?.name ?? '-'));
    line('Termin', `${String(order.credit_terms ?? '0')} hari`);
    y -= 10;
    for (const item of (order.items as JsonMap[] | undefined) ?? []) {
      line(
        String(item.unit || '-'),
        `${String(item.description)}  x${String(item.quantity)}  Rp ${rupiahDigits(Number(item.price))}`,
      );
    }
    y -= 10;
    // The total is printed as stored because po-store already keeps it as formatted digits,
    // whereas an item's price is formatted while drawing.
    line('Total', `Rp ${String(order.total_after_tax ?? order.total_payment)}`);
    for (const p of payments) line('Dibayar', `${String(p.date)}  ${String(p.paid)}`);
  }
  return doc.save();
}

function pdfResponse(bytes: Uint8Array): Response {
  return new HttpResponse(bytes, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
}

export function purchaseOrdersHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  // The array is read from ctx.db on each call, so payments added or deleted since the handlers
  // were made are taken into account.
  const paymentsOf = (number: unknown) =>
    ctx.db.purchaseOrderPayments.filter((p) => p.purchase_order === number);

  return [
    signedIn('GET', '/get-po', ({ query }) =>
      json(paginate(ctx.db.purchaseOrders.map(listRow), query, 1000)),
    ),

    signedIn('POST', '/po-store', ({ text }) => {
      const body = jsonMapOf(text);
      const errors = checkOrder(ctx.db, body);
      // checkOrder already reports a missing body; testing it again here lets the compiler treat
      // it as present below.
      if (!body || Object.keys(errors).length > 0) return invalid(errors);
      // A rate may arrive as a number or as text and is stored as text in either case, like the
      // quantity and price beside it.
      const items: JsonMap[] = (body.items as JsonMap[]).map((i) => ({ ...i, ppn: String(i.ppn) }));
      // The line totals are added as numbers and formatted once at the end, since the formatted
      // text could not be summed.
      const total = items.reduce(
        (sum, i) => sum + lineTotal(Number(i.quantity), Number(i.price), Number(i.ppn)),
        0,
      );
      // The check above has proved that the account exists; the empty map only satisfies the type.
      const account = ctx.db.supplierAccounts.find((a) => String(a.id) === body.supplier) ?? {};
      const order: JsonMap = {
        id: nextId(ctx.db.purchaseOrders),
        purchase_order: nextOrderNumber(ctx.db),
        date: body.date,
        supplier: { id: account.id, name: account.name ?? account.account_name ?? account.supplier_name },
        credit_terms: body.credit_terms,
        comment: body.comment,
        total_payment: rupiahDigits(total),
        total_after_tax: rupiahDigits(total),
        items,
      };
      // New orders go to the front, so the list shows them first without sorting.
      ctx.db.purchaseOrders.unshift(order);
      const paid = Number(body.amount_paid);
      // An amount of "0" passes the check and means nothing was paid yet, so no payment row is
      // made.
      if (paid > 0) {
        ctx.db.purchaseOrderPayments.push({
          id: nextId(ctx.db.purchaseOrderPayments),
          purchase_order: order.purchase_order,
          date: body.date,
          paid: `Rp ${rupiahDigits(paid)}`,
        });
      }
      return json({ success: true, message: 'Purchase order created', data: listRow(order) }, 201);
    }),

    signedIn('GET', '/po-detail/:number/pdf', async ({ request }) => {
      const order = findOrder(ctx.db, numberSegment(request));
      if (!order) return json({ message: 'Purchase order not found' }, 404);
      // The order is looked up before the switch, so an unknown number gets 404 in every mode.
      switch (ctx.db.purchaseOrderPdfAnswer) {
        case 'corrupt':
          // The status and content type promise a PDF, so only the bytes themselves reveal that it
          // is not one.
          return new HttpResponse('this is no PDF at all', {
            status: 200,
            headers: { 'Content-Type': 'application/pdf' },
          });
        case 'json':
          return json({ success: true, message: 'PDF sedang dibuat' });
        case 'html':
          return HttpResponse.html('<!DOCTYPE html><html><body><h1>Laporan</h1></body></html>');
        case 'error':
          return json({ message: 'Server Error' }, 500);
        case 'long':
          return pdfResponse(await orderPdf(order, paymentsOf(order.purchase_order), 200));
        case 'slow':
          // The wait comes before the payments are read, so one recorded during these 35 seconds
          // still appears in the PDF.
          await delay(35_000);
          return pdfResponse(await orderPdf(order, paymentsOf(order.purchase_order)));
        default:
          return pdfResponse(await orderPdf(order, paymentsOf(order.purchase_order)));
      }
    }),

    signedIn('GET', '/po-detail/:number', ({ request }) => {
      const order = findOrder(ctx.db, numberSegment(request));
      if (!order) return json({ message: 'Purchase order not found' }, 404);
      // The supplier is answered beside the order and not inside it; the items stay in the order.
      const { supplier, ...rest } = order;
      return json({
        success: true,
        purchase_order: rest,
        supplier,
        payments: paymentsOf(order.purchase_order).map(({ purchase_order: _n, ...p }) => p),
      });
    }),

    // A number sent unencoded spreads over several segments: no order answers to it.
    signedIn('GET', '/po-detail/*', () => json({ message: 'Purchase order not found' }, 404)),

    signedIn('POST', '/po-detail-store', ({ text }) => {
      // An unreadable body becomes an empty map, which fails all three checks and gets a 422.
      const body = jsonMapOf(text) ?? {};
      const errors: Record<string, string[]> = {};
      // Despite its key, purchase_order_id is matched against the order number, such as "PO-005".
      const order =
        typeof body.purchase_order_id === 'string' ? findOrder(ctx.db, body.purchase_order_id) : undefined;
      if (!order) errors.purchase_order_id = ['The selected purchase order id is invalid.'];
      if (typeof body.date !== 'string' || !DATE_RE.test(body.date)) {
        errors.date = ['The date field must be a valid date.'];
      }
      // Zero is refused here, unlike in po-store, because this request exists only to record a
      // payment.
      if (
        typeof body.amount_paid !== 'string' ||
        !DIGITS_RE.test(body.amount_paid) ||
        Number(body.amount_paid) <= 0
      ) {
        errors.amount_paid = ['The amount paid field is required.'];
      }
      if (!order || Object.keys(errors).length > 0) return invalid(errors);
      const payment = {
        id: nextId(ctx.db.purchaseOrderPayments),
        purchase_order: order.purchase_order,
        date: body.date,
        paid: `Rp ${rupiahDigits(Number(body.amount_paid))}`,
      };
      ctx.db.purchaseOrderPayments.push(payment);
      return json({ success: true, message: 'Payment recorded', data: payment }, 201);
    }),

    signedIn('DELETE', '/po-detail-delete/:id', ({ params }) => {
      const id = pathId(params.id);
      // An id that could not be read is null and matches no payment, so it ends in the 404 below.
      const at = ctx.db.purchaseOrderPayments.findIndex((p) => id !== null && p.id === id);
      if (at < 0) return json({ message: 'Payment not found' }, 404);
      ctx.db.purchaseOrderPayments.splice(at, 1);
      return json({ success: true, message: 'Payment deleted' });
    }),
  ];
}
