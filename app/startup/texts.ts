// Messages of the start-up pages that the service does not send.
export const texts = {
  enterPassword: "Enter password",
  enterEmail: "Enter Email Id",
  connectToInternet: "Please connect to the internet",
  noDeviceKey: "This device could not be identified. Please try again.",
  unsendableEmail: "The e-mail address holds characters that cannot be sent. Please check it.",
  unsendable: "What you typed holds characters that cannot be sent. Please check it.",
  catalogTooLarge: "This catalogue does not fit in this device's storage. Free some space and sign in again.",
  pageOutsideApp: "This catalogue names a page that is not part of the app, so it cannot be opened.",
  noPage: "This catalogue names no page to open.",
  incompleteAnswer: "The service sent an incomplete catalogue. Please try again.",
  unreadableAnswer: "The service's answer could not be read. Please check the service address and try again.",
  signInAgain: "This catalogue has moved to another service address. Please sign in again.",
  // A function, unlike the plain strings around it, because its sentence takes in a host name
  // known only at the call. The body may name `texts` itself since it runs only when called, after
  // the constant has its value; a template string evaluated in place here would throw a
  // ReferenceError while the object is still being built. `signInAgainAt("shop.example")` gives
  // the `signInAgain` text followed by " New address: shop.example.", so a change to that entry
  // shows in both messages. The host goes in unchanged and the full stop is added here: pass it
  // without closing punctuation, and treat the result as text, not markup.
  signInAgainAt: (host: string) => `${texts.signInAgain} New address: ${host}.`,
  // forgot password
  enterEmailAddress: "Enter Email Address",
  pleaseWait: "Please Wait...",
  resetLinkSent: "Reset Password Link Sent on your Email Address",
  checkEmailAddress: "Please Check Your Email Address",
  // account sign-up
  fillAllFields: "Please fill all fields",
  enterValidEmail: "Please Enter Valid Email Id",
  passwordsDiffer: "Passwords do not match",
  // registration forms
  invalidEmail: "Enter valid email id",
  registrationRefused: "The service did not accept this registration.",
  checkInternet: "Please check Internet",
  checkInternetConnection: "Please check internet connection",
  invalidCredentials: "Invalid Credentials!",
  invalidEmailAddress: "Invalid Email Address!",
  notAuthorised: "You don't have login permission on mobile app!\n Please contact your adminstrator!",
  // the catalogue page's text field has its leading blank
  requiredText: " Required",
  requiredTextArea: "Required",
  processing: "Please wait while we processing....",
  // partner edition
  partnerNotSetUp:
    "This edition is not set up: it names no partner app, e-mail address or app store address.",
  partnerNotOpened:
    "The partner app and its store page could not be opened. Please open the partner app yourself.",
};
