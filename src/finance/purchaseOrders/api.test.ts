/*
 * Pins down how `PurchaseOrdersApi` turns server answers into results. `classifyPdfAnswer` is
 * tested directly with bytes, while the endpoints run against the demo server, whose `control`
 * forces failures and delays and whose `log` shows the addresses and headers sent. The cases also
 * fix which failures carry a `statusCode` and which do not, a difference that callers can see.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api/client';
import { demo, signInToken, withDemoServer } from '../../test/server';
import { TEST_BASE_URL } from '../../test/store';
import { classifyPdfAnswer, PurchaseOrdersApi } from './api';

withDemoServer();

/**
 * A new client for each call, so no state passes from one request to the next.
 */
const api = () => new PurchaseOrdersApi(new ApiClient(TEST_BASE_URL));
const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('classifyPdfAnswer', () => {
  // Columns are the case name, HTTP status, body, content type and expected result. Either a
  // "%PDF-" start or a PDF content type is enough for a PDF, but only with status 200.
  it.each([
    ['a "%PDF-" start whatever the type', 200, '%PDF-1.7 x', 'text/html', { success: true, isPdf: true }],
    ['4 bytes with a PDF type', 200, '%PDF', 'application/pdf', { success: true, isPdf: true }],
    ['an empty body with a PDF type', 200, '', 'application/pdf', { success: true, isPdf: true }],
    [
      'a PDF type with parameters',
      200,
      'xx',
      'application/pdf; charset=binary',
      { success: true, isPdf: true },
    ],
    [
      'JSON with 200',
      200,
      '{"message":"nope"}',
      'application/json',
      { success: true, data: { message: 'nope' } },
    ],
    [
      'another status, body unread',
      401,
      '%PDF-1.7',
      'application/pdf',
      {
        success: false,
        message: 'Failed to fetch PO PDF: 401',
      },
    ],
  ])('%s', (_, status, body, type, expected) => {
    const result = classifyPdfAnswer(status, bytesOf(body), type);
    expect(result).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so the absent status code needs its own check; it is
    // absent even for the 401 row, where the code appears only in the message.
    expect(result.statusCode).toBeUndefined();
    if (result.isPdf) expect(result.bytes).toEqual(bytesOf(body));
  });

  // Tests both sides of the limit: 200 characters come back whole, while 201 are cut to the first
  // 200 followed by "...".
  it('quotes a junk body of 200 characters whole and cuts one of 201', () => {
    const prefix = 'Server returned invalid data (Not PDF, Not JSON). Response: ';
    const exact = 'x'.repeat(200);
    expect(classifyPdfAnswer(200, bytesOf(exact), 'text/html').message).toBe(prefix + exact);
    expect(classifyPdfAnswer(200, bytesOf(`${exact}y`), 'text/html').message).toBe(`${prefix + exact}...`);
    // Four bytes without the dash are not a PDF start, and the plain-text type does not help, so
    // this counts as junk.
    expect(classifyPdfAnswer(200, bytesOf('%PDF'), 'text/plain').success).toBe(false);
  });
});

describe('the order number in addresses', () => {
  it('stays one encoded segment in the detail read, the download and the browser address', async () => {
    const token = signInToken('admin@tavrona.test');
    // The slashes in the number must travel as %2F. Sent raw, "PO/2025/01" would become three path
    // segments and address something else.
    const detail = await api().getPurchaseOrderDetail(token, 'PO/2025/01');
    expect(detail).toMatchObject({
      success: true,
      data: { purchase_order: { purchase_order: 'PO/2025/01' } },
    });
    const pdf = await api().getPurchaseOrderPdf(token, 'PO/2025/01');
    expect(pdf).toMatchObject({ success: true, isPdf: true });
    expect(demo.log.all().map((r) => r.path)).toEqual([
      '/po-detail/PO%2F2025%2F01',
      '/po-detail/PO%2F2025%2F01/pdf',
    ]);
    const browser = api().pdfUrl('PO/2025/01');
    expect(browser).toBe(`${TEST_BASE_URL}/po-detail/PO%2F2025%2F01/pdf`);
    // A browser address can end up in the history, so it must not contain the token.
    expect(browser).not.toContain(token);
  });
});

