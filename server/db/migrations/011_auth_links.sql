-- Tokens of e-mail links (one use, one hour) and the one-time codes /verify hands to the app (one
-- use, five minutes). Only SHA-256 hashes of both are kept.
create table auth.link_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('signup', 'magiclink')),
  -- A password and metadata given at sign-up wait here, with that sign-up's own link: they take
  -- effect only when this very link confirms the address.
  pending_password text,
  pending_metadata jsonb,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);

create index link_tokens_user_id_idx on auth.link_tokens (user_id, created_at desc);

create table auth.auth_codes (
  code_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);

create index auth_codes_expires_at_idx on auth.auth_codes (expires_at);

revoke all on auth.link_tokens, auth.auth_codes from public, anon, authenticated;
