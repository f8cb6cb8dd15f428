// The SDK's failures as the codes the app acts on, so screens handle both backends alike.
import { CloudError, isCloudErrorCode, type CloudErrorCode } from '../cloud';

const renamed: Record<string, CloudErrorCode> = {
  unauthenticated: 'permission-denied',
  'deadline-exceeded': 'unavailable',
  'auth/network-request-failed': 'unavailable',
  'auth/missing-password': 'auth/wrong-password',
  'auth/missing-email': 'auth/invalid-email',
  'storage/object-not-found': 'not-found',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'permission-denied',
  'storage/retry-limit-exceeded': 'unavailable',
};

// The Admin SDK reports its database's wire status codes, and its file store's HTTP ones.
const numericCodes: Record<number, CloudErrorCode> = {
  3: 'invalid-argument',
  4: 'unavailable',
  5: 'not-found',
  7: 'permission-denied',
  8: 'resource-exhausted',
  14: 'unavailable',
  16: 'permission-denied',
  400: 'invalid-argument',
  401: 'permission-denied',
  403: 'permission-denied',
  404: 'not-found',
  503: 'unavailable',
};

export function hostedErrorCode(code: unknown): CloudErrorCode {
  if (typeof code === 'number') return numericCodes[code] ?? 'internal';
  if (typeof code !== 'string') return 'internal';
  if (isCloudErrorCode(code)) return code;
  return renamed[code] ?? 'internal';
}

export function toCloudError(err: unknown): CloudError {
  if (err instanceof CloudError) return err;
  const e = err as { code?: unknown; message?: unknown } | null;
  return new CloudError(hostedErrorCode(e?.code), typeof e?.message === 'string' ? e.message : String(err));
}

/** Runs an SDK call, turning a thrown or rejected failure into a CloudError rejection. */
export async function sdkCall<T>(run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (err) {
    throw toCloudError(err);
  }
}
