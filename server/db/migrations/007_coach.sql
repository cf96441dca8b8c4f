-- Conversations with the coach. Ids are usually made on the device (random UUIDs).
create table public.coach_threads (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text,
  category text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (id, user_id)
);

create index coach_threads_user_updated_idx on public.coach_threads (user_id, updated_at desc);

select app.restrict_to_owner('public.coach_threads', 'user_id', 'select, insert, update, delete');

-- session_id is the thread; a thread's messages go with it.
create table public.ai_messages (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  session_id uuid not null,
  role text not null default 'user',
  content text not null default '',
  created_at timestamptz not null default now(),
  foreign key (session_id, user_id) references public.coach_threads (id, user_id) on delete cascade
);

create index ai_messages_session_created_idx on public.ai_messages (session_id, created_at);
create index ai_messages_user_session_idx on public.ai_messages (user_id, session_id);

select app.restrict_to_owner('public.ai_messages', 'user_id', 'select, insert, update, delete');

-- Durable facts about the user. Ids are text: system items carry ids such as "bh:…" or "gh:…".
create table public.coach_memory (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  label text,
  content text not null,
  pinned boolean not null default false,
  last_seen timestamptz,
  importance integer,
  source_thread uuid,
  created_at timestamptz not null default now()
);

create index coach_memory_user_seen_idx on public.coach_memory (user_id, last_seen desc);

select app.restrict_to_owner('public.coach_memory', 'user_id', 'select, insert, update, delete');
