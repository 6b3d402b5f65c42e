-- Messages the SMS gateway stand-in accepted, kept instead of being sent.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  route TEXT NOT NULL,
  sender TEXT NOT NULL,
  mobileno TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
