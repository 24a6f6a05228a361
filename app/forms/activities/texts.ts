// The activity screens' own texts, as the users read them.
export const texts = {
  calendarTitle: "Activity Create",
  settingTitle: "Activity Setting",
  warningTitle: "Activity Warning",
  selectActivity: "Select Activity",
  selectUser: "Select User ",
  accomplished: "You have accomplished this task!",
  somethingWrong: "Something went wrong ",
  requestSent: "Request sent.",
  requestApproved: "Request Approve",
  noInternet: "Please check Internet",
  chooseActivityFirst: "Please choose an activity first.",
  notAccepted: "The service did not accept the request.",
  entriesUnreadable: "The activities could not be read.",
  pickerTitle: "Date and time",
  nothingPending: "Nothing is pending for this period.",
  warningsUnreadable: "What is pending could not be read.",
};
