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

select app.restrict_to_owner('public.bad_habits', 'user_id', 'select, insert, update, delete');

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

select app.restrict_to_owner('public.relapses', 'user_id', 'select, insert, update, delete');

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

select app.restrict_to_owner('public.urge_events', 'user_id', 'select, insert, update, delete');
