/**
 * The name a media entry is looked up by: white space taken out and in lower case. Entries are
 * matched by their own file name in lower case.
 */
export function lookupName(name: string): string {
  return name.replace(/\s/g, "").toLowerCase();
}
