create table public.bad_habits (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  created_at timestamptz not null default now(),
  -- The clean anchor; a date-only text reads as that day's midnight UTC.
  last_relapse_at timestamptz,
  daily_time_estimate_minutes integer not null default 0,
  daily_cost_estimate numeric not null default 0,
  active boolean not null default true,
  deleted_at timestamptz,
  meta jsonb not null default '{}',
  note text,
  unique (id, user_id)
);

create index bad_habits_user_created_idx on public.bad_habits (user_id, created_at desc);

alter table public.bad_habits enable row level security;
alter table public.bad_habits force row level security;
create policy bad_habits_owner on public.bad_habits for all to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
grant select, insert, update, delete on public.bad_habits to authenticated;

create table public.relapses (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  bad_habit_id uuid not null,
  occurred_at timestamptz not null default now(),
  note text,
  created_at timestamptz not null default now(),
  foreign key (bad_habit_id, user_id) references public.bad_habits (id, user_id) on delete cascade
);

create index relapses_user_occurred_idx on public.relapses (user_id, occurred_at desc);
create index relapses_habit_occurred_idx on public.relapses (bad_habit_id, occurred_at desc);

alter table public.relapses enable row level security;
alter table public.relapses force row level security;
create policy relapses_owner on public.relapses for all to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
grant select, insert, update, delete on public.relapses to authenticated;

-- The client may leave user_id out of an urge: it defaults to the caller.
create table public.urge_events (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  bad_habit_id uuid not null,
  occurred_at timestamptz not null default now(),
  note text,
  created_at timestamptz not null default now(),
  foreign key (bad_habit_id, user_id) references public.bad_habits (id, user_id) on delete cascade
);

create index urge_events_user_occurred_idx on public.urge_events (user_id, occurred_at desc);
create index urge_events_habit_occurred_idx on public.urge_events (bad_habit_id, occurred_at desc);

alter table public.urge_events enable row level security;
alter table public.urge_events force row level security;
create policy urge_events_owner on public.urge_events for all to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
grant select, insert, update, delete on public.urge_events to authenticated;
