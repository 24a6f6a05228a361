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
  mappingFailed: "The order form could not be loaded.",
  linesDropped: "Products no longer in the catalogue were taken out of the cart.",
};
