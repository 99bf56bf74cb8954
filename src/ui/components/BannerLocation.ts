/** The corners a `CommonBanner` may be asked for; its ribbon always stands at the top-start one. */
export enum BannerLocation {
  topStart,
  topEnd,
  bottomStart,
  bottomEnd,
}
