/** A file the viewer picked, read only when asked. */
export interface PickedFile {
  name: string;
  /** In bytes, known before reading. */
  size: number;
  text(): Promise<string>;
}

/** Files the viewer saves and picks; nothing leaves the device. */
export interface FilePort {
  /** Saves the text as a file in the device's downloads. */
  download(fileName: string, text: string, mimeType: string): void;
  /** Lets the viewer pick one file; undefined when the picker is closed without one. */
  pick(accept: string): Promise<PickedFile | undefined>;
}
