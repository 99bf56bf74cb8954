import type { TestServer } from './startTestServer';

/** The reply envelope as a test reads it. */
export interface ReplyBody<T = Record<string, unknown> | null> {
  statusCode: number;
  message: string;
  data: T;
  error: unknown;
}

export interface Reply<B = ReplyBody> {
  status: number;
  body: B;
}

/** The authorization header of a bearer token; none without a token. */
export function bearer(token: string | null | undefined): Record<string, string> {
  return token === undefined || token === null ? {} : { authorization: `Bearer ${token}` };
}

/** A call to the server, signed in with `token` when there is one: its status and JSON reply. */
export async function callServer<B = ReplyBody>(
  server: TestServer,
  method: string,
  path: string,
  token?: string | null,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply<B>> {
  const response = await server.send(method, path, body, { ...bearer(token), ...headers });
  return { status: response.status, body: (await response.json()) as B };
}

// Seeded accounts by mobile number (data/accounts.json).
export const ANANYA = '9876543210';
export const RAJESH = '9123456780';
/** The attendant of Sunita's video consultation, not of the family. */
export const VIKRAM = '9876543211';

// Seeded appointments (data/appointments.json).
export const ANANYA_VIDEO_UNPAID = '279b53fc-d2da-4005-a862-0e21e43c5aa8';
export const AARAV_HOSPITAL_PAY_AT_DESK = '24690da9-3bc7-4872-9eee-477c7f97dd69';
export const ANANYA_VIDEO_PAID = '1da04255-04cf-4823-83c9-ceeab9aae2c4';
export const SUNITA_HOSPITAL_BOOKED = 'e3c20e1e-e5ce-45cb-a7de-84cfacb4bfb6';
export const SUNITA_VIDEO_CHECKED_IN = 'b4689543-0561-4479-a69a-17b02300f39e';
export const ANANYA_VISIT_DONE = 'ac1c5d0f-1bba-4675-b157-ef817d35a40b';
