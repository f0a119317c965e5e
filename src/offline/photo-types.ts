/** One compressed WebP photo kept on the phone until the queue has registered it on the server. */
export type LocalPhoto = {
  /** Where the file lives: a file URI on the phone, a "localphoto://" address in the browser. */
  uri: string;
  /** The file's name, also the name it is uploaded under. */
  name: string;
  /** Size of the file in bytes. */
  size: number;
};
