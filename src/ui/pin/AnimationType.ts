/** How a PIN cell's content changes; the field always cross-fades. */
export enum AnimationType {
  fade,
}
