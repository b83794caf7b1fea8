/**
 * Who sent a submission, when signed in: the sender's uid in the document,
 * and a document per sender that every signed-in create updates in the same
 * write, which lets the rules hold each account to a pace.
 */
export const SENDER_UID_KEY = 'senderUid';
export const SENDERS_COLLECTION = 'senders';
/** The pace document's keys: the server time of the latest send, and how many were sent. */
export const LAST_SENT_AT_KEY = 'lastSentAt';
export const SENT_COUNT_KEY = 'sent';
/** Seconds an account waits between two submissions. */
export const SEND_PACE_S = 30;
