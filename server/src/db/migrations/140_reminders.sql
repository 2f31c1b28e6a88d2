-- Lists and records travel as JSON text, exactly as the app sent them.
CREATE TABLE pill_reminders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  medicine_id INTEGER NOT NULL,
  medicine_name TEXT NOT NULL DEFAULT '',
  dose TEXT NOT NULL DEFAULT '{}',
  selected_days TEXT NOT NULL DEFAULT '[]',
  is_repeat_weekly INTEGER NOT NULL DEFAULT 0,
  per_day_details TEXT NOT NULL DEFAULT '{}',
  quantity INTEGER NOT NULL DEFAULT 1,
  start_date TEXT,
  end_date TEXT,
  regular_notification INTEGER NOT NULL DEFAULT 1,
  notification_ids TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX pill_reminders_user ON pill_reminders (user_id);

CREATE TABLE doctor_reminders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  doctor_name TEXT NOT NULL,
  remind_date TEXT NOT NULL,
  remind_time TEXT NOT NULL,
  notification_ids TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX doctor_reminders_user ON doctor_reminders (user_id);
