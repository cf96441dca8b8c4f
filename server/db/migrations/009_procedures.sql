-- Procedures run with the caller's rights (row-level security applies inside them) and refuse a
-- user id that is not the caller's.

create function public.get_total_points()
returns table (total numeric)
language sql stable
as $$
  select coalesce(sum(l.amount), 0)
    from public.points_ledger l
   where l.user_id = (select auth.uid())
$$;

create function public.get_points_by_dimension()
returns table (dimension text, total numeric)
language sql stable
as $$
  select l.dimension, sum(l.amount)
    from public.points_ledger l
   where l.user_id = (select auth.uid())
   group by l.dimension
   order by l.dimension
$$;

create function public.increment_current_points(user_id uuid, dimension text, amount numeric default 1)
returns void
language plpgsql
as $$
begin
  if increment_current_points.user_id is distinct from auth.uid() then
    raise exception 'user_id must be the signed-in user' using errcode = '42501';
  end if;
  if increment_current_points.dimension is null or increment_current_points.amount is null then
    raise exception 'dimension and amount are required' using errcode = '22004';
  end if;
  update public.profiles p
     set current_points = jsonb_set(
           p.current_points,
           array[increment_current_points.dimension],
           to_jsonb(coalesce((p.current_points ->> increment_current_points.dimension)::numeric, 0)
                    + increment_current_points.amount))
   where p.id = increment_current_points.user_id;
end
$$;

-- Streak figures of one habit. A day is missed when it has neither a completion nor a pass.
create function public.get_habit_streak_info(p_user_id uuid, p_habit_id uuid)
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
  v_completed boolean;
  v_action text;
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

  -- Misses since the day after the last reset (or the start), through yesterday, within the challenge.
  v_from := greatest(v_start, v_reset + 1);
  v_to := least(v_today - 1, v_start + v_duration - 1);
  select count(*) into total_misses_since_last_reset
    from generate_series(0, v_to - v_from) as g(i)
   where not exists (
     select 1 from public.habit_logs l
      where l.habit_id = p_habit_id and l.for_date = v_from + g.i and (l.completed or l.action = 'pass'));

  -- Completed days back from today (from yesterday while today is still open), passes stepped
  -- over without counting, up to the first missed day and never before the last reset.
  current_streak := 0;
  v_day := v_today;
  if not exists (select 1 from public.habit_logs l where l.habit_id = p_habit_id and l.for_date = v_today and l.completed) then
    v_day := v_today - 1;
  end if;
  loop
    exit when v_reset is not null and v_day < v_reset;
    select l.completed, l.action into v_completed, v_action
      from public.habit_logs l
     where l.habit_id = p_habit_id and l.for_date = v_day;
    exit when not found or not (v_completed or v_action = 'pass');
    if v_completed then
      current_streak := current_streak + 1;
    end if;
    v_day := v_day - 1;
  end loop;

  return next;
end
$$;

revoke all on function public.get_total_points() from public;
revoke all on function public.get_points_by_dimension() from public;
revoke all on function public.increment_current_points(uuid, text, numeric) from public;
revoke all on function public.get_habit_streak_info(uuid, uuid) from public;
grant execute on function public.get_total_points() to authenticated;
grant execute on function public.get_points_by_dimension() to authenticated;
grant execute on function public.increment_current_points(uuid, text, numeric) to authenticated;
grant execute on function public.get_habit_streak_info(uuid, uuid) to authenticated;
