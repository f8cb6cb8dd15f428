import type { CloudErrorCode } from '../backend/cloud';

/** A refusal the client is told about: an HTTP status and the code its adapter raises. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: CloudErrorCode,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export const invalid = (message: string) => new ApiError(400, 'invalid-argument', message);
export const denied = (message = 'not allowed') => new ApiError(403, 'permission-denied', message);
export const notFound = (message = 'no such document') => new ApiError(404, 'not-found', message);
