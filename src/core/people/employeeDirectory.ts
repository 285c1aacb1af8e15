import { type ApiResult, connectionError, errorText, fail, ok } from '../api/ApiResult';
import { type ApiClient, authHeaders, decodeJson } from '../api/client';
import { loadLaterPages, type PagePlan, plannedLastPage } from '../api/loadAllPages';
import { log } from '../log';
import { isJsonMap, type JsonMap, mapsOf, textOf } from '../records';
import { readPageFields } from '../store/pagedList';

/** One employee as the server sends it ("id", "name", "status", "nik", "position", "location", "phone", ...). */
export type EmployeeRecord = JsonMap;

/** The server page of the personal-record list. */
export const EMPLOYEE_PAGE_SIZE = 20;
/** The page size of a load of every employee. */
export const EMPLOYEE_FETCH_ALL_PAGE_SIZE = 500;

/** The filter value that narrows nothing. */
export const ALL = 'All';

/** The optional query of "/get-employe"; `locationId` is the id as text. */
export interface EmployeeQuery {
  limit?: number;
  search?: string;
  status?: string;
  locationId?: string;
  jabatan?: string;
}

/** One read page: its rows and page fields (the fallbacks filled in). */
export interface EmployeePage {
  rows: unknown[];
  currentPage: number;
  lastPage: number;
  total: number;
}

/** A "data" object that holds a "data" list: a paginator object. */
function nestedPage(body: JsonMap): JsonMap | null {
  const data = body.data;
  return isJsonMap(data) && Array.isArray(data.data) ? data : null;
}

/**
 * The rows and page fields of a "/get-employe" answer, whichever of its forms it takes: "data" a list with
 * page fields at the top or in "meta", "data" a nested paginator, or a bare list. Throws when a page field
 * is present but not a whole number.
 */
export function readEmployeeAnswer(body: unknown, requestedPage: number): EmployeePage {
  if (!isJsonMap(body)) {
    return { rows: Array.isArray(body) ? body : [], currentPage: requestedPage, lastPage: 1, total: 0 };
  }
  const nested = nestedPage(body);
  let rows: unknown[] = [];
  if (Array.isArray(body.data)) rows = body.data;
  else if (nested) rows = nested.data as unknown[];
  const fields = readPageFields(isJsonMap(body.meta) ? body.meta : (nested ?? body));
  if (!fields.ok) throw new TypeError(`"${fields.badKey}" is not a whole number`);
  return {
    rows,
    currentPage: fields.current_page ?? requestedPage,
    lastPage: fields.last_page ?? 1,
    total: fields.total ?? 0,
  };
}

/** A filter value worth sending: given, not empty, not "All". */
function narrowing(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === ALL ? undefined : value;
}

/** GET "/get-employe": one page of employees. Never throws; its failures carry the status, so a 401 ends the session. */
export async function getEmployees(
  client: ApiClient,
  token: string,
  page: number,
  query: EmployeeQuery = {},
): Promise<ApiResult> {
  const url = client.url('/get-employe', {
    query: [
      ['page', page],
      ['limit', query.limit ?? EMPLOYEE_PAGE_SIZE],
      ['search', query.search === '' ? undefined : query.search],
      ['status', narrowing(query.status)],
      ['location_id', narrowing(query.locationId)],
      ['jabatan', narrowing(query.jabatan)],
    ],
  });
  let response: Awaited<ReturnType<ApiClient['get']>>;
  try {
    log(`=== GET EMPLOYEES API (Page ${page}) ===`);
    response = await client.get(url, authHeaders(token));
    log('Response status: ', response.status);
  } catch (e) {
    log('Exception in getEmployees: ', errorText(e));
    return connectionError(e);
  }
  if (response.status !== 200) {
    log('API error: ', response.text);
    return fail(`Failed to fetch employees: ${response.status}`, { statusCode: response.status });
  }
  try {
    const read = readEmployeeAnswer(decodeJson(response.text), page);
    return ok({
      data: read.rows,
      current_page: read.currentPage,
      last_page: read.lastPage,
      total: read.total,
    });
  } catch (e) {
    log('JSON parse error: ', errorText(e));
    return fail(`Failed to parse employee data: ${errorText(e)}`);
  }
}

/** The filters one load uses. `locationId` null means every location. */
export interface EmployeeFilters {
  status: string;
  locationId: number | null;
  jabatan: string;
  search: string;
}

/** Every employee of every status, position and location. */
export const NO_EMPLOYEE_FILTERS: Readonly<EmployeeFilters> = Object.freeze({
  status: ALL,
  locationId: null,
  jabatan: ALL,
  search: '',
});

