-- One row per sign-in. Its refresh tokens form one family: rotating spends a token and adds the
-- next; spending one twice ends the session. An ended session's access tokens are refused.
create table auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  refreshed_at timestamptz,
  ended_at timestamptz,
  end_reason text check (end_reason in ('signed_out', 'token_reused'))
);

create index sessions_user_id_idx on auth.sessions (user_id);

-- Only a SHA-256 of each refresh token is kept; spent tokens stay while their session lives, so a
-- replay is recognised.
create table auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  created_at timestamptz not null default now(),
  spent_at timestamptz
);

create index refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

revoke all on auth.sessions, auth.refresh_tokens from public, anon, authenticated;

-- Runs in the statement that sets a request's role and user, so checking the session costs no
-- extra round trip. Security definer: the request roles cannot read auth.sessions themselves.
-- Tokens without a session (minted with the secret outside a sign-in) have p_session = ''.
create function auth.require_session(p_user text, p_session text) returns void
language plpgsql stable security definer
set search_path = ''
as $$
begin
  if p_session = '' then
    return;
  end if;
  if p_session !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
     or not exists (
       select 1 from auth.sessions s
        where s.id = p_session::uuid and s.user_id::text = p_user and s.ended_at is null) then
    raise exception 'Session has ended' using errcode = 'IR401', hint = 'Sign in again.';
  end if;
end
$$;

revoke all on function auth.require_session(text, text) from public;
grant execute on function auth.require_session(text, text) to anon, authenticated;
