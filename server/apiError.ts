import { z } from 'zod';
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

/** What a client is told of a failure of one of its requests; anything unforeseen stays internal. */
export function refusalOf(err: unknown): { code: CloudErrorCode; message: string } {
  if (err instanceof ApiError) return { code: err.code, message: err.message };
  if (err instanceof z.ZodError) return { code: 'invalid-argument', message: z.prettifyError(err) };
  return { code: 'internal', message: 'internal error' };
}
