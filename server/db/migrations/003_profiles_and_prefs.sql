-- One profile per user. `user_id` is a second lookup key the client may try; it always equals id.
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  user_id uuid not null generated always as (id) stored,
  email text,
  display_name text,
  photo_url text,
  timezone text,
  language text,
  currency text,
  starting_points jsonb not null default '{}',
  current_points jsonb not null default '{}',
  onboarding_complete boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index profiles_user_id_idx on public.profiles (user_id);

create trigger profiles_touch_updated_at
  before update on public.profiles
  for each row execute function app.touch_updated_at();

select app.restrict_to_owner('public.profiles', 'id', 'select, insert, update, delete');

-- Coach tone, focus dimensions and the daily check-in reminder; one row per user.
create table public.coach_prefs (
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  tone text not null default 'ruthless' check (tone in ('ruthless', 'balanced', 'gentle')),
  focus_dims text[] not null default '{}',
  checkin_enabled boolean not null default false,
  checkin_hour integer check (checkin_hour between 0 and 23),
  checkin_minute integer check (checkin_minute between 0 and 59),
  timezone text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger coach_prefs_touch_updated_at
  before update on public.coach_prefs
  for each row execute function app.touch_updated_at();

select app.restrict_to_owner('public.coach_prefs', 'user_id', 'select, insert, update, delete');

-- Both rows exist as soon as the account does.
create function auth.create_user_rows() returns trigger
language plpgsql
as $$
begin
  insert into public.profiles (id, email) values (new.id, new.email);
  insert into public.coach_prefs (user_id) values (new.id);
  return new;
end
$$;

create trigger users_create_rows
  after insert on auth.users
  for each row execute function auth.create_user_rows();
