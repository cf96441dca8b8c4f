-- Mail that is not delivered over SMTP: printed on the console and listed on /_dev/mailbox.
create table auth.outbox (
  id bigint generated always as identity primary key,
  recipient text not null,
  subject text not null,
  body text not null,
  link text,
  created_at timestamptz not null default now()
);

create index outbox_created_at_idx on auth.outbox (created_at desc);

-- Fixed-window request counters, shared by every server process on this database.
create table auth.rate_limits (
  key text primary key,
  window_start timestamptz not null,
  hits integer not null
);

create index rate_limits_window_start_idx on auth.rate_limits (window_start);

revoke all on auth.outbox, auth.rate_limits from public, anon, authenticated;
