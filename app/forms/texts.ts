// The forms' own messages.
export const texts = {
  noFields: "There are no Fileds!",
  pleaseWait: "Please wait....",
  saved: "Details Successfully Saved !",
  saveFailed: "Something went wrong ",
  checkInternet: "Please check Internet",
  noItems: "There are no items!",
  noItemsLeft: "There are no items",
  over100: "Discount cannot be more than 100%.",
  negativeDiscount: "Discount cannot be negative.",
  discountNotANumber: "Discount must be a number, such as 12.50.",
  mappingFailed: "The order form could not be loaded.",
  listFailed: "The saved entries could not be loaded.",
  detailFailed: "The entry could not be loaded.",
  noDetail: "This entry has no details.",
  linesDropped: "Products no longer in the catalogue were taken out of the cart.",
};
