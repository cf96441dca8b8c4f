-- The Dashboard's streak figures and completion calendar, counted where the check-ins are: a
-- year of check-ins would otherwise travel to the phone to give one number. Each reads only a
-- fixed window of the caller's completed check-ins through habit_logs (user_id, for_date), runs
-- with the caller's rights and refuses a user id that is not the caller's. `p_today` is the
-- caller's day in their own time zone.

-- The longest run of consecutive completed days of any one active habit, over the last 365 days.
create function public.get_best_streak_overall(p_user_id uuid, p_today date)
returns integer
language plpgsql stable
as $$
declare
  best integer;
begin
  if p_user_id is distinct from auth.uid() then
    raise exception 'p_user_id must be the signed-in user' using errcode = '42501';
  end if;
  -- One row per habit and day, so within a run the day less its rank stays the same.
  select coalesce(max(r.days), 0) into best
    from (
      select count(*)::integer as days
        from (
          select l.habit_id, l.for_date - (row_number() over (partition by l.habit_id order by l.for_date))::integer as run
            from public.habit_logs l
            join public.habits h on h.id = l.habit_id and h.user_id = l.user_id
           where l.user_id = p_user_id
             and l.for_date >= p_today - 365
             and l.completed
             and h.active
        ) d
       group by d.habit_id, d.run
    ) r;
  return best;
end
$$;

-- Active habits with a completion between 120 days ago and today: their current run is above 0.
create function public.get_active_streak_count(p_user_id uuid, p_today date)
returns integer
language plpgsql stable
as $$
declare
  active_count integer;
begin
  if p_user_id is distinct from auth.uid() then
    raise exception 'p_user_id must be the signed-in user' using errcode = '42501';
  end if;
  select count(distinct l.habit_id)::integer into active_count
    from public.habit_logs l
    join public.habits h on h.id = l.habit_id and h.user_id = l.user_id
   where l.user_id = p_user_id
     and l.for_date between p_today - 120 and p_today
     and l.completed
     and h.active;
  return active_count;
end
$$;

-- Completed check-ins per day over every habit (deleted and archived ones too), for the `p_days`
-- days through today; days without any are left out. At most a year and a day.
create function public.get_completion_calendar(p_user_id uuid, p_today date, p_days integer default 56)
returns table (for_date date, completions integer)
language plpgsql stable
as $$
begin
  if p_user_id is distinct from auth.uid() then
    raise exception 'p_user_id must be the signed-in user' using errcode = '42501';
  end if;
  return query
    select l.for_date, count(*)::integer
      from public.habit_logs l
     where l.user_id = p_user_id
       and l.for_date between p_today - (least(greatest(p_days, 1), 366) - 1) and p_today
       and l.completed
     group by l.for_date
     order by l.for_date;
end
$$;

revoke all on function public.get_best_streak_overall(uuid, date) from public;
revoke all on function public.get_active_streak_count(uuid, date) from public;
revoke all on function public.get_completion_calendar(uuid, date, integer) from public;
grant execute on function public.get_best_streak_overall(uuid, date) to authenticated;
grant execute on function public.get_active_streak_count(uuid, date) to authenticated;
grant execute on function public.get_completion_calendar(uuid, date, integer) to authenticated;
