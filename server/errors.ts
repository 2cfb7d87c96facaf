/** Thrown by handlers; the error handler turns it into the content API's error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ApiErrorBody {
  status: number;
  status_message: string;
}

export function errorBody(status: number, message: string): ApiErrorBody {
  return { status, status_message: message };
}

export function notFound(message = 'Page not found.'): ApiError {
  return new ApiError(404, message);
}

/** Ids are decimal digits only: "12a", "-3" or "1.5" are refused rather than read loosely. */
export function parseId(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,9}$/.test(value)) throw new ApiError(400, `Invalid ${what} id.`);
  return Number(value);
}

export function parsePage(value: string | undefined): number {
  if (value === undefined || !/^\d{1,9}$/.test(value) || Number(value) < 1) {
    throw new ApiError(400, 'Invalid page number: pages count from 1.');
  }
  return Number(value);
}
