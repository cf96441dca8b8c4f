create table auth.users (
  id uuid primary key default gen_random_uuid(),
  email text not null unique,
  encrypted_password text,
  email_confirmed_at timestamptz,
  raw_user_meta_data jsonb not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_sign_in_at timestamptz
);

revoke all on auth.users from public, anon, authenticated;

-- Addresses are compared as typed by anyone: store them trimmed and lower-cased.
create function auth.normalize_email() returns trigger
language plpgsql
as $$
begin
  new.email := lower(btrim(new.email));
  return new;
end
$$;

create trigger users_normalize_email
  before insert or update of email on auth.users
  for each row execute function auth.normalize_email();

create trigger users_touch_updated_at
  before update on auth.users
  for each row execute function app.touch_updated_at();
