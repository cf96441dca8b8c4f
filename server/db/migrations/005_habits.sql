-- "Today" for a user: the date in their profile's time zone, else UTC (also for an unknown zone).
create function app.user_today(p_user_id uuid) returns date
language plpgsql stable
as $$
declare
  zone text;
begin
  select nullif(btrim(p.timezone), '') into zone from public.profiles p where p.id = p_user_id;
  return (now() at time zone coalesce(zone, 'UTC'))::date;
exception when invalid_parameter_value then
  return (now() at time zone 'UTC')::date;
end
$$;

revoke all on function app.user_today(uuid) from public;
grant execute on function app.user_today(uuid) to authenticated;

create table public.habits (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text not null,
  dimension text not null,
  active boolean not null default true,
  schedule text[],
  duration_days integer not null default 30,
  -- Creators that send no start day start the challenge on the day of creation.
  start_date date not null default app.user_today(auth.uid()),
  points_per_completion integer not null default 1,
  created_at timestamptz not null default now(),
  -- Rows that belong to a habit point at (id, user_id): they can only belong to its owner.
  unique (id, user_id)
);

create index habits_user_active_idx on public.habits (user_id, active, created_at desc);

select app.restrict_to_owner('public.habits', 'user_id', 'select, insert, update, delete');

-- One check-in per habit and day: a completion or a pass.
create table public.habit_logs (
  id uuid primary key default gen_random_uuid(),
  habit_id uuid not null,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  for_date date not null,
  completed boolean not null default false,
  action text not null default 'complete' check (action in ('complete', 'pass')),
  points_awarded integer not null default 0,
  created_at timestamptz not null default now(),
  unique (habit_id, for_date),
  foreign key (habit_id, user_id) references public.habits (id, user_id) on delete cascade
);

create index habit_logs_user_date_idx on public.habit_logs (user_id, for_date);
create index habit_logs_user_created_idx on public.habit_logs (user_id, created_at);

select app.restrict_to_owner('public.habit_logs', 'user_id', 'select, insert, update, delete');

create table public.habit_streak_resets (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  habit_id uuid not null,
  reset_date date not null default app.user_today(auth.uid()),
  streak_length_at_reset integer not null default 0,
  points_deducted integer not null default 0 check (points_deducted >= 0),
  created_at timestamptz not null default now(),
  foreign key (habit_id, user_id) references public.habits (id, user_id) on delete cascade
);

create index habit_streak_resets_user_habit_idx on public.habit_streak_resets (user_id, habit_id, reset_date desc);

select app.restrict_to_owner('public.habit_streak_resets', 'user_id', 'select, insert, update, delete');
