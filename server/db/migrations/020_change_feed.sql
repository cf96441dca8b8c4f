-- The change feed: every row change of the product's tables is announced on the channel
-- irv_changes once its transaction commits, and every server process fans it out to its sockets.
--
-- A notification carries the table, the event and the rows as JSON. PostgreSQL refuses payloads of
-- 8000 bytes or more, so a change whose rows are too big goes out with only the values of at most
-- 200 bytes (keys, owner and the short columns are always among them) and "partial": true; the
-- listener then reads the new row itself, as its owner.
create function app.notify_change() returns trigger
language plpgsql
as $$
declare
  new_row json := case when tg_op <> 'DELETE' then to_json(new) end;
  old_row json := case when tg_op <> 'INSERT' then to_json(old) end;
  payload text;
begin
  payload := json_build_object('table', tg_table_name, 'event', tg_op, 'new', new_row, 'old', old_row)::text;
  if octet_length(payload) > 7900 then
    payload := json_build_object(
      'table', tg_table_name,
      'event', tg_op,
      'partial', true,
      'new', (select json_object_agg(key, value) from json_each(new_row) where octet_length(value::text) <= 200),
      'old', (select json_object_agg(key, value) from json_each(old_row) where octet_length(value::text) <= 200)
    )::text;
  end if;
  perform pg_notify('irv_changes', payload);
  return null;
end
$$;

do $$
declare
  t text;
begin
  foreach t in array array[
    'profiles', 'points_ledger', 'habits', 'habit_logs', 'habit_streak_resets', 'bad_habits', 'relapses',
    'urge_events', 'coach_threads', 'ai_messages', 'coach_memory', 'coach_prefs', 'user_notes'
  ] loop
    execute format(
      'create trigger %I after insert or update or delete on public.%I for each row execute function app.notify_change()',
      t || '_notify_change', t
    );
  end loop;
end
$$;
