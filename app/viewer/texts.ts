// The catalogue page's own messages.
export const texts = {
  formMissing: "Doesn't exists form or form field. Please contact administrator.",
  openingFile: "Please wait while opening the file.",
  documentMissing: "The document of this category is not in the catalogue.",
  linkUnreadable: "This link cannot be opened.",
  cannotOpenDocument: "The document could not be opened.",
  shareUnavailable: "Sharing is not available on this device.",
  /** The name of a player frame whose field has none. */
  playerTitle: "Video",
  pdfTitle: "PDF catalog",
  pdfOnItsWay: "The PDF catalog will be sent to your email address. It may take up to few minutes.",
  pdfNoCategory: "You don't have any category",
  pdfFailed: "The PDF catalog could not be requested. Please try again.",
  gridMode: "Grid Mode",
  listMode: "List Mode",
  pressAgainToExit: "Press again to exit",
  offlineMode: "Offline Mode",
  adminView: "Admin View",
  search: "Search",
  searchTooShort: "Type at least 3 characters to search.",
};
