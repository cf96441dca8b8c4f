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

-- Owner-only access to a table of the public schema: row-level security enabled and forced, one
-- policy for signed-in users that reads the caller's id once per statement, and the given rights.
-- Called by migrations only, with constant arguments.
create function app.restrict_to_owner(p_table regclass, p_owner_column text, p_rights text) returns void
language plpgsql
as $$
begin
  execute format('alter table %s enable row level security', p_table);
  execute format('alter table %s force row level security', p_table);
  execute format(
    'create policy owner_only on %s for all to authenticated using (%I = (select auth.uid())) with check (%I = (select auth.uid()))',
    p_table, p_owner_column, p_owner_column);
  execute format('grant %s on %s to authenticated', p_rights, p_table);
end
$$;

revoke all on function app.restrict_to_owner(regclass, text, text) from public;
