/** One photo of the viewer: the attachment's file address and an optional caption. */
export type ViewerPhoto = {
  url: string;
  caption?: string;
};
