-- With SMTP set, mail waits in the outbox until it is sent, so a request answers before the mail
-- server does. A row with send_after is queued (due from then on; a sender pushes it ahead while
-- it tries) and deleted once sent. Rows without it are the local mailbox.
alter table auth.outbox
  add column send_after timestamptz,
  add column attempts integer not null default 0,
  add column last_error text;

create index outbox_send_after_idx on auth.outbox (send_after) where send_after is not null;
