// The order form's own messages.
export const texts = {
  noItems: "There are no items!",
  noItemsLeft: "There are no items",
  over100: "Discount cannot be more than 100%.",
  negativeDiscount: "Discount cannot be negative.",
  noConnection: "Please check Internet",
  mappingFailed: "The order form could not be loaded.",
  linesDropped: "Products no longer in the catalogue were taken out of the cart.",
};