describe('the PDF time limit', () => {
  it('is its own, not the client limit, and ends in a connection error', async () => {
    const token = signInToken('admin@tavrona.test');
    // The client gives up after 150 ms and the answer takes 400 ms. Success therefore shows that
    // the download follows its own limit of 5000 ms.
    const impatient = new ApiClient(TEST_BASE_URL, undefined, 150);
    demo.control.set('/po-detail/PO-001/pdf', { delayMs: 400, times: 1 });
    expect(await new PurchaseOrdersApi(impatient, 5000).getPurchaseOrderPdf(token, 'PO-001')).toMatchObject({
      success: true,
      isPdf: true,
    });
    // The reverse case: the answer is held back and the client would wait 10 seconds, so the error
    // at 100 ms can only come from the PDF limit.
    demo.control.set('/po-detail/PO-001/pdf', { hold: true });
    const patient = new ApiClient(TEST_BASE_URL, undefined, 10_000);
    expect(await new PurchaseOrdersApi(patient, 100).getPurchaseOrderPdf(token, 'PO-001')).toEqual({
      success: false,
      message: 'Connection error: TimeoutError: No answer within 100 ms',
    });
  });
});

describe('the endpoints', () => {
  it('reads the list whole in one request and reports a failed status with its code', async () => {
    const token = signInToken('admin@tavrona.test');
    const list = await api().getPurchaseOrders(token);
    expect(list.success).toBe(true);
    expect(demo.log.last('/get-po')?.search).toBe('?page=1&limit=1000');
    demo.control.set('/get-po', { status: 500 });
    expect(await api().getPurchaseOrders(token)).toEqual({
      success: false,
      message: 'Failed to fetch POs: 500',
      statusCode: 500,
    });
    // This body is not JSON, so parsing fails and the result is a connection error without a
    // status code, unlike the 500 above.
    demo.control.set('/get-po', { body: '<html>' });
    const broken = await api().getPurchaseOrders(token);
    expect(broken.message).toMatch(/^Connection error: /);
    expect(broken.statusCode).toBeUndefined();
  });

  it('keeps the save answer and its status; a body that is no JSON is a connection error', async () => {
    const token = signInToken('admin@tavrona.test');
    // An order without items draws a 422. The server's field errors must survive in `data`,
    // because the form's error text is built from the result.
    const bad = await api().storePurchaseOrder(token, {
      date: '2025-01-14',
      supplier: '1',
      credit_terms: '0',
      amount_paid: '0',
      comment: '',
      items: [],
    });
    expect(bad).toMatchObject({
      success: false,
      message: 'Failed to create PO: 422',
      statusCode: 422,
      data: { errors: { items: ['The items field is required.'] } },
    });
    demo.control.set('/po-store', { status: 500, html: true });
    // The content of the order does not matter here, since the answer is forced.
    const html = await api().storePurchaseOrder(token, {} as never);
    expect(html.message).toMatch(/^Connection error: /);
  });

  it('records a payment and deletes it; their failures carry no status code', async () => {
    const token = signInToken('admin@tavrona.test');
    const saved = await api().storePurchaseOrderPayment(token, {
      purchase_order_id: 'PO-001',
      date: '2025-01-20',
      amount_paid: '250000',
    });
    expect(saved).toMatchObject({ success: true, message: 'PO Detail created successfully' });
    // The id sits two levels down, because the result's `data` is the whole response body, which
    // has a `data` field of its own.
    const id = (saved.data as { data: { id: number } }).data.id;
    expect(await api().deletePurchaseOrderPayment(token, id)).toEqual({
      success: true,
      message: 'PO Detail deleted successfully',
    });
    // The payment is already gone, so the second delete meets a 404. `toEqual` would fail on a
    // defined `statusCode`, which shows that none is passed on.
    const again = await api().deletePurchaseOrderPayment(token, id);
    expect(again).toEqual({ success: false, message: 'Failed to delete PO Detail: 404' });
    const empty = await api().storePurchaseOrderPayment(token, {
      purchase_order_id: 'PO-001',
      date: '2025-01-20',
      amount_paid: '',
    });
    expect(empty).toMatchObject({ success: false, message: 'Failed to create PO Detail: 422' });
    // Needed because `toMatchObject` would accept a result that also carried a status code.
    expect(empty.statusCode).toBeUndefined();
    // The detail read does report its code, in contrast to the payment calls above.
    demo.control.set('/po-detail/', { status: 401 });
    expect(await api().getPurchaseOrderDetail(token, 'PO-001')).toEqual({
      success: false,
      message: 'Failed to fetch PO details: 401',
      statusCode: 401,
    });
  });

  it('sends the bearer token in a header only', async () => {
    const token = signInToken('admin@tavrona.test');
    await api().getPurchaseOrderPdf(token, 'PO-001');
    const sent = demo.log.last('/po-detail/');
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    // Path and query are joined, so the token is ruled out in both parts of the address.
    expect(`${sent?.path}${sent?.search}`).not.toContain(token);
  });
});
