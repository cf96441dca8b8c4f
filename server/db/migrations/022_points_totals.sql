-- Running totals of the points ledger per user and dimension, kept by triggers in the same
-- transaction as every change of the ledger, so the totals procedures read a few rows instead of
-- summing the whole ledger. `entries` counts the rows behind a total: a dimension whose rows are
-- all gone has none and is left out, as the sum over no rows would be.
create table app.points_totals (
  user_id uuid not null references auth.users (id) on delete cascade,
  dimension text,
  total numeric not null,
  entries bigint not null,
  unique nulls not distinct (user_id, dimension)
);

-- Read by the procedures under the caller's rights; written only by the trigger below.
select app.restrict_to_owner('app.points_totals', 'user_id', 'select');

-- Clients only insert into the ledger, but the database allows more (a deleted user's rows go
-- with it), and every change is counted. Inserts take the totals rows in one order, so two
-- concurrent inserts of one user cannot deadlock on them.
create function app.points_totals_apply() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    update app.points_totals t
       set total = t.total - o.total, entries = t.entries - o.entries
      from (select r.user_id, r.dimension, sum(r.amount) as total, count(*) as entries
              from old_rows r group by r.user_id, r.dimension) o
     where t.user_id = o.user_id and t.dimension is not distinct from o.dimension;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    -- A user deleted in the same statement has no totals row to come back to.
    insert into app.points_totals as t (user_id, dimension, total, entries)
    select r.user_id, r.dimension, sum(r.amount), count(*)
      from new_rows r
     group by r.user_id, r.dimension
     order by r.user_id, r.dimension
        on conflict (user_id, dimension) do update set total = t.total + excluded.total, entries = t.entries + excluded.entries;
  end if;
  return null;
end
$$;

create function app.points_totals_clear() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  delete from app.points_totals;
  return null;
end
$$;

revoke all on function app.points_totals_apply() from public;
revoke all on function app.points_totals_clear() from public;

-- Creating the triggers locks the ledger against writes until this migration commits, so the
-- totals below count every row once: before it, by the sum; after it, by the triggers.
create trigger points_ledger_totals_insert after insert on public.points_ledger
  referencing new table as new_rows for each statement execute function app.points_totals_apply();
create trigger points_ledger_totals_update after update on public.points_ledger
  referencing old table as old_rows new table as new_rows for each statement execute function app.points_totals_apply();
create trigger points_ledger_totals_delete after delete on public.points_ledger
  referencing old table as old_rows for each statement execute function app.points_totals_apply();
create trigger points_ledger_totals_truncate after truncate on public.points_ledger
  for each statement execute function app.points_totals_clear();

insert into app.points_totals (user_id, dimension, total, entries)
select l.user_id, l.dimension, sum(l.amount), count(*)
  from public.points_ledger l
 group by l.user_id, l.dimension;

create or replace function public.get_total_points()
returns table (total numeric)
language sql stable
as $$
  select coalesce(sum(t.total), 0)
    from app.points_totals t
   where t.user_id = (select auth.uid())
$$;

create or replace function public.get_points_by_dimension()
returns table (dimension text, total numeric)
language sql stable
as $$
  select t.dimension, t.total
    from app.points_totals t
   where t.user_id = (select auth.uid()) and t.entries > 0
   order by t.dimension
$$;
