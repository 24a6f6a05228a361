// The forms' own messages.
export const texts = {
  noFields: "There are no Fileds!",
  pleaseWait: "Please wait....",
  saved: "Details Successfully Saved !",
  saveFailed: "Something went wrong ",
  checkInternet: "Please check Internet",
};
