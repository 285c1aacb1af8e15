/** What every service method returns: never thrown, always a plain map. */
export interface ApiResult {
  success: boolean;
  data?: unknown;
  message?: string;
  statusCode?: number;
  [key: string]: unknown;
}

export function ok(fields: Omit<ApiResult, 'success'> = {}): ApiResult {
  return { success: true, ...fields };
}

export function fail(message: string, fields: Omit<ApiResult, 'success' | 'message'> = {}): ApiResult {
  return { success: false, message, ...fields };
}

/** The description the platform gives of a thrown error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The failed result of a call that could not be sent, answered or decoded. */
export function connectionError(error: unknown, prefix = 'Connection error: '): ApiResult {
  return fail(`${prefix}${errorText(error)}`);
}
