// Shape of the share sheet the log export opens for a file.

export interface ShareOptions {
  dialogTitle?: string;
  mimeType?: string;
}

export interface SharePort {
  /** Opens the share sheet for the file at the path. */
  shareFile(path: string, options?: ShareOptions): Promise<void>;
}
