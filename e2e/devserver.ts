// The devserver's test controls, for journeys (Playwright's `request` fixture).
import { expect, type APIRequestContext } from '@playwright/test';
import type { Fault } from '../devserver/faults';
import type { RecordedRequest } from '../devserver/store';

export type { Fault, RecordedRequest };

export interface PushMessageToSend {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  /** The user tapped its notification: the app is brought forward with it (or starts with it). */
  opened?: boolean;
}

/**
 * Back to the seeded state: data, OTPs, request log and faults. The sessions signed in before stay
 * signed in, so the worker's saved session (fixtures.ts) opens the app after any reset.
 */
export async function resetDevserver(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__devserver/reset', { data: { keepSessions: true } });
  expect(response.ok()).toBe(true);
}

/** Every request to a server root since the last reset, oldest first. */
export async function requests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const response = await request.get('/__devserver/requests');
  expect(response.ok()).toBe(true);
  return (await response.json()) as RecordedRequest[];
}

/** Waits until the signed-in app listens for pushes: its token reached the notification service once. */
export async function untilListeningForPushes(request: APIRequestContext): Promise<void> {
  await expect.poll(async () => (await requests(request)).filter((r) => r.url === '/notify/add-token').length, { timeout: 15_000 }).toBe(1);
}

/** The last OTP sent to the number, or null when none was. */
export async function lastOtp(request: APIRequestContext, mobile: string): Promise<string | null> {
  const response = await request.get(`/__devserver/otp?${new URLSearchParams({ mobile })}`);
  const { otp } = (await response.json()) as { otp: string | null };
  return otp;
}

/** Makes the next `times` matching requests fail the way `kind` says. */
export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const response = await request.post('/__devserver/faults', { data: fault });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Sends a push message to every open app; returns how many got it. */
export async function sendPush(request: APIRequestContext, message: PushMessageToSend): Promise<number> {
  const response = await request.post('/__devserver/push', { data: message });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Hands the open apps a link, as the phone does when one is tapped; returns how many got it. */
export async function sendLink(request: APIRequestContext, url: string): Promise<number> {
  const response = await request.post('/__devserver/link', { data: { url } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** The events the event log accepted since the last reset, oldest first. */
export async function loggedEvents(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const response = await request.get('/__devserver/events');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { event: Record<string, unknown> }[]).map(({ event }) => event);
}

/** A remote-config parameter value; null removes the parameter. */
export type RemoteConfigValue = string | number | boolean | null;

/**
 * Sets remote-config parameters by the name the service holds them under (for example
 * "IpdFlowVisiblityFlag", which the app keeps under "should_show_ipd"). The app reads them at its
 * next start, so reload the page after setting them. A reset clears them all.
 */
export async function setRemoteConfig(
  request: APIRequestContext,
  values: Record<string, RemoteConfigValue>,
): Promise<Record<string, Exclude<RemoteConfigValue, null>>> {
  const response = await request.post('/__devserver/remote-config', { data: values });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as Record<string, Exclude<RemoteConfigValue, null>>;
}

/** The launch messages ("System Updates") the digital service holds for an account, until a reset. */
export async function setLaunchMessages(request: APIRequestContext, mobile: string, messages: string[]): Promise<void> {
  const response = await request.post('/__devserver/launch-messages', { data: { mobile, messages } });
  expect(response.ok(), await response.text()).toBe(true);
}
