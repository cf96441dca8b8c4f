-- Request roles. Roles belong to the whole PostgreSQL cluster, so another database may have made
-- them already (or be making them right now).
do $$
begin
  create role anon nologin noinherit;
exception when duplicate_object or unique_violation then null;
end
$$;

do $$
begin
  create role authenticated nologin noinherit;
exception when duplicate_object or unique_violation then null;
end
$$;

-- The server's own account switches into the request roles (a superuser may already).
do $$
begin
  if not exists (select 1 from pg_roles where rolname = current_user and rolsuper) then
    execute format('grant anon, authenticated to %I', current_user);
  end if;
end
$$;

grant usage on schema public to anon, authenticated;

-- Accounts live apart from the product's tables; requests may only call auth.uid() there.
create schema if not exists auth;
revoke all on schema auth from public;
grant usage on schema auth to anon, authenticated;

-- Internal helpers, never exposed as procedures (only the public schema is).
create schema if not exists app;
revoke all on schema app from public;
grant usage on schema app to authenticated;

-- The caller's user id for this transaction. The setting reads as '' (not null) once a transaction
-- that set it has ended, hence nullif.
create function auth.uid() returns uuid
language sql stable
as $$ select nullif(current_setting('request.jwt.claim.sub', true), '')::uuid $$;

create function app.touch_updated_at() returns trigger
language plpgsql
as $$
begin
  new.updated_at := now();
  return new;
end
$$;
