import { Urls } from './Urls';

/**
 * The roots the access token is sent to: the group's main API, its digital service and the
 * merge proxy of the build's settings. An address from a reply, a link or a notification is none
 * of them, unless it is under one.
 */
export function tokenRoots(): string[] {
  return [Urls.BASE_URL, Urls.digital_service, Urls.digital_services, Urls.mergeProxyURL];
}

/** Whether `address`, as the browser resolves it ("..", case of the host), lies under a token root. */
export function mayCarryToken(address: string): boolean {
  let href: string;
  try {
    href = new URL(address).href;
  } catch {
    return false;
  }
  return tokenRoots().some((root) => {
    try {
      return href.startsWith(new URL(root).href);
    } catch {
      return false;
    }
  });
}
