import { bannerServiceRoot } from '../api/bannerServiceRoot';
import { parseList } from '../model';
import { NetworkUtil, type HeaderMap } from '../network/NetworkUtil';
import { Banner } from './Banner';

export const BANNER_PATH = 'marketing/banner/';

/** The banner service's address: the build environment's banner root and the banner path. */
export function defaultBannerBaseUrl(): string {
  return `${bannerServiceRoot()}${BANNER_PATH}`;
}

/**
 * The marketing banners of a page, from a small service of their own outside the main API. The
 * request carries none of the app's common headers and no token: the service is public.
 */
export class BannerService {
  readonly baseUrl: string;
  private readonly networkUtil: () => NetworkUtil;

  constructor(baseUrl: string = defaultBannerBaseUrl(), networkUtil: () => NetworkUtil = () => NetworkUtil._instance) {
    this.baseUrl = baseUrl;
    this.networkUtil = networkUtil;
  }

  /**
   * The page's banners in the service's order. An error reply gives an empty list; no
   * connection, a failed request or a list with a malformed banner rejects.
   */
  async callGetBannerService(pageName: string): Promise<Banner[]> {
    const headers: HeaderMap = new Map([['accept', 'application/json']]);
    // The page shows its default picture on any failure: the server's message is not for the user.
    const reply = await this.networkUtil().get(`${this.baseUrl}${encodeURIComponent(pageName)}`, headers, {
      shouldShowErrorToast: false,
    });
    if (reply === undefined) throw new Error('BannerService: the banner request could not be made');
    // Only a success is a list; an error reply is the servers' envelope (or a gateway's page).
    if (!Array.isArray(reply)) return [];
    return parseList(Banner, reply);
  }
}
