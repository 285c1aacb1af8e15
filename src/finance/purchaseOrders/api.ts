import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, decodeJson, isWriteSuccess } from '../../core/api/client';
import type { PurchaseOrderPayload } from './payload';

/** The body of "/po-detail-store": every value a text. */
export interface PurchaseOrderPaymentPayload {
  purchase_order_id: string;
  date: string;
  amount_paid: string;
}

/** The PDF download gives up after this long; the feature's other requests keep the client's limit. */
export const PDF_TIMEOUT_MS = 30_000;

const PDF_MAGIC = '%PDF-';
const QUOTE_LIMIT = 200;

/** What a PDF download answered, tested in this order: status, the "%PDF-" start, the type, JSON. */
export function classifyPdfAnswer(status: number, bytes: Uint8Array, contentType: string): ApiResult {
  if (status !== 200) return fail(`Failed to fetch PO PDF: ${status}`);
  if (bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === PDF_MAGIC) {
    return ok({ isPdf: true, bytes });
  }
  if (contentType.toLowerCase().includes('application/pdf')) return ok({ isPdf: true, bytes });
  const text = new TextDecoder().decode(bytes);
  try {
    return ok({ data: decodeJson(text) });
  } catch {
    const quoted = text.length <= QUOTE_LIMIT ? text : `${text.slice(0, QUOTE_LIMIT)}...`;
    return fail(`Server returned invalid data (Not PDF, Not JSON). Response: ${quoted}`);
  }
}

/** The purchase-order endpoints. The order number is always one encoded path segment. */
export class PurchaseOrdersApi {
  constructor(
    private readonly client: ApiClient,
    private readonly pdfTimeoutMs: number = PDF_TIMEOUT_MS,
  ) {}

  /** Address of an order's PDF, for the download and for the external browser alike. */
  pdfUrl(number: string): string {
    return this.client.url('/po-detail/', { id: number, suffix: '/pdf' });
  }

  /** The status decides first; only a 200 body is decoded. */
  async getPurchaseOrders(token: string): Promise<ApiResult> {
    const url = this.client.url('/get-po', {
      query: [
        ['page', 1],
        ['limit', 1000],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch POs: ${res.status}`, { statusCode: res.status });
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** Decodes every answer before the status test, so a body that is no JSON is a connection error. */
  async storePurchaseOrder(token: string, payload: PurchaseOrderPayload): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/po-store'), authHeaders(token), payload);
      const data = decodeJson(res.text);
      if (isWriteSuccess(res.status)) return ok({ message: 'PO created successfully', data });
      return fail(`Failed to create PO: ${res.status}`, { data, statusCode: res.status });
    } catch (e) {
      return connectionError(e);
    }
  }

  async getPurchaseOrderDetail(token: string, key: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/po-detail/', { id: key }), authHeaders(token));
      if (res.status !== 200) {
        return fail(`Failed to fetch PO details: ${res.status}`, { statusCode: res.status });
      }
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** Its failures carry no status code. */
  async storePurchaseOrderPayment(token: string, payload: PurchaseOrderPaymentPayload): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/po-detail-store'), authHeaders(token), payload);
      const data = decodeJson(res.text);
      if (isWriteSuccess(res.status)) return ok({ message: 'PO Detail created successfully', data });
      return fail(`Failed to create PO Detail: ${res.status}`, { data });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** The answer's body is not read. */
  async deletePurchaseOrderPayment(token: string, id: string | number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(this.client.url('/po-detail-delete/', { id }), authHeaders(token));
      if (isWriteSuccess(res.status)) return ok({ message: 'PO Detail deleted successfully' });
      return fail(`Failed to delete PO Detail: ${res.status}`);
    } catch (e) {
      return connectionError(e);
    }
  }

  /** Never reported to the session: its failures carry no status code. */
  async getPurchaseOrderPdf(token: string, number: string): Promise<ApiResult> {
    try {
      const res = await this.client.sendForBytes(this.pdfUrl(number), authHeaders(token), {
        timeoutMs: this.pdfTimeoutMs,
      });
      return classifyPdfAnswer(res.status, res.bytes, res.contentType);
    } catch (e) {
      return connectionError(e);
    }
  }
}
