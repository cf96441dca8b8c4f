-- Notes; each one is shared with the coach only when its owner says so.
create table public.user_notes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  bad_habit_id uuid,
  title text,
  content text not null default '',
  share_with_coach boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- A note outlives the bad habit it was about.
  foreign key (bad_habit_id, user_id) references public.bad_habits (id, user_id) on delete set null (bad_habit_id)
);

create index user_notes_user_created_idx on public.user_notes (user_id, created_at desc);

create trigger user_notes_touch_updated_at
  before update on public.user_notes
  for each row execute function app.touch_updated_at();

select app.restrict_to_owner('public.user_notes', 'user_id', 'select, insert, update, delete');
