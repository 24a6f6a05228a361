// Messages of the entry page that the service does not send.
export const texts = {
  enterPassword: "Enter password",
  enterEmail: "Enter Email Id",
  connectToInternet: "Please connect to the internet",
  noDeviceKey: "This device could not be identified. Please try again.",
  unsendableEmail: "The e-mail address holds characters that cannot be sent. Please check it.",
  catalogTooLarge: "This catalogue does not fit in this device's storage. Free some space and sign in again.",
  pageOutsideApp: "This catalogue names a page that is not part of the app, so it cannot be opened.",
  noPage: "This catalogue names no page to open.",
  incompleteAnswer: "The service sent an incomplete catalogue. Please try again.",
};
