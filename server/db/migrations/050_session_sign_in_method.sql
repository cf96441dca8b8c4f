-- How a session began. A session that started from an e-mail link a few minutes ago proves the
-- owner just read their mail, so it may set a new password without the current one.
alter table auth.sessions add column signed_in_with text check (signed_in_with in ('password', 'email_link'));
