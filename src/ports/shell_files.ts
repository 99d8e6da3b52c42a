/** A file written piece by piece; it ends with one call of `close` or `discard`. */
export interface FileWriter {
  /** The file as ShellFiles and FileOpener take it. */
  readonly path: string;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Ends the writing and removes the file. */
  discard(): Promise<void>;
}

/** Plain paths without a trailing slash; every call may reject. */
export interface ShellFiles {
  supportDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Writes UTF-8 to a temporary file beside the target and renames it over the target. */
  writeTextAtomically(path: string, text: string): Promise<void>;
  /** Creates, or empties, the file of this bare name in the temporary directory. */
  createTemporaryFile(name: string): Promise<FileWriter>;
  /** Removes every file of the temporary directory whose name ends in ".pdf", in any case. */
  removeTemporaryPdfs(): Promise<void>;
  /** When the file was last written, in milliseconds since 1970; undefined when unknown. */
  modifiedAt(path: string): Promise<number | undefined>;
}