/** The query that a set of filters sends. */
export function employeeQueryOf(filters: EmployeeFilters): EmployeeQuery {
  return {
    status: filters.status === ALL ? undefined : filters.status,
    locationId: filters.locationId === null ? undefined : String(filters.locationId),
    jabatan: filters.jabatan === ALL ? undefined : filters.jabatan,
    search: filters.search === '' ? undefined : filters.search,
  };
}

/** The "position" of a record as text; missing gives "". */
export function employeePositionText(record: unknown): string {
  return isJsonMap(record) ? textOf(record.position) : '';
}

/**
 * Keeps the records whose position is exactly the filter (case and blanks count): the server may answer a
 * position filter loosely. "All" keeps everything.
 */
export function narrowByPosition<R>(rows: readonly R[], jabatan: string): R[] {
  if (jabatan === ALL) return [...rows];
  return rows.filter((r) => employeePositionText(r) === jabatan);
}

/** The text form of a record's "id" (a number or a text), for the detail path; null without one. */
export function employeeIdText(record: unknown): string | null {
  if (!isJsonMap(record)) return null;
  const id = record.id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' || typeof id === 'bigint') return String(id);
  return null;
}

/** What one load gives back: the rows with the page fields to show, or the failed first answer. */
export type EmployeeLoad =
  | { success: true; rows: EmployeeRecord[]; page: number; lastPage: number; total: number }
  | { success: false; result: ApiResult };

/** The records of an answer; an entry that is not a map cannot be shown and is left out. */
function listOf(result: ApiResult): EmployeeRecord[] {
  return mapsOf(result.data);
}

function numberOf(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/** One server page with the given filters; the position is narrowed on our side too. */
async function loadPage(
  client: ApiClient,
  token: string,
  filters: EmployeeFilters,
  page: number,
): Promise<EmployeeLoad> {
  const result = await getEmployees(client, token, page, employeeQueryOf(filters));
  if (!result.success) return { success: false, result };
  return {
    success: true,
    rows: narrowByPosition(listOf(result), filters.jabatan),
    page: numberOf(result.current_page, page),
    lastPage: numberOf(result.last_page, 1),
    total: numberOf(result.total, 0),
  };
}

/**
 * Every page at 500 a page. Pages after the first are asked for together and appended in page order once
 * all have answered; a failed later page is left out. The answer shows as one page whose total is the
 * first page's.
 */
async function loadEveryPage(
  client: ApiClient,
  token: string,
  filters: EmployeeFilters,
): Promise<EmployeeLoad> {
  const query: EmployeeQuery = { ...employeeQueryOf(filters), limit: EMPLOYEE_FETCH_ALL_PAGE_SIZE };
  const first = await getEmployees(client, token, 1, query);
  if (!first.success) return { success: false, result: first };
  const total = numberOf(first.total, 0);
  const firstRows = listOf(first);
  const plan: PagePlan = {
    firstRows: firstRows.length,
    lastPage: numberOf(first.last_page, 1),
    // A missing total reads as 0 and must not cut the pages short.
    total: total > 0 ? total : null,
    limit: EMPLOYEE_FETCH_ALL_PAGE_SIZE,
    // Older servers page by 20 whatever the limit and report one page.
    limitMayBeIgnored: true,
  };
  log(`FetchAll: total=${total}, loaded=${firstRows.length}, lastPage=${plannedLastPage(plan)}`);
  const later = await loadLaterPages({
    plan,
    fetchPage: (page) => getEmployees(client, token, page, query),
    rowsIn: (answer) => (answer.success ? listOf(answer).length : null),
  });
  const rows = [firstRows, ...later.map(({ answer }) => (answer.success ? listOf(answer) : []))].flat();
  return {
    success: true,
    rows: narrowByPosition(rows, filters.jabatan),
    page: 1,
    lastPage: 1,
    total,
  };
}

/**
 * Loads employees with exactly the filters given (the caller keeps its own): one page of 20, or with
 * `fetchAll` every page at 500. Never throws for a server failure: the failed first answer comes back for
 * the caller's error handling.
 */
export function loadEmployees(
  client: ApiClient,
  token: string,
  filters: EmployeeFilters,
  mode: { page: number } | { fetchAll: true },
): Promise<EmployeeLoad> {
  return 'fetchAll' in mode
    ? loadEveryPage(client, token, filters)
    : loadPage(client, token, filters, mode.page);
}
