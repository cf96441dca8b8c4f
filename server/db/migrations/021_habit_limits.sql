-- Limits on a habit's challenge, so that no row can make the streak figures scan millions of days.
--
-- Rows already outside the limits (none the app writes: it sends 5 to 365 days and today's date)
-- are moved to the nearest allowed value before the checks are added. Adding the checks NOT VALID
-- instead would keep such a row as it is, but every later update of it (archiving it, say) would
-- fail its check, and the procedure would still meet the old values. The lock keeps a server
-- process that still runs the old code from writing such a row between the two steps.
lock table public.habits in access exclusive mode;

update public.habits
   set duration_days = least(greatest(duration_days, 1), 3650),
       start_date = least(greatest(start_date, date '2000-01-01'), date '2100-12-31')
 where duration_days not between 1 and 3650
    or start_date not between date '2000-01-01' and date '2100-12-31';

alter table public.habits
  add constraint habits_duration_days_range check (duration_days between 1 and 3650),
  add constraint habits_start_date_range check (start_date between date '2000-01-01' and date '2100-12-31');

-- The same figures as before, each counted in one indexed pass over at most 3650 days of check-ins:
-- misses within the challenge (at most its length), and the streak over at most the last 3650
-- days, the longest challenge.
create or replace function public.get_habit_streak_info(p_user_id uuid, p_habit_id uuid)
returns table (current_streak integer, total_misses_since_last_reset integer, allowed_skips integer)
language plpgsql stable
as $$
declare
  v_start date;
  v_duration integer;
  v_today date;
  v_reset date;
  v_from date;
  v_to date;
  v_day date;
begin
  if p_user_id is distinct from auth.uid() then
    raise exception 'p_user_id must be the signed-in user' using errcode = '42501';
  end if;

  select h.start_date, h.duration_days into v_start, v_duration
    from public.habits h
   where h.id = p_habit_id and h.user_id = p_user_id;
  if not found then
    return;
  end if;

  v_today := app.user_today(p_user_id);
  select max(r.reset_date) into v_reset
    from public.habit_streak_resets r
   where r.user_id = p_user_id and r.habit_id = p_habit_id;

  allowed_skips := floor(v_duration / 5.0);

  -- Misses since the day after the last reset (or the start), through yesterday, within the
  -- challenge: the days of that range less those with a completion or a pass (one row a day).
  v_from := greatest(v_start, v_reset + 1);
  v_to := least(v_today - 1, v_start + v_duration - 1);
  select greatest(v_to - v_from + 1, 0) - count(*) into total_misses_since_last_reset
    from public.habit_logs l
   where l.habit_id = p_habit_id and l.for_date between v_from and v_to and (l.completed or l.action = 'pass');

  -- Completed days back from today (from yesterday while today is still open), passes stepped
  -- over without counting, up to the first missed day and never before the last reset. Going back
  -- from v_day, the n-th kept day is v_day - n exactly as long as no day is missing.
  v_day := v_today;
  if not exists (select 1 from public.habit_logs l where l.habit_id = p_habit_id and l.for_date = v_today and l.completed) then
    v_day := v_today - 1;
  end if;
  select count(*) filter (where d.completed) into current_streak
    from (
      select l.completed, v_day - l.for_date = row_number() over (order by l.for_date desc) - 1 as unbroken
        from public.habit_logs l
       where l.habit_id = p_habit_id
         and l.for_date between greatest(v_reset, v_day - 3649) and v_day
         and (l.completed or l.action = 'pass')
    ) d
   where d.unbroken;

  return next;
end
$$;
