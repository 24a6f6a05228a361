const emailPattern = /^[\w.+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z0-9]{2,4}$/;

/** True when the whole text reads as an e-mail address. */
export function validateEmail(sEmail: string): boolean {
  return emailPattern.test(sEmail);
}
