/**
 * Named text files kept by the app. Names are letters, digits, ".", "-" and "_"; any other
 * name is refused.
 */
export interface NamedFiles {
  /** The text stored under the name; fails when there is none. */
  read(name: string): Promise<string>;
  /** Stores the text, replacing what was there. */
  write(name: string, text: string): Promise<void>;
  /** Removes the file; removing a missing file succeeds. */
  delete(name: string): Promise<void>;
}
