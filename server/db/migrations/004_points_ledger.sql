-- Every award and deduction is one row; totals are sums. A reason is the event's idempotency key.
create table public.points_ledger (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  dimension text,
  amount numeric not null,
  reason text not null,
  meta jsonb,
  created_at timestamptz not null default now(),
  unique (user_id, reason)
);

-- Covers both sums (index-only) and the per-dimension filters.
create index points_ledger_user_dimension_idx on public.points_ledger (user_id, dimension) include (amount);
create index points_ledger_user_created_idx on public.points_ledger (user_id, created_at desc);

-- An append-only ledger: rows are written once and never changed.
select app.restrict_to_owner('public.points_ledger', 'user_id', 'select, insert');
