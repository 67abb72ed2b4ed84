// A local part of dot-joined runs of ordinary characters, or one quoted string.
const localPart = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
// Four bracketed numbers, or dot-ended labels and a last label of two letters or more.
const domain = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const emailAddress = new RegExp(`^${localPart}@${domain}$`);

/** Whether the whole text is an e-mail address (the caller trims it first). */
export function isEmailAddress(text: string): boolean {
  return emailAddress.test(text);
}
